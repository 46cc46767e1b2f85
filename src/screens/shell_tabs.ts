import { preloadable } from '../navigation/preloadable';

// The tabs' code is not part of the login screen's: each loads on demand, and ahead
// of time where it will be needed soon (a saved sign-in, the login screen shown).
export const homeTab = preloadable<object>(() =>
  import('./catalogue/home_screen').then((m) => ({ default: m.HomeScreen })),
);
export const discoverTab = preloadable<object>(() =>
  import('./catalogue/discover_screen').then((m) => ({ default: m.DiscoverScreen })),
);
export const profileTab = preloadable<object>(() =>
  import('./profile/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);

/** Fetches the code of all three tabs; failures are left to the tab's own render. */
export function preloadTabs(): Promise<unknown> {
  return Promise.all([homeTab, discoverTab, profileTab].map((tab) => tab.preload().catch(() => {})));
}
