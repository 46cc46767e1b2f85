import { Fanart, type FanartTarget } from './models/fanart';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { firstById, getLiked, toggleLike } from './store/likes';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// Newest first: `add` puts an entry in front and nothing reorders the stored list.
// An unreadable text reads as no fan art (and is kept aside before it is replaced).
const fanarts = new Collection<Fanart>({
  key: Keys.fanarts,
  fromJson: Fanart.fromJson,
  toJson: (f) => f.toJson(),
  counter: changes,
});

/** How many of a target's most liked entries make its gallery. */
const CANON_SIZE = 3;

/** A target's fan art: its gallery of the most liked entries, and all others. */
interface FanartSplit {
  canon: Fanart[];
  rest: Fanart[];
}

/** Fan art of characters and scenarios, and the entries liked on this device. */
export class FanartStorage {
  static readonly changes = changes;

  /** The target's entries, most liked first; among equal counts the newer first. */
  static async getForTarget(target: FanartTarget, targetKey: string): Promise<Fanart[]> {
    const list = await FanartStorage._loadAll();
    return list.filter((f) => f.target === target && f.targetKey === targetKey).sort((a, b) => b.likes - a.likes);
  }

  /** The three most liked entries as `canon` (even with no likes), the others in order as `rest`. */
  static async getSplit(target: FanartTarget, targetKey: string): Promise<FanartSplit> {
    const sorted = await FanartStorage.getForTarget(target, targetKey);
    return { canon: sorted.slice(0, CANON_SIZE), rest: sorted.slice(CANON_SIZE) };
  }

  static getLiked(): Promise<Set<string>> {
    return getLiked(Keys.fanartLikes);
  }

  static async add(fanart: Fanart): Promise<void> {
    await fanarts.update((list) => {
      list.unshift(fanart);
    });
  }

  /**
   * Removes every entry with that id. The list is written (and the counter bumped)
   * either way; the result says whether one was removed.
   */
  static delete(id: string): Promise<boolean> {
    return fanarts.deleteWhere((f) => f.id === id);
  }

  /** Likes or unlikes the entry on this device; true when it is liked afterwards, false for an unknown id. */
  static toggleLike(id: string): Promise<boolean> {
    return toggleLike(fanarts, Keys.fanartLikes, id, firstById);
  }

  private static _loadAll(): Promise<Fanart[]> {
    return fanarts.load();
  }
}
