import { openPage } from '../../navigation/open';

/** The administrator management, for global administrators. */
export function openAdminManagement(): Promise<unknown> {
  return openPage(async () => {
    const { AdminManagementScreen } = await import('./admin_management_screen');
    return <AdminManagementScreen />;
  });
}
