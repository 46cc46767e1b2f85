import Add from '@mui/icons-material/Add';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  ButtonBase,
  Divider,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { AnimeData } from '../data/anime_data';
import type { Anime } from '../data/models/anime';
import { useValue } from '../data/store/use_value';
import { AdminStorage, UserStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { type NavigatorState, useRoute } from '../navigation/navigator';
import { AddPollQuestionScreen } from '../screens/add_poll_question_screen';
import {
  AddAnimeScreen,
  AddCharacterScreen,
  AddEpisodeLinkScreen,
  AdminPanelScreen,
  showGeneralFeedbackSheet,
} from '../screens/admin_screen';
import { ACCENT_PINK, BRAND_RED } from '../theme';
import { AppImage } from './app_image';

const GREY = '#8A8A95';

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
  const color = selected ? BRAND_RED : GREY;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, height: '100%', flexDirection: 'column', color, '& svg': { fontSize: 18 } }}
    >
      {icon}
      <Typography sx={{ fontSize: 9, color, lineHeight: 1.3 }}>{label}</Typography>
      <Box sx={{ width: selected ? 4 : 0, height: 4, borderRadius: 2, bgcolor: BRAND_RED, mt: '2px' }} />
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

/** The bar under every screen while someone is signed in. */
export function AppBottomNav() {
  const unlocked = useValue(AdminStorage.unlocked);
  const tab = useValue(AppNav.tab);
  const navigator = () => AppNav.navigatorKey.current;
  return (
    <Box
      component="nav"
      aria-label="Alt menü"
      sx={{ bgcolor: '#1A1A1A', borderTop: '0.5px solid #2A2A2A', pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}
    >
      <Box sx={{ height: 46, display: 'flex' }}>
        <NavItem icon={<HomeOutlined />} label="Ana Sayfa" selected={tab === 0} onTap={() => AppNav.goTo(0)} />
        <NavItem icon={<ExploreOutlined />} label="Keşfet" selected={tab === 1} onTap={() => AppNav.goTo(1)} />
        <RingItem
          label="Bildir"
          icon={<FeedbackOutlined sx={{ color: ACCENT_PINK }} />}
          ring={ACCENT_PINK}
          fill="rgba(255,77,109,0.18)"
          color={ACCENT_PINK}
          onTap={() => {
            const nav = navigator();
            if (nav) void showGeneralFeedbackSheet(nav);
          }}
        />
        {unlocked && (
          <RingItem
            label="Ekle"
            icon={<Add sx={{ color: '#fff' }} />}
            fill={BRAND_RED}
            color={BRAND_RED}
            onTap={() => {
              const nav = navigator();
              if (nav) openAdminMenu(nav);
            }}
          />
        )}
        <NavItem icon={<PersonOutlined />} label="Profil" selected={tab === 2} onTap={() => AppNav.goTo(2)} />
      </Box>
    </Box>
  );
}

function DragHandle() {
  return <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.700', mx: 'auto', mt: 1.25, mb: 1 }} />;
}

interface MenuEntry {
  title: string;
  icon: ReactNode;
  run: (nav: NavigatorState) => void | Promise<void>;
  dividerBefore?: boolean;
}

/** The quick administration menu: the entries the signed-in account's scope allows. */
export function openAdminMenu(nav: NavigatorState): void {
  const user = UserStorage.currentUser.value;
  if (user === null || user.scope === 'none') return;
  const global = user.scope === 'global';
  const pink = { color: ACCENT_PINK };
  const entries: MenuEntry[] = [];
  if (global)
    entries.push({
      title: 'Anime ekle',
      icon: <MovieOutlined sx={pink} />,
      run: (n) => void n.push(<AddAnimeScreen />),
    });
  entries.push({
    title: 'Karakter ekle',
    icon: <PersonAddAlt1Outlined sx={pink} />,
    run: (n) => void n.push(<AddCharacterScreen presetAnimeId={global ? null : user.scopedAnimeId} />),
  });
  entries.push({
    title: 'Bölüm linki ekle',
    icon: <PlayCircleOutlined sx={pink} />,
    run: async (n) => {
      const anime = await pickAnime(n);
      if (anime && AppNav.navigatorKey.current === n) await n.push(<AddEpisodeLinkScreen anime={anime} />);
    },
  });
  if (global)
    entries.push({
      title: 'Global soru ekle',
      icon: <HelpOutlined sx={pink} />,
      run: (n) => void n.push(<AddPollQuestionScreen isAdmin />),
    });
  entries.push({
    title: 'Admin Paneli',
    icon: <AdminPanelSettingsOutlined sx={{ color: 'grey.400' }} />,
    run: (n) => void n.push(<AdminPanelScreen />),
    dividerBefore: true,
  });
  void nav.showModalBottomSheet(<AdminMenu entries={entries} nav={nav} />);
}

function AdminMenu({ entries, nav }: { entries: MenuEntry[]; nav: NavigatorState }) {
  const route = useRoute();
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }} data-testid="admin-menu">
      <DragHandle />
      <List>
        {entries.map((e) => (
          <Box key={e.title}>
            {e.dividerBefore && <Divider sx={{ borderColor: '#2A2A35' }} />}
            <ListItemButton
              onClick={() => {
                route.pop();
                void e.run(nav);
              }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>{e.icon}</ListItemIcon>
              <ListItemText primary={e.title} slotProps={{ primary: { sx: { color: '#fff', fontSize: 14 } } }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}

/** Filters the picker's list: the query lower-cased and trimmed, against the title or the English title. */
export function filterAnimes(list: readonly Anime[], text: string): Anime[] {
  const query = text.toLowerCase().trim();
  if (query === '') return [...list];
  return list.filter((a) => a.title.toLowerCase().includes(query) || a.englishTitle.toLowerCase().includes(query));
}

/** The series picker; every series, or the account's one series for an administrator of one series. */
export function pickAnime(nav: NavigatorState): Promise<Anime | undefined> {
  const user = UserStorage.currentUser.value;
  let list = AnimeData.getAllAnimes();
  if (user?.scope === 'anime') list = list.filter((a) => a.id === user.scopedAnimeId);
  return nav.showModalBottomSheet<Anime>(<AnimePicker all={list} />);
}

function AnimePicker({ all }: { all: Anime[] }) {
  const route = useRoute();
  const [text, setText] = useState('');
  const shown = useMemo(() => filterAnimes(all, text), [all, text]);
  return (
    <Box
      sx={{ height: '70vh', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}
      data-testid="anime-picker"
    >
      <DragHandle />
      <Box
        sx={{
          mx: 2,
          mb: 1,
          px: 1.5,
          py: 0.75,
          bgcolor: '#22222C',
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Search sx={{ color: 'grey.500', fontSize: 20 }} />
        <InputBase
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Anime ara..."
          inputProps={{ 'aria-label': 'Anime ara' }}
          sx={{ flex: 1, color: '#fff', fontSize: 14 }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((a) => (
          <ListItemButton key={a.id} onClick={() => route.pop(a)} sx={{ gap: 1.5 }}>
            <Box sx={{ width: 40, height: 56, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
              <AppImage
                source={a.coverImage}
                width={40}
                height={56}
                fit="cover"
                placeholder={
                  <Box
                    sx={{
                      width: 40,
                      height: 56,
                      bgcolor: '#2A2A2A',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <MovieOutlined sx={{ fontSize: 18, color: 'rgba(255,255,255,0.2)' }} />
                  </Box>
                }
              />
            </Box>
            <ListItemText primary={a.displayTitle} slotProps={{ primary: { sx: { color: '#fff', fontSize: 14 } } }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
