import { Anime } from './models/anime';
import { Character } from './models/character';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

const animeStore = new Collection<Anime>({
  key: Keys.customAnimes,
  fromJson: Anime.fromMap,
  toJson: (a) => a.toMap(),
  onUnreadable: 'prefix',
  counter: changes,
});

const characterStore = new Collection<Character>({
  key: Keys.customCharacters,
  fromJson: Character.fromMap,
  toJson: (c) => c.toMap(),
  onUnreadable: 'prefix',
  counter: changes,
});

const ANIME_ID_BASE = 900000000;
const CHARACTER_ID_BASE = 800000000;

/** Puts removed entries back where they stood, after a write that failed. */
function restore<T>(list: T[], removed: { index: number; item: T }[]): void {
  for (const { index, item } of removed) list.splice(Math.min(index, list.length), 0, item);
}

function removeWhere<T>(list: T[], matches: (item: T) => boolean): { index: number; item: T }[] {
  const removed: { index: number; item: T }[] = [];
  for (let i = 0; i < list.length; i++) if (matches(list[i])) removed.push({ index: i, item: list[i] });
  for (let i = removed.length - 1; i >= 0; i--) list.splice(removed[i].index, 1);
  return removed;
}

/**
 * Series and characters added by administrators: read once at start-up, kept in
 * memory, and written whole after every change. A write that fails undoes its
 * change in memory and reaches the caller.
 */
export class CustomDataStorage {
  /** Moves after every successful write of either list. */
  static readonly changes = changes;
  private static _animes: Anime[] = [];
  private static _characters: Character[] = [];
  private static loading: Promise<void> | null = null;

  /**
   * Loads both keys once per process; overlapping calls share the one load. A load
   * that failed is forgotten, so the next call reads again; nothing of it reached
   * memory, since both keys are read before either list is filled.
   */
  static ensureLoaded(): Promise<void> {
    CustomDataStorage.loading ??= CustomDataStorage.load().catch((error) => {
      CustomDataStorage.loading = null;
      throw error;
    });
    return CustomDataStorage.loading;
  }

  private static async load(): Promise<void> {
    // An unreadable text keeps the records before the first bad one; the store
    // keeps the whole text aside before the next write replaces it.
    const animes = await withLock(animeStore.key, () => animeStore.loadLocked());
    const characters = await withLock(characterStore.key, () => characterStore.loadLocked());
    CustomDataStorage._animes.push(...animes);
    CustomDataStorage._characters.push(...characters);
  }

  static get animes(): readonly Anime[] {
    return Object.freeze([...CustomDataStorage._animes]);
  }

  static get characters(): readonly Character[] {
    return Object.freeze([...CustomDataStorage._characters]);
  }

  static charactersForAnime(animeId: number): Character[] {
    return CustomDataStorage._characters.filter((c) => c.animeId === animeId);
  }

  static nextAnimeId(): number {
    return CustomDataStorage.nextId(ANIME_ID_BASE, CustomDataStorage._animes);
  }

  static nextCharacterId(): number {
    return CustomDataStorage.nextId(CHARACTER_ID_BASE, CustomDataStorage._characters);
  }

  private static nextId(base: number, taken: readonly { id: number }[]): number {
    let id = Math.floor(Date.now() / 1000) + base;
    while (taken.some((e) => e.id === id)) id += 1;
    return id;
  }

  static async addAnime(anime: Anime): Promise<void> {
    const list = CustomDataStorage._animes;
    list.push(anime);
    try {
      await CustomDataStorage._persistAnimes();
    } catch (error) {
      const at = list.lastIndexOf(anime);
      if (at >= 0) list.splice(at, 1);
      throw error;
    }
  }

  static async addCharacter(character: Character): Promise<void> {
    const list = CustomDataStorage._characters;
    list.push(character);
    try {
      await CustomDataStorage._persistCharacters();
    } catch (error) {
      const at = list.lastIndexOf(character);
      if (at >= 0) list.splice(at, 1);
      throw error;
    }
  }

  /** Removes the added series with that id and every added character of it. */
  static async deleteAnime(id: number): Promise<void> {
    const removedAnimes = removeWhere(CustomDataStorage._animes, (a) => a.id === id);
    const removedCharacters = removeWhere(CustomDataStorage._characters, (c) => c.animeId === id);
    try {
      await CustomDataStorage._persistAnimes();
    } catch (error) {
      restore(CustomDataStorage._animes, removedAnimes);
      restore(CustomDataStorage._characters, removedCharacters);
      throw error;
    }
    try {
      await CustomDataStorage._persistCharacters();
    } catch (error) {
      restore(CustomDataStorage._characters, removedCharacters);
      throw error;
    }
  }

  static async deleteCharacter(id: number): Promise<void> {
    const removed = removeWhere(CustomDataStorage._characters, (c) => c.id === id);
    try {
      await CustomDataStorage._persistCharacters();
    } catch (error) {
      restore(CustomDataStorage._characters, removed);
      throw error;
    }
  }

  // Each write takes the list as it stands when the write begins, under the key's lock.
  private static _persistAnimes(): Promise<void> {
    return withLock(animeStore.key, () => animeStore.saveLocked(CustomDataStorage._animes));
  }

  private static _persistCharacters(): Promise<void> {
    return withLock(characterStore.key, () => characterStore.saveLocked(CustomDataStorage._characters));
  }

  /** Reads both keys again, dropping the memory copy (another tab wrote them). */
  static reload(): Promise<void> {
    CustomDataStorage.forget();
    return CustomDataStorage.ensureLoaded();
  }

  /** Forgets the memory copy (tests that simulate a restart). */
  static resetForTest(): void {
    CustomDataStorage.forget();
  }

  private static forget(): void {
    CustomDataStorage._animes = [];
    CustomDataStorage._characters = [];
    CustomDataStorage.loading = null;
  }
}
