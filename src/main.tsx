import { Box, Button, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useValue } from './data/store/use_value';
import { UserStorage } from './data/user_storage';
import { AppNav } from './navigation/app_nav';
import { Navigator } from './navigation/navigator';
import { SnackBarHost } from './navigation/snackbar';
import { InactiveTabError, startTabGuard } from './platform/active_tab';
import { debugLog } from './platform/log';
import { showGeneralFeedbackSheet } from './screens/admin/show_info_submission_sheet';
import { AppShell, AuthGate } from './screens/app_shell';
import { homeTab } from './screens/shell_tabs';
import { reloadStores, runStartup } from './startup';
import { appColors, BRAND_RED, PAGE_BACKGROUND, systemBarInsets, theme } from './theme';
import { AppBottomNav } from './widgets/app_bottom_nav';
import { OtherTabNotice, useActiveTab } from './widgets/other_tab_notice';

/** The quick administration menu; its code (and the series list) loads on first use. */
function openAdminMenu(): void {
  void import('./screens/admin/admin_menu').then((m) => m.openAdminMenu());
}

/** The root: the one navigator above, the bottom bar below it while someone is signed in. */
export function VelmoraApp() {
  const user = useValue(UserStorage.currentUser);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="velmora-root"
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          pt: systemBarInsets.top,
          pl: systemBarInsets.left,
          pr: systemBarInsets.right,
          // The bottom bar, while shown, keeps clear of the navigation bar itself.
          pb: user === null ? systemBarInsets.bottom : 0,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <Navigator navigatorKey={AppNav.navigatorKey} home={<AuthGate child={<AppShell />} />} />
          <SnackBarHost />
        </Box>
        {user !== null && (
          <AppBottomNav onFeedback={() => void showGeneralFeedbackSheet()} onAdminMenu={openAdminMenu} />
        )}
      </Box>
    </ThemeProvider>
  );
}

/** Shown when a start-up step fails in a way its loader does not absorb. */
function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        role="alert"
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: appColors.white, fontSize: 18, fontWeight: 600 }}>Uygulama başlatılamadı</Typography>
        <Typography sx={{ color: 'grey.400', fontSize: 13 }}>
          Cihaz depolamasına ulaşılamadı. Lütfen tekrar dene.
        </Typography>
        <Button variant="contained" onClick={onRetry} sx={{ bgcolor: BRAND_RED }}>
          Tekrar Dene
        </Button>
      </Box>
    </ThemeProvider>
  );
}

function Boot({ first }: { first?: Promise<void> }) {
  // In the web app only one tab is in use; a tab that takes over reads every store again.
  const tab = useActiveTab();
  const [state, setState] = useState<{ phase: 'starting' | 'ready' | 'failed'; generation: number }>({
    phase: 'starting',
    generation: tab.generation,
  });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry runs the start-up again
  useEffect(() => {
    if (!tab.active) return;
    let live = true;
    const generation = tab.generation;
    // The start-up begun early counts for the first attempt, unless this tab was not in use then.
    const work =
      generation > 1
        ? reloadStores()
        : attempt === 0 && first !== undefined
          ? first.catch((error) => (error instanceof InactiveTabError ? runStartup() : Promise.reject(error)))
          : runStartup();
    // A signed-in start shows the home tab at once: its code (fetched beside the
    // start-up) is waited for here, so the first frame already holds the tab.
    const shown = work.then(() =>
      UserStorage.currentUser.value !== null ? homeTab.preload().catch(() => {}) : undefined,
    );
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
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <OtherTabNotice />
      </ThemeProvider>
    );
  if (state.phase === 'failed')
    return (
      <StartupError
        onRetry={() => {
          setState({ phase: 'starting', generation: tab.generation });
          setAttempt((a) => a + 1);
        }}
      />
    );
  if (state.phase === 'starting' || state.generation !== tab.generation)
    return <Box sx={{ height: '100dvh', bgcolor: PAGE_BACKGROUND }} data-testid="launch" />;
  return <VelmoraApp key={tab.generation} />;
}

/** Shows the app; `first` is a start-up already under way (the entry starts it early). */
export function main(first?: Promise<void>): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('missing #root');
  // Which tab of the web app is in use is known before anything is shown.
  void startTabGuard().finally(() =>
    createRoot(element).render(
      <StrictMode>
        <Boot first={first} />
      </StrictMode>,
    ),
  );
}
