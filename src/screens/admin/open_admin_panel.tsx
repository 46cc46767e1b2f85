import { Suspense } from 'react';
import { openPage } from '../../navigation/open';
import { preloadable } from '../../navigation/preloadable';
import { SimplePage } from '../../widgets/simple_page';

// The page opens at once with its title; the panel's code follows on first use.
const { Component: AdminPanelScreen } = preloadable<object>(() =>
  import('./admin_panel_screen').then((m) => ({ default: m.AdminPanelScreen })),
);

/** The administration panel. */
export function openAdminPanel(): Promise<unknown> {
  return openPage(() => (
    <Suspense fallback={<SimplePage title="Admin Paneli" />}>
      <AdminPanelScreen />
    </Suspense>
  ));
}
