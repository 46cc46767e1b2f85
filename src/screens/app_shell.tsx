import { type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import { useValue } from '../data/store/use_value';
import { UserStorage } from '../data/user_storage';
import { AppNav } from '../navigation/app_nav';
import { preloadOverlays } from '../navigation/navigator';
import { preloadSnackBar } from '../navigation/snackbar';
import { loadWhenIdle, whenIdle } from '../platform/idle';
import { appColors } from '../theme';
import { preloadToolkit, Themed, ToolkitBaseline } from '../widgets/themed';
import { LoginScreen } from './login_screen';
import { discoverTab, homeTab, preloadTabs, profileTab } from './shell_tabs';

const HomeScreen = homeTab.Component;
const DiscoverScreen = discoverTab.Component;
const ProfileScreen = profileTab.Component;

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
    // While the login screen is shown the shell's code is fetched, one module after
    // another in idle time, so that no evaluation of a large one holds the screen.
    const cancels = [preloadToolkit, homeTab.preload, discoverTab.preload, profileTab.preload].map(loadWhenIdle);
    return () => {
      for (const cancel of cancels) cancel();
    };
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
  if (user === null) return <LoginScreen />;
  return (
    <>
      {child}
      <ToolkitBaseline />
    </>
  );
}

/** The signed-in home: three tab screens kept alive side by side, one shown. */
export function AppShell() {
  const tab = useValue(AppNav.tab);
  // The shown tab comes first; the other two join it once the page is idle after its
  // first paint (their code fetched first, their render in slices) and then stay alive
  // like it, so the first screen waits for nothing of theirs.
  const [allMounted, setAllMounted] = useState(false);
  const [firstTab] = useState(tab);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      // The toolkit's code first, on its own: it is the largest module graph to evaluate,
      // and every overlay and the other tabs are drawn with it.
      void preloadToolkit()
        .catch(() => {})
        .then(() => {
          preloadOverlays();
          preloadSnackBar();
          return preloadTabs();
        })
        .then(() => {
          if (live) startTransition(() => setAllMounted(true));
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  const screens = [<HomeScreen key="home" />, <DiscoverScreen key="discover" />, <ProfileScreen key="profile" />];
  return (
    <div style={{ flex: 1, position: 'relative', background: appColors.page, minHeight: 0 }}>
      {screens.map((screen, i) => (
        <div
          key={screen.key}
          data-tab={i}
          inert={i !== tab || undefined}
          aria-hidden={i !== tab || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            visibility: i === tab ? 'inherit' : 'hidden',
          }}
        >
          {(allMounted || i === tab || i === firstTab) &&
            // The home tab is drawn without the toolkit; the other two with it.
            (i === 0 ? <Suspense fallback={null}>{screen}</Suspense> : <Themed>{screen}</Themed>)}
        </div>
      ))}
    </div>
  );
}
