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
export const firstStartup: Promise<void> = startTabGuard().then(() =>
  // A tab of the web app that is not in use reads nothing until it takes over.
  activeTab.state === 'active' ? runStartup() : Promise.reject(new InactiveTabError()),
);
firstStartup.catch(() => {}); // the interface reports it

const signedInCode = () =>
  Promise.all([
    import('./toolkit_root'),
    import('./widgets/app_bottom_nav'),
    import('./screens/catalogue/home_screen'),
  ]);

/**
 * A saved sign-in opens on the home tab: its code, the bottom bar's and the toolkit's
 * are fetched beside the start-up (after the interface's own code has been asked for),
 * so the first screen need not wait for them. Only reads; the start-up restores the
 * account itself.
 */
export function fetchSignedInCode(): void {
  const saved = prefs.peek(Keys.currentUser);
  const fetched =
    saved === undefined
      ? prefs.getString(Keys.currentUser).then((id) => (id !== null && id !== '' ? signedInCode() : undefined))
      : saved !== null && saved !== ''
        ? signedInCode()
        : Promise.resolve();
  fetched.catch(() => {}); // the shell loads what is missing when it draws
}
