/*
 * Builds the list of add actions from the access held when the menu opens, shows it as a sheet and
 * runs the entry that comes back. AddMenu does no work itself: it pops its route with the tapped
 * entry, and showAddMenu awaits that value before calling its run. Rights are therefore read twice
 * through accessFor, once to choose the entries and once inside each run, because the account may
 * change while the sheet is open.
 */
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/navigator';
import { showSheet } from '../../../navigation/open';
import { appColors } from '../../../theme';
import { DragHandle } from '../../../widgets/sheet_frame';
import { openAddAnime, openAddCharacter } from '../open_add_forms';
import { openManageCustom } from '../open_manage_custom';
import { accessFor } from './admin_access';

/**
 * One row of the menu. The title is also the React key of the row, so two entries must not share
 * one.
 */
interface AddEntry {
  title: string;
  icon: ReactNode;
  run: () => void;
}

/** The add menu, with what the account's scope allows; every entry asks again when tapped. */
export async function showAddMenu(): Promise<void> {
  const access = accessFor();
  if (access === null) return;
  const pink = { color: appColors.accentPink };
  const entries: AddEntry[] = [];
  if (access.kind === 'global')
    entries.push({
      title: 'Anime ekle',
      icon: <MovieOutlined sx={pink} />,
      run: () => {
        if (accessFor('global') !== null) void openAddAnime();
      },
    });
  entries.push({
    title: 'Karakter ekle',
    icon: <PersonAddAlt1Outlined sx={pink} />,
    run: () => {
      // The series id comes from the access read at the tap, not from the one the menu was built
      // with; a global administrator passes null instead of a series.
      const now = accessFor();
      if (now !== null) void openAddCharacter(now.kind === 'anime' ? now.anime.id : null);
    },
  });
  entries.push({
    title: 'Eklenenleri yönet',
    icon: <ListAltOutlined sx={pink} />,
    run: () => {
      const now = accessFor();
      if (now !== null) void openManageCustom(now.kind === 'anime' ? now.anime.id : null);
    },
  });
  const chosen = await showSheet<AddEntry>(() => <AddMenu entries={entries} />);
  // A sheet that ends without a tapped entry gives nothing to run.
  chosen?.run();
}

function AddMenu({ entries }: { entries: AddEntry[] }) {
  const route = useRoute();
  return (
    <Box sx={{ pb: '8px' }}>
      <DragHandle />
      <List>
        {entries.map((e) => (
          <ListItemButton key={e.title} onClick={() => route.pop(e)} sx={{ minHeight: 48 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>{e.icon}</ListItemIcon>
            <ListItemText primary={e.title} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
