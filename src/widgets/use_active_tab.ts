import { useSyncExternalStore } from 'react';
import { activeTab } from '../platform/active_tab';

/** Whether this tab of the web app is the one in use, and how often it became so. */
export function useActiveTab(): { active: boolean; generation: number } {
  const { state, generation } = useSyncExternalStore(activeTab.subscribe, activeTab.getSnapshot, activeTab.getSnapshot);
  return { active: state === 'active', generation };
}
