import Add from '@mui/icons-material/Add';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useValue } from '../data/store/use_value';
import { AdminStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { appColors, systemBarInsets } from '../theme';

const GREY = appColors.mutedGrey;

function NavItem({
  icon,
  label,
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
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, height: '100%', flexDirection: 'column', color, '& svg': { fontSize: 18 } }}
    >
      {icon}
      <Typography sx={{ fontSize: 9, color, lineHeight: 1.3 }}>{label}</Typography>
      <Box sx={{ width: selected ? 4 : 0, height: 4, borderRadius: 2, bgcolor: appColors.brandRed, mt: '2px' }} />
    </ButtonBase>
  );
}

function RingItem({
  label,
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
    <ButtonBase onClick={onTap} aria-label={label} sx={{ flex: 1, height: '100%', flexDirection: 'column' }}>
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: fill,
          border: ring ? `1.5px solid ${ring}` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 14 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 9, color, lineHeight: 1.3, mt: '2px' }}>{label}</Typography>
    </ButtonBase>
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
    <Box
      component="nav"
      aria-label="Alt menü"
      sx={{
        bgcolor: appColors.barBackground,
        borderTop: `0.5px solid ${appColors.placeholder}`,
        pb: systemBarInsets.bottom,
        flexShrink: 0,
      }}
    >
      <Box sx={{ height: 46, display: 'flex' }}>
        <NavItem icon={<HomeOutlined />} label="Ana Sayfa" selected={tab === 0} onTap={() => AppNav.goTo(0)} />
        <NavItem icon={<ExploreOutlined />} label="Keşfet" selected={tab === 1} onTap={() => AppNav.goTo(1)} />
        <RingItem
          label="Bildir"
          icon={<FeedbackOutlined sx={{ color: appColors.accentPink }} />}
          ring={appColors.accentPink}
          fill={appColors.pinkHalo}
          color={appColors.accentPink}
          onTap={onFeedback}
        />
        {unlocked && (
          <RingItem
            label="Ekle"
            icon={<Add sx={{ color: appColors.white }} />}
            fill={appColors.brandRed}
            color={appColors.brandRed}
            onTap={onAdminMenu}
          />
        )}
        <NavItem icon={<PersonOutlined />} label="Profil" selected={tab === 2} onTap={() => AppNav.goTo(2)} />
      </Box>
    </Box>
  );
}
