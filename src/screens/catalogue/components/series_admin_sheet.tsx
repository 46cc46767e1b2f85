/*
 * Offers two actions in a sheet that dismisses itself through its own route before handing control
 * to the parent's callback. It collects no input; that is left to the callbacks.
 */
import AddLink from '@mui/icons-material/AddLink';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';
import { DragHandle } from '../../../widgets/sheet_frame';

/** The administrator's sheet of the page: add a character, add an episode link. */
export function SeriesAdminSheet({ onAddCharacter, onAddLink }: { onAddCharacter: () => void; onAddLink: () => void }) {
  const route = useRoute();
  const entry = (title: string, icon: ReactNode, act: () => void) => (
    <ListItemButton
      onClick={() => {
        // The pop comes before the action, which may open something of its own; in the other order
        // the pop would run with that already on screen.
        route.pop();
        act();
      }}
      sx={{ minHeight: 48 }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: appColors.accentPink }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }} />
    </ListItemButton>
  );
  return (
    <Box data-testid="series-admin-sheet" sx={{ pb: '8px' }}>
      <DragHandle />
      <List>
        {entry('Karakter ekle', <PersonAddAlt1 />, onAddCharacter)}
        {entry('Bölüm linki ekle', <AddLink />, onAddLink)}
      </List>
    </Box>
  );
}
