import type { ValueNotifier } from '../data/store/value_notifier';
import { setAssetLoader } from '../platform/assets';

// The web preferences plugin keeps every key in localStorage under this prefix.
const PREFIX = 'CapacitorStorage.';

/** The text stored under a preferences key, or null. */
export function readStored(key: string): string | null {
  return localStorage.getItem(PREFIX + key);
}

/** The stored text of a key decoded as JSON (null when absent). */
export function readStoredJson<T = unknown>(key: string): T | null {
  const text = readStored(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Puts a text (or a value as JSON) under a preferences key, as an earlier run would have. */
export function putStored(key: string, value: string | unknown): void {
  localStorage.setItem(PREFIX + key, typeof value === 'string' ? value : JSON.stringify(value));
}

/** Removes a preferences key, as if it had never been written. */
export function removeStored(key: string): void {
  localStorage.removeItem(PREFIX + key);
}

/** The texts kept under the backup keys of a key, oldest first. */
export function backupsOf(key: string): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith(`${PREFIX}${key}_backup_`))
    .sort()
    .map((k) => localStorage.getItem(k) ?? '');
}

/** Counts a counter's moves from now on; `stop` detaches. */
export function countBumps(counter: ValueNotifier<unknown>): { readonly count: number; stop: () => void } {
  let count = 0;
  const listener = () => {
    count += 1;
  };
  counter.addListener(listener);
  return {
    get count() {
      return count;
    },
    stop: () => counter.removeListener(listener),
  };
}

/** Serves asset texts from a table; a missing key fails as a missing file would. */
export function serveAssets(files: Record<string, string>): string[] {
  const asked: string[] = [];
  setAssetLoader(async (key) => {
    asked.push(key);
    if (!Object.hasOwn(files, key)) throw new Error(`asset ${key}: HTTP 404`);
    return files[key];
  });
  return asked;
}

const FILLER = '__filler_';

/**
 * Fills localStorage up to its quota, then frees `leaveFree` characters, as a device
 * whose store is (nearly) full. Returns a function that frees everything again.
 */
export function fillStorage(leaveFree = 0): () => void {
  const keys: string[] = [];
  let size = 1 << 20;
  while (size >= 1) {
    const key = `${FILLER}${keys.length}`;
    try {
      localStorage.setItem(key, 'x'.repeat(size));
      keys.push(key);
    } catch {
      size = Math.floor(size / 2);
    }
  }
  // A new key costs its own length too: top up the last value to the very last unit.
  const last = keys[keys.length - 1];
  for (let grow = 64; grow >= 1; ) {
    try {
      localStorage.setItem(last, (localStorage.getItem(last) ?? '') + 'x'.repeat(grow));
    } catch {
      grow = Math.floor(grow / 2);
    }
  }
  if (leaveFree > 0) {
    const big = keys.find((k) => (localStorage.getItem(k) ?? '').length >= leaveFree);
    if (big === undefined) throw new Error(`cannot free ${leaveFree} characters`);
    localStorage.setItem(big, 'x'.repeat((localStorage.getItem(big) ?? '').length - leaveFree));
  }
  return () => {
    for (const k of keys) localStorage.removeItem(k);
  };
}

/** How many times the counter moved while `work` ran. */
export async function bumpsDuring(counter: ValueNotifier<unknown>, work: () => Promise<unknown>): Promise<number> {
  const bumps = countBumps(counter);
  try {
    await work();
    return bumps.count;
  } finally {
    bumps.stop();
  }
}
