/*
 * Opens a sheet of quick administration entries and, for one of them, a searchable series picker.
 * showAdminMenu reads the signed-in account, turns its scope into a list of entries and hands that
 * list to the sheet; a tapped entry closes the sheet and then runs its action. The episode link
 * entry waits on pickAnime, whose promise carries the series chosen in the picker back to the form
 * opener. filterAnimes keeps no state, and the picker runs it again when the search text changes.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import type { Anime } from '../../data/models/anime';
import { UserStorage } from '../../data/user_storage';
import { AppNav } from '../../navigation/app_nav';
import { useRoute } from '../../navigation/navigator';
import { showSheet } from '../../navigation/open';
import { appColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { SearchField } from '../../widgets/search_field';
import { DragHandle } from '../../widgets/sheet_frame';
import { openAddPollQuestion } from '../community/open_add_poll_question';
import { openAddAnime, openAddCharacter, openAddEpisodeLink } from './open_add_forms';
import { openAdminPanel } from './open_admin_panel';

/**
 * One row of the menu. The title doubles as the React key, so two entries in one list must not
 * share a title.
 */
interface MenuEntry {
  title: string;
  icon: ReactNode;
  /**
   * The menu does not wait for the returned promise, so nothing that follows a slow run may depend
   * on the menu.
   */
  run: () => void | Promise<void>;
  dividerBefore?: boolean;
}

/** The quick administration menu: the entries the signed-in account's scope allows. */
export function showAdminMenu(): void {
  const user = UserStorage.currentUser.value;
  // Signed out or without rights, the call ends here and no sheet opens.
  if (user === null || user.scope === 'none') return;
  const global = user.scope === 'global';
  const pink = { color: appColors.accentPink };
  const entries: MenuEntry[] = [];
  // Rows appear in the order they are pushed. A global account gets five entries; an account of
  // one series skips the two global ones and gets three: character, episode link and panel.
  if (global)
    entries.push({
      title: 'Anime ekle',
      icon: <MovieOutlined sx={pink} />,
      run: () => void openAddAnime(),
    });
  entries.push({
    title: 'Karakter ekle',
    icon: <PersonAddAlt1Outlined sx={pink} />,
    // Null tells the form that no series is imposed; an account of one series passes its own id
    // instead.
    run: () => void openAddCharacter(global ? null : user.scopedAnimeId),
  });
  entries.push({
    title: 'Bölüm linki ekle',
    icon: <PlayCircleOutlined sx={pink} />,
    run: async () => {
      // Remembered before the wait: if the navigator was replaced while the picker was open, the
      // comparison below fails and no form opens on the new one.
      const nav = AppNav.navigatorKey.current;
      const anime = await pickAnime();
      // The series is undefined when the picker closes without a choice, and then nothing more
      // happens.
      if (anime && AppNav.navigatorKey.current === nav) await openAddEpisodeLink(anime);
    },
  });
  if (global)
    entries.push({
      title: 'Global soru ekle',
      icon: <HelpOutlined sx={pink} />,
      run: () => void openAddPollQuestion(true),
    });
  entries.push({
    title: 'Admin Paneli',
    icon: <AdminPanelSettingsOutlined sx={{ color: 'grey.400' }} />,
    run: () => void openAdminPanel(),
    dividerBefore: true,
  });
  void showSheet(() => <AdminMenu entries={entries} />);
}

/**
 * useRoute gives the sheet's own route, which is what lets a row close the menu it sits in.
 */
function AdminMenu({ entries }: { entries: MenuEntry[] }) {
  const route = useRoute();
  return (
    <Box data-testid="admin-menu">
      <DragHandle />
      <List>
        {entries.map((e) => (
          <Box key={e.title} component="li">
            {e.dividerBefore && <Divider sx={{ borderColor: appColors.divider }} />}
            <ListItemButton
              onClick={() => {
                // The menu closes before the action starts, so a form or picker opened by the
                // entry does not stack on top of it.
                route.pop();
                void e.run();
              }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>{e.icon}</ListItemIcon>
              <ListItemText
                primary={e.title}
                slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }}
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}

/** Filters the picker's list: the query lower-cased and trimmed, against the title or the English title. */
export function filterAnimes(list: readonly Anime[], text: string): Anime[] {
  // Only outer blanks go: " One P " becomes "one p" and still finds "ONE PIECE", because the blank
  // inside is kept.
  const query = text.toLowerCase().trim();
  // Text made of blanks counts as no filter. A copy is returned, so the result is a new array in
  // this case too.
  if (query === '') return [...list];
  return list.filter((a) => a.title.toLowerCase().includes(query) || a.englishTitle.toLowerCase().includes(query));
}

/** The series picker; every series, or the account's one series for an administrator of one series. */
export function pickAnime(): Promise<Anime | undefined> {
  const user = UserStorage.currentUser.value;
  let list = AnimeData.getAllAnimes();
  // Only the 'anime' scope narrows the list; an id that matches no series leaves the picker empty.
  if (user?.scope === 'anime') list = list.filter((a) => a.id === user.scopedAnimeId);
  // Resolves with the series the picker passes to route.pop, or with undefined when the sheet
  // closes without one.
  return showSheet<Anime>(() => <AnimePicker all={list} />);
}

/**
 * The list is built once, before the sheet opens, so its identity stays the same across renders
 * and the memo below recomputes only when the text changes.
 */
function AnimePicker({ all }: { all: Anime[] }) {
  const route = useRoute();
  const [text, setText] = useState('');
  const shown = useMemo(() => filterAnimes(all, text), [all, text]);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }} data-testid="anime-picker">
      <DragHandle />
      <Box sx={{ mx: 2, mb: 1 }}>
        <SearchField
          size="dense"
          autoFocus
          value={text}
          onChange={setText}
          placeholder="Anime ara..."
          label="Anime ara"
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
                      bgcolor: appColors.placeholder,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <MovieOutlined sx={{ fontSize: 18, color: appColors.faintIcon }} />
                  </Box>
                }
              />
            </Box>
            <ListItemText
              primary={a.displayTitle}
              slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
