import Logout from '@mui/icons-material/Logout';
import { Button, Typography } from '@mui/material';
import { useValue } from '../data/store/use_value';
import { UserStorage } from '../data/user_storage';
import { SimplePage } from '../widgets/simple_page';

/** The third tab: the user's profile. */
export function ProfileScreen() {
  const user = useValue(UserStorage.currentUser);
  return (
    <SimplePage title="Profil">
      <Typography sx={{ color: '#fff', fontSize: 15, mb: 2 }}>{user?.username}</Typography>
      <Button variant="outlined" color="error" startIcon={<Logout />} onClick={() => void UserStorage.logout()}>
        Çıkış Yap
      </Button>
    </SimplePage>
  );
}
