import type { CSSProperties, ReactNode } from 'react';
import { useValue } from '../data/store/use_value';
import { AdminStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { appColors, cornerRadius, fontFamily, systemBarInsets } from '../theme';
import { PlainButton } from './plain/plain_button';
import { PlainIcon } from './plain/plain_icon';

// Drawn without the toolkit: the bar is part of a signed-in start's first frame.
const GREY = appColors.mutedGrey;
const item: CSSProperties = { flex: 1, height: '100%', flexDirection: 'column' };
const label: CSSProperties = { margin: 0, fontFamily, fontWeight: 400, fontSize: 9, lineHeight: 1.3 };
const ringBox: CSSProperties = {
  width: 24,
  height: 24,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

function NavItem({
  icon,
  label: text,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const color = selected ? appColors.brandRed : GREY;
  return (
    <PlainButton
      onClick={onTap}
      aria-label={text}
      aria-current={selected ? 'page' : undefined}
      style={{ ...item, color }}
    >
      {icon}
      <p style={{ ...label, color }}>{text}</p>
      <div
        style={{
          width: selected ? 4 : 0,
          height: 4,
          borderRadius: 2 * cornerRadius,
          backgroundColor: appColors.brandRed,
          marginTop: 2,
        }}
      />
    </PlainButton>
  );
}

function RingItem({
  label: text,
  icon,
  ring,
  fill,
  color,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  ring?: string;
  fill: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <PlainButton onClick={onTap} aria-label={text} style={item}>
      <div style={{ ...ringBox, backgroundColor: fill, border: ring ? `1.5px solid ${ring}` : 'none' }}>{icon}</div>
      <p style={{ ...label, color, marginTop: 2 }}>{text}</p>
    </PlainButton>
  );
}

/**
 * The bar under every screen while someone is signed in. What "Bildir" and "Ekle"
 * open is the root's to decide, so the bar knows no screen.
 */
export interface AppBottomNavProps {
  onFeedback: () => void;
  onAdminMenu: () => void;
}

export function AppBottomNav({ onFeedback, onAdminMenu }: AppBottomNavProps) {
  const unlocked = useValue(AdminStorage.unlocked);
  const tab = useValue(AppNav.tab);
  return (
    <nav
      aria-label="Alt menü"
      style={{
        backgroundColor: appColors.barBackground,
        borderTop: `0.5px solid ${appColors.placeholder}`,
        paddingBottom: systemBarInsets.bottom,
        flexShrink: 0,
      }}
    >
      <div style={{ height: 46, display: 'flex' }}>
        <NavItem
          icon={<PlainIcon name="HomeOutlined" size={18} />}
          label="Ana Sayfa"
          selected={tab === 0}
          onTap={() => AppNav.goTo(0)}
        />
        <NavItem
          icon={<PlainIcon name="ExploreOutlined" size={18} />}
          label="Keşfet"
          selected={tab === 1}
          onTap={() => AppNav.goTo(1)}
        />
        <RingItem
          label="Bildir"
          icon={<PlainIcon name="FeedbackOutlined" size={14} color={appColors.accentPink} />}
          ring={appColors.accentPink}
          fill={appColors.pinkHalo}
          color={appColors.accentPink}
          onTap={onFeedback}
        />
        {unlocked && (
          <RingItem
            label="Ekle"
            icon={<PlainIcon name="Add" size={14} color={appColors.white} />}
            fill={appColors.brandRed}
            color={appColors.brandRed}
            onTap={onAdminMenu}
          />
        )}
        <NavItem
          icon={<PlainIcon name="PersonOutlined" size={18} />}
          label="Profil"
          selected={tab === 2}
          onTap={() => AppNav.goTo(2)}
        />
      </div>
    </nav>
  );
}
