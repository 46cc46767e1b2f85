// The signed-in first frame's style sheets come with the interface's own (linked by the page
// itself), so that loading the home's code waits for no sheet.
import './widgets/plain/plain.css';
import './widgets/top_bar.css';
import { StrictMode, Suspense, startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useValue } from './data/store/use_value';
import { UserStorage } from './data/user_storage';
import { AppNav } from './navigation/app_nav';
import { Navigator } from './navigation/navigator';
import { preloadable } from './navigation/preloadable';
import { SnackBarHost } from './navigation/snackbar';
import { activeTab, InactiveTabError, startTabGuard } from './platform/active_tab';
import { loadWhenIdle } from './platform/idle';
import { debugLog } from './platform/log';
import { AppShell, AuthGate } from './screens/app_shell';
import { homeTab } from './screens/shell_tabs';
import { reloadStores, runStartup } from './startup';
import { appColors, systemBarInsets } from './theme';
import type { AppBottomNavProps } from './widgets/app_bottom_nav';
import { Themed } from './widgets/themed';
import { useActiveTab } from './widgets/use_active_tab';

// Everything drawn with the toolkit loads beside the login screen, which needs none of it.
const bottomNav = preloadable<AppBottomNavProps>(() =>
  import('./widgets/app_bottom_nav').then((m) => ({ default: m.AppBottomNav })),
);
const AppBottomNav = bottomNav.Component;
const StartupError = preloadable<{ onRetry: () => void }>(() =>
  import('./widgets/startup_error').then((m) => ({ default: m.StartupError })),
).Component;
const OtherTabNotice = preloadable<object>(() =>
  import('./widgets/other_tab_notice').then((m) => ({ default: m.OtherTabNotice })),
).Component;

/** The quick administration menu; its code (and the series list) loads on first use. */
function showAdminMenu(): void {
  void import('./screens/admin/admin_menu').then((m) => m.showAdminMenu());
}

/** "Bildir": the general feedback sheet, whose code loads on first use. */
function showFeedback(): void {
  void import('./screens/admin/show_info_submission_sheet').then((m) => m.showGeneralFeedbackSheet());
}

/** The root: the one navigator above, the bottom bar below it while someone is signed in. */
export function VelmoraApp() {
  const user = useValue(UserStorage.currentUser);
  const signedOut = user === null;
  // While the login screen is shown the bar's code is fetched too (after the shell's,
  // in idle time), so a sign-in draws it together with the shell.
  useEffect(() => (signedOut ? loadWhenIdle(bottomNav.preload) : undefined), [signedOut]);
  return (
    <div
      data-testid="velmora-root"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: appColors.page,
        paddingTop: systemBarInsets.top,
        paddingLeft: systemBarInsets.left,
        paddingRight: systemBarInsets.right,
        // The bottom bar, while shown, keeps clear of the navigation bar itself.
        paddingBottom: user === null ? systemBarInsets.bottom : 0,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Navigator navigatorKey={AppNav.navigatorKey} home={<AuthGate child={<AppShell />} />} />
        <SnackBarHost />
      </div>
      {user !== null && (
        <Suspense fallback={null}>
          <AppBottomNav onFeedback={showFeedback} onAdminMenu={showAdminMenu} />
        </Suspense>
      )}
    </div>
  );
}

/** What a signed-in first frame draws with: the bottom bar and the home tab (no toolkit). */
function preloadSignedIn(): Promise<unknown> {
  return Promise.all([bottomNav.preload(), homeTab.preload()]).catch(() => {});
}

/** How the start-up begun early ended, when the interface waited for it before its first render. */
type Settled = 'ready' | 'failed';

function Boot({ first, settled }: { first?: Promise<void>; settled?: Settled }) {
  // In the web app only one tab is in use; a tab that takes over reads every store again.
  const tab = useActiveTab();
  const [initial] = useState(() => ({ generation: tab.generation, settled: tab.active ? settled : undefined }));
  const [state, setState] = useState<{ phase: 'starting' | 'ready' | 'failed'; generation: number }>({
    phase: initial.settled ?? 'starting',
    generation: tab.generation,
  });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry runs the start-up again
  useEffect(() => {
    if (!tab.active) return;
    // The first attempt's outcome is already drawn.
    if (attempt === 0 && initial.settled !== undefined && tab.generation === initial.generation) return;
    let live = true;
    const generation = tab.generation;
    // The start-up begun early counts for the first attempt, unless this tab was not in use then.
    const work =
      generation > 1
        ? reloadStores()
        : attempt === 0 && first !== undefined
          ? first.catch((error) => (error instanceof InactiveTabError ? runStartup() : Promise.reject(error)))
          : runStartup();
    // A signed-in start shows the shell at once: its code (fetched beside the start-up)
    // is waited for here, so the first frame already holds the home tab and the bar.
    const shown = work.then(() => (UserStorage.currentUser.value !== null ? preloadSignedIn() : undefined));
    shown.then(
      // Drawn in slices, so the first screen's render does not hold the page in one long task.
      () => live && startTransition(() => setState({ phase: 'ready', generation })),
      (error) => {
        debugLog(`start-up failed: ${String(error)}`);
        if (live) setState({ phase: 'failed', generation });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, tab.active, tab.generation]);
  if (!tab.active)
    return (
      <Themed baseline>
        <OtherTabNotice />
      </Themed>
    );
  if (state.phase === 'failed')
    return (
      <Themed baseline>
        <StartupError
          onRetry={() => {
            setState({ phase: 'starting', generation: tab.generation });
            setAttempt((a) => a + 1);
          }}
        />
      </Themed>
    );
  if (state.phase === 'starting' || state.generation !== tab.generation)
    return <div style={{ height: '100dvh', background: appColors.page }} data-testid="launch" />;
  return <VelmoraApp key={tab.generation} />;
}

/** Shows the app; `first` is a start-up already under way (the entry starts it early). */
export function main(first?: Promise<void>): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('missing #root');
  // Which tab of the web app is in use is known before anything is shown, and so is how the
  // start-up begun early ends (with a signed-in first screen's code): the first frame is then
  // the screen itself, the page's own dark background standing for the launch screen until it.
  void startTabGuard()
    .catch(() => {})
    .then(() => settle(first))
    .then(
      (settled) => {
        const root = createRoot(element);
        // Drawn in slices, so the first screen's render does not hold the page in one long task.
        startTransition(() =>
          root.render(
            <StrictMode>
              <Boot first={first} settled={settled} />
            </StrictMode>,
          ),
        );
      },
      () => {},
    );
}

function settle(first: Promise<void> | undefined): Promise<Settled | undefined> {
  if (first === undefined || activeTab.state !== 'active') return Promise.resolve(undefined);
  return first.then(
    () =>
      Promise.resolve(UserStorage.currentUser.value !== null ? preloadSignedIn() : undefined).then(
        () => 'ready' as const,
      ),
    (error: unknown) => {
      if (error instanceof InactiveTabError) return undefined;
      debugLog(`start-up failed: ${String(error)}`);
      return 'failed' as const;
    },
  );
}
