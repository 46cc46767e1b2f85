import { debugLog } from '../platform/log';
import { EpisodeLink } from './models/episode_link';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { dropLast, putBack, type Removed, removeWhere } from './store/undo';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// A partly unreadable text keeps the records before the first bad one; the whole
// text is kept under a backup key before the next write replaces it.
const links = new Collection<EpisodeLink>({
  key: Keys.episodeLinks,
  fromJson: EpisodeLink.fromJson,
  toJson: (l) => l.toJson(),
  onUnreadable: 'prefix',
});

/**
 * The watch links of single episodes. Read once at start-up and kept in memory, so
 * the queries answer synchronously; every change updates memory at once, then
 * writes the whole list. A write that fails undoes its change in memory and
 * reaches the caller, and the counter moves only after a write that succeeded.
 */
export class EpisodeLinkStorage {
  static readonly changes = changes;
  private static _cache: EpisodeLink[] = [];
  private static loaded = false;
  private static loading: Promise<void> | null = null;
  // Anime id to episode to link count, rebuilt after a change: the detail screen
  // asks once per episode row, which for a long series is over a thousand times.
  private static counts: Map<number, Map<number, number>> | null = null;

  /**
   * Fills memory from the store once per process; overlapping calls share the one
   * read. Only a read that succeeded counts: when the store cannot be reached the
   * error reaches the caller and a later call reads again.
   */
  static ensureLoaded(): Promise<void> {
    if (EpisodeLinkStorage.loaded) return Promise.resolve();
    if (EpisodeLinkStorage.loading === null) {
      const loading = EpisodeLinkStorage.load().finally(() => {
        if (EpisodeLinkStorage.loading === loading) EpisodeLinkStorage.loading = null;
      });
      EpisodeLinkStorage.loading = loading;
    }
    return EpisodeLinkStorage.loading;
  }

  private static async load(): Promise<void> {
    const { records, error } = await withLock(links.key, () => links.readLocked());
    if (error !== null) {
      debugLog(`${links.key}: kept ${records.length} link(s) from before an unreadable record (${String(error)})`);
    }
    // Links added in memory before the read came after the stored ones. (The list is
    // changed in place: a pending add holds it to undo a failed write.)
    const cache = EpisodeLinkStorage._cache;
    const addedEarly = cache.splice(0, cache.length);
    for (const l of records) cache.push(l);
    for (const l of addedEarly) cache.push(l);
    EpisodeLinkStorage.counts = null;
    EpisodeLinkStorage.loaded = true;
  }

  static countForEpisode(animeId: number, episode: number): number {
    EpisodeLinkStorage.counts ??= EpisodeLinkStorage.buildCounts();
    return EpisodeLinkStorage.counts.get(animeId)?.get(episode) ?? 0;
  }

  /** The episode's links in the order they were added, as a new list. */
  static forEpisode(animeId: number, episode: number): EpisodeLink[] {
    return EpisodeLinkStorage._cache.filter((l) => l.animeId === animeId && l.episode === episode);
  }

  static async add(link: EpisodeLink): Promise<void> {
    const cache = EpisodeLinkStorage._cache;
    cache.push(link);
    EpisodeLinkStorage.counts = null;
    await EpisodeLinkStorage.persistOrUndo(() => dropLast(cache, link));
    changes.bump();
  }

  /** Removes every link with that id; written and counted also when none matched. True when one did. */
  static async delete(id: string): Promise<boolean> {
    const matches = (l: EpisodeLink) => l.id === id;
    // One round of removals now, and one more if the stored links are read in first.
    const rounds = [EpisodeLinkStorage.removeWhere(matches)];
    await EpisodeLinkStorage.persistOrUndo(
      () => {
        for (const removed of rounds.reverse()) putBack(EpisodeLinkStorage._cache, removed);
      },
      () => rounds.push(EpisodeLinkStorage.removeWhere(matches)),
    );
    changes.bump();
    return rounds.some((removed) => removed.length > 0);
  }

  /**
   * Writes memory whole. Before the first successful read there is nothing safe to
   * write over, so the stored links are read in first and `afterLoad` applies the
   * change to them too. On any failure `undo` puts memory back, still under the
   * key's lock so that no later write stores the change, before the error goes on.
   */
  private static async persistOrUndo(undo: () => void, afterLoad?: () => void): Promise<void> {
    const failed = (error: unknown): never => {
      undo();
      EpisodeLinkStorage.counts = null;
      throw error;
    };
    if (!EpisodeLinkStorage.loaded) {
      await EpisodeLinkStorage.ensureLoaded().catch(failed);
      afterLoad?.();
    }
    await EpisodeLinkStorage._persist(failed);
  }

  private static removeWhere(matches: (l: EpisodeLink) => boolean): Removed<EpisodeLink>[] {
    const removed = removeWhere(EpisodeLinkStorage._cache, matches);
    if (removed.length > 0) EpisodeLinkStorage.counts = null;
    return removed;
  }

  private static buildCounts(): Map<number, Map<number, number>> {
    const counts = new Map<number, Map<number, number>>();
    for (const l of EpisodeLinkStorage._cache) {
      let episodes = counts.get(l.animeId);
      if (episodes === undefined) {
        episodes = new Map();
        counts.set(l.animeId, episodes);
      }
      episodes.set(l.episode, (episodes.get(l.episode) ?? 0) + 1);
    }
    return counts;
  }

  // The list as it stands when the write begins, under the key's lock; the counter
  // is moved by the caller.
  private static _persist(
    onFailure: (error: unknown) => never = (error) => {
      throw error;
    },
  ): Promise<void> {
    return withLock(links.key, () => links.writeLocked(EpisodeLinkStorage._cache).catch(onFailure));
  }

  /** Reads the stored links again, dropping memory (another tab wrote them). */
  static reload(): Promise<void> {
    EpisodeLinkStorage.forget();
    return EpisodeLinkStorage.ensureLoaded();
  }

  /** Forgets memory (tests that simulate a restart). */
  static resetForTest(): void {
    EpisodeLinkStorage.forget();
  }

  private static forget(): void {
    EpisodeLinkStorage._cache = [];
    EpisodeLinkStorage.loaded = false;
    EpisodeLinkStorage.loading = null;
    EpisodeLinkStorage.counts = null;
  }
}
