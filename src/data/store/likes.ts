import { holdWrites, prefs } from '../../platform/preferences';
import { type Collection, isStringListText, noteReadState, readNoted, writeGuarded } from './collection';
import { withLock, withLocks } from './locks';

/** Access to the like count of the record that an id names, inside a loaded list. */
export interface LikeTarget {
  get(): number;
  set(count: number): void;
}

/** The liked ids of one kind, one set per device shared by every account. */
export function getLiked(likeKey: string): Promise<Set<string>> {
  return withLock(likeKey, async () => (await readLikedLocked(likeKey)).liked);
}

/** The set, and the stored text it came from (to put back after a failed write). */
async function readLikedLocked(likeKey: string): Promise<{ liked: Set<string>; text: string | null }> {
  const text = await prefs.getString(likeKey);
  await readNoted(likeKey, (stored) => isStringListText(stored));
  return { liked: new Set((await prefs.getStringList(likeKey)) ?? []), text };
}

/**
 * The one like toggle of every kind. Under the like set's lock and the collection's
 * lock (in a fixed order): find the record; none gives false and writes nothing.
 * Otherwise add the id and count one up, or remove it and count one down (never
 * below 0); write the set, then save the collection. True when now liked. The two
 * writes are all or nothing: when the collection cannot be written the set's
 * earlier text is put back, and the error reaches the caller.
 */
export function toggleLike<T>(
  collection: Collection<T>,
  likeKey: string,
  id: string,
  find: (list: T[], id: string) => LikeTarget | undefined,
): Promise<boolean> {
  return withLocks([likeKey, collection.key], async () => {
    const { liked, text: before } = await readLikedLocked(likeKey);
    const list = await collection.loadLocked();
    const target = find(list, id);
    if (target === undefined) return false;
    const nowLiked = !liked.has(id);
    if (nowLiked) {
      liked.add(id);
      target.set(target.get() + 1);
    } else {
      liked.delete(id);
      target.set(Math.max(0, target.get() - 1));
    }
    await holdWrites(async () => {
      await writeGuarded(likeKey, JSON.stringify([...liked]), (stored) => isStringListText(stored));
      try {
        await collection.saveLocked(list);
      } catch (error) {
        await putBack(likeKey, before);
        throw error;
      }
    });
    return nowLiked;
  });
}

async function putBack(key: string, text: string | null): Promise<void> {
  if (text === null) await prefs.remove(key);
  else await prefs.setString(key, text);
  // What was put back is what a fresh read finds: an unreadable text stays known as one.
  noteReadState(key, text, text === null || text === '' || isStringListText(text) ? null : new TypeError('unreadable'));
}

/** The common case: the first record whose `id` matches, with a numeric `likes` field. */
export function firstById<T extends { id: string; likes: number }>(list: T[], id: string): LikeTarget | undefined {
  const record = list.find((r) => r.id === id);
  if (record === undefined) return undefined;
  return {
    get: () => record.likes,
    set: (count) => {
      record.likes = count;
    },
  };
}
