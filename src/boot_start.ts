import { Keys } from './data/store/keys';
import { activeTab, InactiveTabError, startTabGuard } from './platform/active_tab';
import { prefs } from './platform/preferences';
import { prefetchAssets, runStartup } from './startup';

/**
 * Begins the start-up sequence as soon as the data layer's code has run, while React
 * and the toolkit are still on their way. The entry asks for the interface's code
 * first, so that its download is not queued behind the asset files.
 */
export function beginStartup(): Promise<void> {
  // The store's own code is loaded ahead, then the app's asset files are fetched: the
  // tab guard's answer comes only after the interface's code has run, and fetching
  // them reads nothing of the store.
  prefs.warm();
  prefetchAssets();
  const first = startTabGuard().then(() =>
    // A tab of the web app that is not in use reads nothing until it takes over.
    activeTab.state === 'active' ? runStartup() : Promise.reject(new InactiveTabError()),
  );
  first.catch(() => {}); // the interface reports it
  return first;
}

// The weight of the home cards' titles (screens/catalogue/components/series_card.tsx), which
// the login screen does not use. Its two files (basic and extended Latin) are asked for
// with the home's code: found only at the home's first layout, they came one after the
// other (their faces give no character ranges), and the titles were drawn in a fallback
// font for some frames before they changed to this one.
const CARD_TITLE_FONT = '600 12.5px Poppins';

function fetchSignedInFonts(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  // A failed load leaves the titles as before: drawn in a fallback font until it loads.
  document.fonts.load(CARD_TITLE_FONT).catch(() => {});
}

const signedInCode = () => {
  fetchSignedInFonts();
  return Promise.all([import('./widgets/app_bottom_nav'), import('./screens/catalogue/home_screen')]);
};

/**
 * A saved sign-in opens on the home tab: its code and the bottom bar's (both drawn
 * without the toolkit) are fetched beside the start-up, after the interface's own code
 * has been asked for, so the first screen need not wait for them. Only reads; the
 * start-up restores the account itself.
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
