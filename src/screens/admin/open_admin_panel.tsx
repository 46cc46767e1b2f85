import { Suspense } from 'react';
import { openPage } from '../../navigation/open';
import { preloadable } from '../../navigation/preloadable';
import { SimplePage } from '../../widgets/simple_page';

// The panel's code loads on first use. A quick load opens the page straight away;
// a slow one opens it at once with its title, and the panel follows.
const { Component: AdminPanelScreen, preload } = preloadable<object>(() =>
  import('./admin_panel_screen').then((m) => ({ default: m.AdminPanelScreen })),
);

/** The administration panel. */
export function openAdminPanel(): Promise<unknown> {
  return openPage(async () => {
    await Promise.race([preload().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 250))]);
    return (
      <Suspense fallback={<SimplePage title="Admin Paneli" />}>
        <AdminPanelScreen />
      </Suspense>
    );
  });
}
