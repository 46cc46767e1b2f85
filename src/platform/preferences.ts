import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { activeTab } from './active_tab';

/**
 * The device's key-value store. Underneath it holds strings only; booleans and
 * string lists are kept as JSON text. In the web app only the tab in use may write:
 * a write from another tab is refused with an `InactiveTabError`.
 */
export const prefs = {
  /** Loads the store's implementation ahead of the first read (the plugin loads it on first use). */
  warm(): void {
    Preferences.keys().catch(() => {});
  },

  /**
   * A key's text read at once, before the store's own code has loaded, where that can
   * be done: in the web app (the plugin keeps it in localStorage under its prefix).
   * Undefined where only the plugin can read (a device). For hints only, such as
   * which code to fetch ahead.
   */
  peek(key: string): string | null | undefined {
    if (Capacitor.getPlatform() !== 'web' || typeof localStorage === 'undefined') return undefined;
    try {
      return localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      return undefined;
    }
  },

  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },

  async setString(key: string, value: string): Promise<void> {
    await activeTab.write(() => Preferences.set({ key, value }));
  },

  /** A stored value that is not a JSON boolean reads as absent. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await prefs.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await prefs.setString(key, value ? 'true' : 'false');
  },

  /** A stored value that is not a JSON array of strings reads as absent. */
  async getStringList(key: string): Promise<string[] | null> {
    const text = await prefs.getString(key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed;
    } catch {
      // unreadable: treated as absent
    }
    return null;
  },

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await prefs.setString(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await activeTab.write(() => Preferences.remove({ key }));
  },

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  },

  async clear(): Promise<void> {
    await activeTab.write(() => Preferences.clear());
  },
};

/**
 * Runs `work`, whose writes span several keys, so that it finishes whole: another
 * tab taking over waits for it, and it is refused at once when this tab is not in use.
 */
export function holdWrites<R>(work: () => Promise<R>): Promise<R> {
  return activeTab.hold(work);
}

/** Whether a write failed because the device store has no room left. */
export function isStorageFullError(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22;
  }
  if (error instanceof Error) return error.name === 'QuotaExceededError' || /quota/i.test(error.message);
  return false;
}
