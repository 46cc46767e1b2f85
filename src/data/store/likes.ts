import { prefs } from '../../platform/preferences';
import type { Collection } from './collection';
import { withLock, withLocks } from './locks';

/** Access to the like count of the record that an id names, inside a loaded list. */
export interface LikeTarget {
  get(): number;
  set(count: number): void;
}

/** The liked ids of one kind, one set per device shared by every account. */
export function getLiked(likeKey: string): Promise<Set<string>> {
  return withLock(likeKey, () => readLikedLocked(likeKey));
}

async function readLikedLocked(likeKey: string): Promise<Set<string>> {
  return new Set((await prefs.getStringList(likeKey)) ?? []);
}

/**
 * The one like toggle of every kind. Under the like set's lock and the collection's
 * lock (in a fixed order): find the record; none gives false and writes nothing.
 * Otherwise add the id and count one up, or remove it and count one down (never
 * below 0); write the set, then save the collection. True when now liked.
 */
export function toggleLike<T>(
  collection: Collection<T>,
  likeKey: string,
  id: string,
  find: (list: T[], id: string) => LikeTarget | undefined,
): Promise<boolean> {
  return withLocks([likeKey, collection.key], async () => {
    const liked = await readLikedLocked(likeKey);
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
    await prefs.setStringList(likeKey, [...liked]);
    await collection.saveLocked(list);
    return nowLiked;
  });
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
