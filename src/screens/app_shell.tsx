import { Box } from '@mui/material';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { useValue } from '../data/store/use_value';
import { UserStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { preloadOverlays } from '../navigation/navigator';
import { preloadable } from '../navigation/preloadable';
import { preloadSnackBar } from '../navigation/snackbar';
import { PAGE_BACKGROUND } from '../theme';
import { LoginScreen } from './login_screen';

// The tabs' code is not part of the login screen's.
// While the login screen is shown their code is fetched ahead, so signing in renders them at once.
const home = preloadable<object>(() => import('./catalogue/home_screen').then((m) => ({ default: m.HomeScreen })));
const discover = preloadable<object>(() =>
  import('./catalogue/discover_screen').then((m) => ({ default: m.DiscoverScreen })),
);
const profile = preloadable<object>(() =>
  import('./profile/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
const HomeScreen = home.Component;
const DiscoverScreen = discover.Component;
const ProfileScreen = profile.Component;

function preloadTabs(): void {
  for (const tab of [home, discover, profile]) tab.preload().catch(() => {});
}

/**
 * Shows the login screen while nobody is signed in, the child otherwise. When the
 * account signs out (or loses its account) every route above the first is closed,
 * so no page stays usable by nobody.
 */
export function AuthGate({ child }: { child: ReactNode }) {
  const user = useValue(UserStorage.currentUser);
  const signedOut = user === null;
  useEffect(() => {
    if (!signedOut) return;
    const later = setTimeout(preloadTabs, 300);
    return () => clearTimeout(later);
  }, [signedOut]);
  useEffect(() => {
    const listener = () => {
      if (UserStorage.currentUser.value !== null) return;
      // A promotion announces the account again by passing through null within one
      // step; only a sign-out that is still in force closes the pages.
      queueMicrotask(() => {
        if (UserStorage.currentUser.value === null) AppNav.navigatorKey.current?.popUntilFirst();
      });
    };
    UserStorage.currentUser.addListener(listener);
    return () => UserStorage.currentUser.removeListener(listener);
  }, []);
  return user === null ? <LoginScreen /> : child;
}

/** The signed-in home: three tab screens kept alive side by side, one shown. */
export function AppShell() {
  const tab = useValue(AppNav.tab);
  // The shown tab comes first; the other two join it right after its first paint and
  // then stay alive like it, so signing in does not wait for three screens at once.
  const [allMounted, setAllMounted] = useState(false);
  const [firstTab] = useState(tab);
  useEffect(() => {
    preloadOverlays();
    preloadSnackBar();
    const later = setTimeout(() => setAllMounted(true), 250);
    return () => clearTimeout(later);
  }, []);
  const screens = [<HomeScreen key="home" />, <DiscoverScreen key="discover" />, <ProfileScreen key="profile" />];
  return (
    <Box sx={{ flex: 1, position: 'relative', bgcolor: PAGE_BACKGROUND, minHeight: 0 }}>
      {screens.map((screen, i) => (
        <Box
          key={screen.key}
          data-tab={i}
          inert={i !== tab || undefined}
          aria-hidden={i !== tab || undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            visibility: i === tab ? 'inherit' : 'hidden',
          }}
        >
          {(allMounted || i === tab || i === firstTab) && <Suspense fallback={null}>{screen}</Suspense>}
        </Box>
      ))}
    </Box>
  );
}
