import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { IconButton } from '@mui/material';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { openNotifications } from './open_notifications';

export function NotificationsScreen() {
  return <PlaceholderPage title="Bildirimler" />;
}

/** The bell with the count of unread notifications; opens the notifications screen. */
export function NotificationsBellButton({ color }: { color: string }) {
  return (
    <IconButton aria-label="Bildirimler" onClick={() => void openNotifications()} sx={{ color }}>
      <NotificationsOutlined />
    </IconButton>
  );
}
