import { prefs } from '../platform/preferences';
import { type AlternativeScenario, type MangaChapter, MangaStory } from './models/manga';
import { decodeReadableRecords } from './readable_records';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { getLiked, type LikeTarget, toggleLike } from './store/likes';
import { withLock } from './store/locks';
import { StringListSetting } from './store/settings';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

/** A story or chapter id that a scenario operation names is not stored. */
export class NoSuchElementError extends Error {
  override name = 'NoSuchElementError';
}

// Newest story first. Unlike most stores, a text that cannot be decoded (the empty
// text too) reaches the caller as an error and is never written over.
const stories = new Collection<MangaStory>({
  key: Keys.mangas,
  fromJson: MangaStory.fromJson,
  toJson: (s) => s.toJson(),
  onUnreadable: 'throw',
  emptyTextIsError: true,
  counter: changes,
});

const likedScenarios = new StringListSetting(Keys.likedScenarios);

function chapterOf(list: MangaStory[], storyId: string, chapterId: string): MangaChapter {
  const story = list.find((s) => s.id === storyId);
  if (story === undefined) throw new NoSuchElementError(`no story ${storyId}`);
  const chapter = story.chapters.find((c) => c.id === chapterId);
  if (chapter === undefined) throw new NoSuchElementError(`no chapter ${chapterId} in story ${storyId}`);
  return chapter;
}

/**
 * Fan stories with their chapters and scenarios, and the scenarios liked on this
 * device. Screens reload when `changes` moves (bumped after every successful write)
 * or when a page they pushed
 * returns. Every change re-reads the stored stories under the key's lock and changes
 * only what the operation is about, so a copy that a screen loaded earlier never
 * overwrites a scenario, a like or an edit written since.
 */
export class MangaStorage {
  static readonly changes = changes;

  /** The stored stories in stored order; a stored text that does not decode fails. */
  static loadAll(): Promise<MangaStory[]> {
    return stories.load();
  }

  /**
   * The stored stories that can be read, in stored order, leaving out a story that
   * does not decode; for lists that show what they can. Fails only when the stored
   * text is not a JSON list.
   */
  static loadReadable(): Promise<MangaStory[]> {
    return withLock(Keys.mangas, async () =>
      decodeReadableRecords(await prefs.getString(Keys.mangas), MangaStory.fromJson),
    );
  }

  /** The first story with that id, or null when the stories decode and none has it. */
  static async get(id: string): Promise<MangaStory | null> {
    return (await MangaStorage.loadAll()).find((s) => s.id === id) ?? null;
  }

  static async add(story: MangaStory): Promise<void> {
    await stories.update((list) => {
      list.unshift(story);
    });
  }

  /**
   * Writes the story's own fields (title, description, genres, rules, the two
   * settings, the cast) over the stored story with the same id, in place. Its
   * chapters and their scenarios, its author, its account and its creation time stay as stored:
   * they are never edited here, and a caller's copy of the chapters may be stale.
   * Nothing is written when no story has the id; the result says whether one had.
   */
  static update(story: MangaStory): Promise<boolean> {
    return stories.update(
      (list) => {
        const at = list.findIndex((s) => s.id === story.id);
        if (at < 0) return false;
        const stored = list[at];
        list[at] = new MangaStory(
          stored.id,
          story.title,
          stored.author,
          story.description,
          stored.chapterCount,
          [...story.genres],
          story.rules,
          story.allowDelete,
          story.allowEveryoneAddCharacters,
          story.characters.map((c) => c.copy()),
          stored.chapters,
          stored.createdAt,
          stored.accountId,
        );
        return true;
      },
      (found) => found,
    );
  }

  /**
   * Changes the stored story with that id as `change` says, on the record as it is
   * stored now (a cast member added or removed, a rule edited), and writes it back in
   * place. Nothing is written when no story has the id; the result says whether one had.
   */
  static updateWith(id: string, change: (story: MangaStory) => void): Promise<boolean> {
    return stories.update(
      (list) => {
        const story = list.find((s) => s.id === id);
        if (story === undefined) return false;
        change(story);
        return true;
      },
      (found) => found,
    );
  }

  /** Removes every story with that id; written either way, true when one was removed. */
  static delete(id: string): Promise<boolean> {
    return stories.deleteWhere((s) => s.id === id);
  }

  /** Appends the scenario to the chapter; an unknown story or chapter fails before anything is written. */
  static async addScenario(storyId: string, chapterId: string, scenario: AlternativeScenario): Promise<void> {
    await stories.update((list) => {
      chapterOf(list, storyId, chapterId).scenarios.push(scenario.copy());
    });
  }

  /**
   * Writes the scenario's text over the first stored scenario of the chapter with
   * the same id. Its like count is left as stored: likes change only through
   * `toggleScenarioLike`. The list is written also when no scenario matched; the
   * result says whether one did. An unknown story or chapter fails before anything
   * is written.
   */
  static updateScenario(storyId: string, chapterId: string, scenario: AlternativeScenario): Promise<boolean> {
    return stories.update((list) => {
      const stored = chapterOf(list, storyId, chapterId).scenarios.find((s) => s.id === scenario.id);
      if (stored === undefined) return false;
      stored.content = scenario.content;
      return true;
    });
  }

  /**
   * Removes every scenario of the chapter with that id; written either way, true when
   * one was removed. An unknown story or chapter fails before anything is written.
   */
  static deleteScenario(storyId: string, chapterId: string, scenarioId: string): Promise<boolean> {
    return stories.update((list) => {
      const chapter = chapterOf(list, storyId, chapterId);
      const before = chapter.scenarios.length;
      chapter.scenarios = chapter.scenarios.filter((s) => s.id !== scenarioId);
      return chapter.scenarios.length !== before;
    });
  }

  static getLikedScenarios(): Promise<Set<string>> {
    return getLiked(Keys.likedScenarios);
  }

  /** Replaces the liked set; `toggleScenarioLike` is the safe way to change one like. */
  static setLikedScenarios(ids: ReadonlySet<string>): Promise<void> {
    return likedScenarios.set([...ids]);
  }

  /**
   * Likes or unlikes a scenario on this device: the count goes up by one, or down by
   * one but never below 0; the liked set and the stories are written together.
   * True when it is liked afterwards; false, with nothing written, when the story,
   * the chapter or the scenario is not stored.
   */
  static toggleScenarioLike(storyId: string, chapterId: string, scenarioId: string): Promise<boolean> {
    return toggleLike(stories, Keys.likedScenarios, scenarioId, (list, id): LikeTarget | undefined => {
      const story = list.find((s) => s.id === storyId);
      const chapter = story?.chapters.find((c) => c.id === chapterId);
      const scenario = chapter?.scenarios.find((s) => s.id === id);
      if (scenario === undefined) return undefined;
      return {
        get: () => scenario.likes,
        set: (count) => {
          scenario.likes = count;
        },
      };
    });
  }
}
