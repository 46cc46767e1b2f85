/*
 * Opens the notifications screen. The dynamic import also avoids a static cycle, since that
 * screen's module imports this one for its bell.
 */
import { openPage } from '../../navigation/open';

/** The notifications screen. */
export function openNotifications(): Promise<unknown> {
  return openPage(async () => {
    const { NotificationsScreen } = await import('./notifications_screen');
    return <NotificationsScreen />;
  });
}
