import { List, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import { UserStorage } from '../../data/user_storage';
import { useRoute } from '../../navigation/navigator';
import { showSheet } from '../../navigation/open';
import { appColors } from '../../theme';
import { LetterAvatar } from '../../widgets/letter_avatar';
import { SheetFrame } from '../../widgets/sheet_frame';

/**
 * Asks for the recipient of a message among the device's other accounts; the chosen
 * user name, or undefined when the sheet is closed without a choice. The accounts
 * are those that exist now: one created while the sheet is open is not offered.
 */
export function pickUser(me: string): Promise<string | undefined> {
  const names = UserStorage.all()
    .map((u) => u.username)
    .filter((name) => name !== me);
  return showSheet<string>(() => <UserPicker names={names} />);
}

function UserPicker({ names }: { names: readonly string[] }) {
  const route = useRoute();
  return (
    <SheetFrame title="Kime gönderilsin?" testId="user-picker">
      {names.length === 0 ? (
        <Typography sx={{ color: 'grey.500', fontSize: 14, px: 2.5, pb: 3 }}>
          Gönderilebilecek başka kullanıcı yok.
        </Typography>
      ) : (
        <List>
          {names.map((name) => (
            <ListItemButton key={name} onClick={() => route.pop(name)} sx={{ minHeight: 48 }}>
              <ListItemAvatar sx={{ minWidth: 48 }}>
                <LetterAvatar name={name} size={36} />
              </ListItemAvatar>
              <ListItemText primary={name} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 15 } } }} />
            </ListItemButton>
          ))}
        </List>
      )}
    </SheetFrame>
  );
}
