import { holdWrites } from '../platform/preferences';
import { Anime } from './models/anime';
import { Character } from './models/character';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { dropLast, orUndo, putBack, removeWhere } from './store/undo';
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
    await orUndo(CustomDataStorage._persistAnimes, () => dropLast(list, anime));
  }

  static async addCharacter(character: Character): Promise<void> {
    const list = CustomDataStorage._characters;
    list.push(character);
    await orUndo(CustomDataStorage._persistCharacters, () => dropLast(list, character));
  }

  /**
   * Removes the added series with that id and every added character of it; both
   * lists are written either way. True when the series was there.
   */
  static async deleteAnime(id: number): Promise<boolean> {
    const animes = CustomDataStorage._animes;
    const characters = CustomDataStorage._characters;
    const removedAnimes = removeWhere(animes, (a) => a.id === id);
    const removedCharacters = removeWhere(characters, (c) => c.animeId === id);
    const undo = () => {
      putBack(animes, removedAnimes);
      putBack(characters, removedCharacters);
    };
    // All or nothing: when the characters cannot be written the series is written back.
    await holdWrites(async () => {
      await orUndo(CustomDataStorage._persistAnimes, undo);
      try {
        await CustomDataStorage._persistCharacters();
      } catch (error) {
        undo();
        await CustomDataStorage._persistAnimes().catch(() => {});
        throw error;
      }
    });
    return removedAnimes.length > 0;
  }

  /** Removes the added character with that id; written either way. True when it was there. */
  static async deleteCharacter(id: number): Promise<boolean> {
    const characters = CustomDataStorage._characters;
    const removed = removeWhere(characters, (c) => c.id === id);
    await orUndo(CustomDataStorage._persistCharacters, () => putBack(characters, removed));
    return removed.length > 0;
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
