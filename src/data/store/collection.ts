import { debugLog } from '../../platform/log';
import { prefs } from '../../platform/preferences';
import { DateTime } from './date_time';
import { withLock } from './locks';
import type { ChangeCounter } from './value_notifier';

/**
 * What a load does with text that cannot be decoded:
 * - 'empty': the whole collection reads as empty;
 * - 'prefix': the records before the first bad one are kept;
 * - 'throw': the error reaches the caller.
 */
type OnUnreadable = 'empty' | 'prefix' | 'throw';

interface CollectionOptions<T> {
  key: string;
  fromJson: (json: unknown) => T;
  toJson: (record: T) => unknown;
  counter?: ChangeCounter;
  onUnreadable?: OnUnreadable;
  /** For readers that must see an error: an empty stored text is one too. */
  emptyTextIsError?: boolean;
}

interface Decoded<T> {
  records: T[];
  /** The error when the text could not be decoded whole. */
  error: unknown;
}

/** Decodes a collection text: a JSON array of objects, each passing `fromJson`. */
export function decodeCollection<T>(text: string, fromJson: (json: unknown) => T): Decoded<T> {
  const records: T[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { records, error };
  }
  if (!Array.isArray(parsed)) return { records, error: new TypeError('collection is not a JSON array') };
  for (const element of parsed) {
    try {
      records.push(fromJson(element));
    } catch (error) {
      return { records, error };
    }
  }
  return { records, error: null };
}

// Keys whose stored text failed to decode in this process, with that text: a save
// over it first keeps the text under a backup key.
const unreadable = new Map<string, string>();
// The text last seen readable under each key (read or written here). Every write
// looks at the stored text again, since another tab or a damaged write may have
// changed it since; while it is still this text, it needs no decoding.
const lastReadable = new Map<string, string>();

function backupKey(key: string, at: DateTime = DateTime.now()): string {
  return `${key}_backup_${at.microsecondsSinceEpoch}`;
}

async function backUp(key: string, text: string, why: unknown): Promise<void> {
  const target = backupKey(key);
  await prefs.setString(target, text);
  debugLog(`${key}: unreadable text (${String(why)}) kept under ${target} before it is replaced`);
}

/**
 * Records that the text now under `key` is unreadable (or fine). Stores that read a
 * key themselves report what they found, so a later write keeps the old text aside.
 */
export function noteReadState(key: string, text: string | null, error: unknown): void {
  if (error !== null && text !== null && text !== '') {
    unreadable.set(key, text);
    lastReadable.delete(key);
  } else {
    unreadable.delete(key);
    lastReadable.set(key, text ?? '');
  }
}

/**
 * Writes `text` under `key` (null removes the key), first keeping aside a stored
 * text that could not be decoded. The stored text is looked at before every write:
 * one that is still the text last seen readable here is not decoded again, any
 * other is checked with `isReadable`. Every store writes a key with a format
 * through here, so no text is ever replaced without a copy.
 */
export async function writeGuarded(
  key: string,
  text: string | null,
  isReadable: (stored: string) => boolean,
): Promise<void> {
  const current = await prefs.getString(key);
  if (current !== null && current !== '' && current !== lastReadable.get(key)) {
    if (current === unreadable.get(key) || !isReadable(current)) await backUp(key, current, 'could not be decoded');
  }
  if (text === null) await prefs.remove(key);
  else await prefs.setString(key, text);
  unreadable.delete(key);
  lastReadable.set(key, text ?? '');
}

/**
 * Reads a key with a format and notes whether its text could be read, so that the
 * next write keeps an unreadable text aside. Null when absent or empty.
 */
export async function readNoted(key: string, isReadable: (stored: string) => boolean): Promise<string | null> {
  const text = await prefs.getString(key);
  const ok = text === null || text === '' || isReadable(text);
  noteReadState(key, text, ok ? null : new TypeError('stored text is not in its format'));
  return text === '' ? null : text;
}

/** Whether a text is a JSON array of texts (a like set, a list of ids). */
export function isStringListText(text: string, element: (e: string) => boolean = () => true): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  return Array.isArray(parsed) && parsed.every((e) => typeof e === 'string' && element(e));
}

/** Forgets what this process knows of stored texts (tests that rewrite storage). */
export function resetReadStates(): void {
  unreadable.clear();
  lastReadable.clear();
}

/**
 * A collection of records stored as one JSON array under one key. Every public
 * operation runs under the key's lock; the `…Locked` variants are for callers that
 * already hold it (operations over two keys).
 */
export class Collection<T> {
  readonly key: string;
  private readonly options: CollectionOptions<T>;

  constructor(options: CollectionOptions<T>) {
    this.key = options.key;
    this.options = options;
  }

  get counter(): ChangeCounter | undefined {
    return this.options.counter;
  }

  /** Reads and decodes the stored text; the caller holds the lock. */
  async readLocked(): Promise<Decoded<T>> {
    const text = await prefs.getString(this.key);
    if (text === null || (text === '' && !this.options.emptyTextIsError)) {
      noteReadState(this.key, text, null);
      return { records: [], error: null };
    }
    const decoded =
      text === ''
        ? { records: [] as T[], error: new SyntaxError('Unexpected end of JSON input') }
        : decodeCollection(text, this.options.fromJson);
    noteReadState(this.key, text, decoded.error);
    return decoded;
  }

  /** The collection as a new list; the caller holds the lock. */
  async loadLocked(): Promise<T[]> {
    const { records, error } = await this.readLocked();
    if (error === null) return records;
    switch (this.options.onUnreadable ?? 'empty') {
      case 'throw':
        throw error;
      case 'prefix':
        return records;
      default:
        return [];
    }
  }

  /** Encodes and writes the whole list, then bumps the counter; the caller holds the lock. */
  async saveLocked(list: readonly T[]): Promise<void> {
    await this.writeLocked(list);
    this.options.counter?.bump();
  }

  /** Writes without bumping (stores that bump themselves). */
  async writeLocked(list: readonly T[]): Promise<void> {
    const text = JSON.stringify(list.map((r) => this.options.toJson(r)));
    await writeGuarded(this.key, text, (stored) => decodeCollection(stored, this.options.fromJson).error === null);
  }

  load(): Promise<T[]> {
    return withLock(this.key, () => this.loadLocked());
  }

  save(list: readonly T[]): Promise<void> {
    return withLock(this.key, () => this.saveLocked(list));
  }

  /**
   * Read, change, save under the lock. `fn` changes the list in place and returns a
   * result; the list is saved unless `shouldSave` says otherwise for that result.
   */
  update<R>(fn: (list: T[]) => R | Promise<R>, shouldSave: (result: R) => boolean = () => true): Promise<R> {
    return withLock(this.key, async () => {
      const list = await this.loadLocked();
      const result = await fn(list);
      if (shouldSave(result)) await this.saveLocked(list);
      return result;
    });
  }

  /** Removes every record that matches and saves whether or not one did; true when one did. */
  deleteWhere(matches: (record: T) => boolean): Promise<boolean> {
    return this.update((list) => {
      const before = list.length;
      const kept = list.filter((r) => !matches(r));
      list.length = 0;
      for (const r of kept) list.push(r);
      return kept.length !== before;
    });
  }
}
