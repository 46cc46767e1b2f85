import { CharacterComment } from './models/character_comment';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { firstById, getLiked, toggleLike } from './store/likes';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// Newest first: `add` puts a comment in front and nothing reorders the stored list.
// An unreadable text reads as no comments (and is kept aside before it is replaced).
const comments = new Collection<CharacterComment>({
  key: Keys.characterComments,
  fromJson: CharacterComment.fromJson,
  toJson: (c) => c.toJson(),
  counter: changes,
});

/** Comments on catalogue characters, and the ones liked on this device. */
export class CharacterCommentStorage {
  static readonly changes = changes;

  /** The character's comments, most liked first; among equal counts the newer first. */
  static async getForCharacter(characterId: number): Promise<CharacterComment[]> {
    const list = await CharacterCommentStorage._loadAll();
    return list.filter((c) => c.characterId === characterId).sort((a, b) => b.likes - a.likes);
  }

  /** The comments written under exactly this name (case and spaces count), newest first. */
  static async getForAuthor(author: string): Promise<CharacterComment[]> {
    const list = await CharacterCommentStorage._loadAll();
    return list.filter((c) => c.author === author).sort((a, b) => b.createdAt.compareTo(a.createdAt));
  }

  static getLiked(): Promise<Set<string>> {
    return getLiked(Keys.characterCommentLikes);
  }

  static async add(comment: CharacterComment): Promise<void> {
    await comments.update((list) => {
      list.unshift(comment);
    });
  }

  /**
   * Removes every comment with that id. The list is written (and the counter bumped)
   * either way; the result says whether one was removed.
   */
  static delete(id: string): Promise<boolean> {
    return comments.deleteWhere((c) => c.id === id);
  }

  /** Likes or unlikes the comment on this device; true when it is liked afterwards, false for an unknown id. */
  static toggleLike(id: string): Promise<boolean> {
    return toggleLike(comments, Keys.characterCommentLikes, id, firstById);
  }

  private static _loadAll(): Promise<CharacterComment[]> {
    return comments.load();
  }
}
