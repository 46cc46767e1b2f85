import { openPage } from '../../navigation/open';
import type { CreateAdminResult } from './create_admin_screen';

/** The form that makes an administrator; completes with the account, or nothing when left. */
export function openCreateAdmin(): Promise<CreateAdminResult | undefined> {
  return openPage<CreateAdminResult>(async () => {
    const { CreateAdminScreen } = await import('./create_admin_screen');
    return <CreateAdminScreen />;
  });
}
