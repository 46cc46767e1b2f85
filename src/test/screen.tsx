import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CustomDataStorage } from '../data/custom_data_storage';
import { type AdminScope, AppUser } from '../data/models/app_user';
import { DateTime } from '../data/store/date_time';
import { Keys } from '../data/store/keys';
import { UserStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { Navigator } from '../navigation/navigator';
import { SnackBarHost } from '../navigation/snackbar';
import { theme } from '../toolkit_theme';
import { putStored } from './store_helpers';

/** An Argon2id hash of the default initial password, made once, so no test pays for hashing. */
export const TEST_PASSWORD = 'velmora123';
export const TEST_PASSWORD_HASH =
  '$argon2id$v=19$m=19456,t=2,p=1$ustCQAvvjrXnNZObFm2xbw$2mNbOoj0AtniZCpgHg9Il0T+7FAWQe/45EDWbPjbllo';

export interface TestAccount {
  username: string;
  scope?: AdminScope;
  scopedAnimeId?: number | null;
}

/** The two seeded accounts, and any others a test names. */
export const ADMIN: TestAccount = { username: 'admin', scope: 'global' };
export const DEMO: TestAccount = { username: 'kullanıcı1', scope: 'none' };

let nextAccount = 1;

/**
 * Stores the accounts as a finished first start would have (both seeding flags set),
 * loads them, and signs in the one named by `signedIn` (none for null). Returns the
 * accounts by user name.
 */
export async function seedAccounts(
  accounts: readonly TestAccount[],
  signedIn: string | null,
): Promise<Record<string, AppUser>> {
  const made = accounts.map(
    (a) =>
      new AppUser(
        `usr_test_${nextAccount++}`,
        a.username,
        TEST_PASSWORD_HASH,
        a.scope ?? 'none',
        a.scopedAnimeId ?? null,
        DateTime.now(),
      ),
  );
  putStored(
    Keys.users,
    made.map((u) => u.toJson()),
  );
  putStored(Keys.usersSeeded, 'true');
  putStored(Keys.demoUserSeeded, 'true');
  const me = made.find((u) => u.username === signedIn);
  if (me !== undefined) putStored(Keys.currentUser, me.id);
  UserStorage.resetForTest();
  await UserStorage.ensureLoaded();
  const byName: Record<string, AppUser> = {};
  for (const u of UserStorage.all()) byName[u.username] = u;
  return byName;
}

/** The theme, the navigator with `element` as its first route, and the snack bar. */
export function ScreenHost({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: 915, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Navigator navigatorKey={AppNav.navigatorKey} home={children} />
        <SnackBarHost />
      </div>
    </ThemeProvider>
  );
}

/**
 * Renders one screen over the real stores with a signed-in account: `user` is an
 * account (made along with admin and kullanıcı1) or null for nobody. The screen is
 * the navigator's first route, so what it pushes opens above it.
 */
export async function renderScreen(
  element: ReactNode,
  options: { user?: TestAccount | null; others?: readonly TestAccount[] } = {},
) {
  const me = options.user === undefined ? DEMO : options.user;
  const accounts = [ADMIN, DEMO, ...(options.others ?? [])];
  if (me !== null && !accounts.some((a) => a.username === me.username)) accounts.push(me);
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
  const users = await seedAccounts(accounts, me?.username ?? null);
  AppNav.tab.value = 0;
  const result = render(<ScreenHost>{element}</ScreenHost>);
  return { ...result, users, me: me === null ? null : users[me.username] };
}
