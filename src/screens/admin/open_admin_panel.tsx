import { openPage } from '../../navigation/open';

/** The administration panel. */
export function openAdminPanel(): Promise<unknown> {
  return openPage(async () => {
    const { AdminPanelScreen } = await import('./admin_panel_screen');
    return <AdminPanelScreen />;
  });
}
