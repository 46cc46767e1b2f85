import { Keys } from './data/store/keys';
import { activeTab, InactiveTabError, startTabGuard } from './platform/active_tab';
import { prefs } from './platform/preferences';
import { prefetchAssets, runStartup } from './startup';

/**
 * The start-up sequence, begun as soon as the data layer's code has run: the entry
 * imports this module before the interface's, so the store reads and asset fetches
 * are under way while React and the toolkit are still being evaluated.
 */
// The app's own asset files are fetched at once: the tab guard's answer comes only
// after the interface's code has run, and fetching them reads nothing of the store.
// The store's own code is loaded ahead the same way.
prefetchAssets();
prefs.warm();
// A saved sign-in opens on the home tab: its code, the bottom bar's and the toolkit's are
// fetched beside the start-up, so the first screen need not wait for them. Only reads; the start-up restores the account itself.
export const homeCode: Promise<unknown> = prefs.getString(Keys.currentUser).then(
  (id) =>
    id !== null && id !== ''
      ? Promise.all([
          import('./toolkit_root'),
          import('./widgets/app_bottom_nav'),
          import('./screens/catalogue/home_screen'),
        ])
      : undefined,
  () => undefined,
);
homeCode.catch(() => {});
export const firstStartup: Promise<void> = startTabGuard().then(() =>
  // A tab of the web app that is not in use reads nothing until it takes over.
  activeTab.state === 'active' ? runStartup() : Promise.reject(new InactiveTabError()),
);
firstStartup.catch(() => {}); // the interface reports it
