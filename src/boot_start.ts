import { activeTab, InactiveTabError, startTabGuard } from './platform/active_tab';
import { runStartup } from './startup';

/**
 * The start-up sequence, begun as soon as the data layer's code has run: the entry
 * imports this module before the interface's, so the store reads and asset fetches
 * are under way while React and the toolkit are still being evaluated.
 */
export const firstStartup: Promise<void> = startTabGuard().then(() =>
  // A tab of the web app that is not in use reads nothing until it takes over.
  activeTab.state === 'active' ? runStartup() : Promise.reject(new InactiveTabError()),
);
firstStartup.catch(() => {}); // the interface reports it
