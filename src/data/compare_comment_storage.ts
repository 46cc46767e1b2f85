import { CompareComment, comparePairKey } from './models/compare';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { firstById, getLiked, toggleLike } from './store/likes';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// All pairs' comments in one list, newest first: `add` puts a comment in front.
const comments = new Collection<CompareComment>({
  key: Keys.compareComments,
  fromJson: CompareComment.fromJson,
  toJson: (c) => c.toJson(),
  counter: changes,
});

/** Comments on character comparisons, and the ones liked on this device. */
export class CompareCommentStorage {
  static readonly changes = changes;

  static pairKeyFor(a: number, b: number): string {
    return comparePairKey(a, b);
  }

  /** The pair's comments (ids in either order), most liked first; equal counts newest first. */
  static async getForPair(a: number, b: number): Promise<CompareComment[]> {
    const key = comparePairKey(a, b);
    const list = await CompareCommentStorage._loadAll();
    return list.filter((c) => c.pairKey === key).sort((x, y) => y.likes - x.likes);
  }

  static async add(comment: CompareComment): Promise<void> {
    await comments.update((list) => {
      list.unshift(comment);
    });
  }

  /** Removes every comment with that id; written (and counted) also when none matched. True when one did. */
  static delete(id: string): Promise<boolean> {
    return comments.deleteWhere((c) => c.id === id);
  }

  static getLiked(): Promise<Set<string>> {
    return getLiked(Keys.compareCommentLikes);
  }

  /** Likes or unlikes on this device; true when now liked, false when unliked or unknown. */
  static toggleLike(id: string): Promise<boolean> {
    return toggleLike(comments, Keys.compareCommentLikes, id, firstById);
  }

  private static _loadAll(): Promise<CompareComment[]> {
    return comments.load();
  }
}
