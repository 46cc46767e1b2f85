/*
 * Drives CustomDataStorage through its public calls and compares the lists in memory with the JSON
 * left under its two keys. The storage is static, so each test starts from a reset and awaits
 * ensureLoaded before it changes anything: loading appends to the lists, and every write stores
 * the whole list as memory holds it. Damaged input is placed straight into the store before
 * loading, and failing writes come from a spy on prefs.setString.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../platform/preferences';
import { makeCharacter } from '../test/series_fixtures';
import { backupsOf, putStored, readStored } from '../test/store_helpers';
import { CustomDataStorage } from './custom_data_storage';
import { Anime } from './models/anime';
import { resetReadStates } from './store/collection';

const anime = (id: number, title = `A${id}`) => Anime.fromMap({ id, title });
const character = (id: number, animeId: number) => makeCharacter({ id, name: `C${id}`, animeId });
/**
 * A key that was never written gives null rather than an empty list, so an expected [] also proves
 * that a write took place.
 */
const stored = (key: string) => JSON.parse(readStored(key) ?? 'null');

/**
 * Forgetting the load promise matters as much as emptying the lists: with the old promise kept,
 * ensureLoaded would return at once and both lists would stay empty. The read states live in the
 * collection module, which resetForTest does not touch.
 */
async function restart() {
  CustomDataStorage.resetForTest();
  resetReadStates();
  await CustomDataStorage.ensureLoaded();
}

beforeEach(() => CustomDataStorage.resetForTest());
// Runs after a failing test too, so a fixed clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CustomDataStorage', () => {
  it('first start: empty lists and ids from the reserved ranges', async () => {
    // Only Date is replaced; timers and promises keep running, so the awaited loads can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The extra 500 ms check the rounding down to whole seconds: 1_700_000_000_500 / 1000 becomes
    // 1_700_000_000.
    vi.setSystemTime(new Date(1_700_000_000_500));
    await CustomDataStorage.ensureLoaded();
    expect(CustomDataStorage.animes).toEqual([]);
    expect(CustomDataStorage.characters).toEqual([]);
    expect(CustomDataStorage.nextAnimeId()).toBe(1_700_000_000 + 900_000_000);
    expect(CustomDataStorage.nextCharacterId()).toBe(1_700_000_000 + 800_000_000);
  });

  it('an id already taken is bumped past, testing the whole list again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_700_000_000_000));
    await CustomDataStorage.ensureLoaded();
    const base = CustomDataStorage.nextCharacterId();
    // Asking for an id reserves nothing; the same one comes back until a record with it is added.
    expect(CustomDataStorage.nextCharacterId()).toBe(base);
    // The higher id goes in first on purpose. The search starts at base, finds it taken, moves to
    // base + 1 and must look at the list from its start again to see that this is taken too,
    // ending at base + 2.
    await CustomDataStorage.addCharacter(character(base + 1, 20));
    await CustomDataStorage.addCharacter(character(base, 20));
    expect(CustomDataStorage.nextCharacterId()).toBe(base + 2);
  });

  it('survives a restart in the order of adding', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addAnime(anime(900_000_001));
    await CustomDataStorage.addAnime(anime(900_000_002));
    await CustomDataStorage.addCharacter(character(800_000_001, 900_000_001));
    await restart();
    expect(CustomDataStorage.animes.map((a) => a.id)).toEqual([900_000_001, 900_000_002]);
    expect(CustomDataStorage.characters.map((c) => c.id)).toEqual([800_000_001]);
  });

  it('a series list that is an object loads nothing, the characters still load', async () => {
    // Valid JSON of the wrong shape. The two keys are read separately, so this one does not spoil
    // the other.
    putStored('custom_animes_v1', '{"id":1}');
    putStored('custom_characters_v1', JSON.stringify([character(5, 1).toMap()]));
    await CustomDataStorage.ensureLoaded();
    expect(CustomDataStorage.animes).toHaveLength(0);
    expect(CustomDataStorage.characters.map((c) => c.id)).toEqual([5]);
  });

  it('keeps the records before a bad one, and backs the whole text up before the next write', async () => {
    // The record without an id ends the reading, so character 3 is not loaded either although it
    // is sound by itself.
    const text = JSON.stringify([character(1, 20).toMap(), { name: 'no id' }, character(3, 20).toMap()]);
    putStored('custom_characters_v1', text);
    await CustomDataStorage.ensureLoaded();
    expect(CustomDataStorage.characters.map((c) => c.id)).toEqual([1]);
    await CustomDataStorage.addCharacter(character(4, 20));
    // The write replaces the text with what memory holds, 1 and the new 4; character 3 survives
    // only in the backup checked next.
    expect(stored('custom_characters_v1').map((c: { id: number }) => c.id)).toEqual([1, 4]);
    expect(backupsOf('custom_characters_v1')).toEqual([text]);
  });

  it('deleting a series takes its added characters with it, in memory and stored', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addAnime(anime(900_000_009));
    for (const id of [1, 2, 3]) await CustomDataStorage.addCharacter(character(800_000_000 + id, 900_000_009));
    // Belongs to series 20, so it has to outlive the deletion of the other series.
    await CustomDataStorage.addCharacter(character(800_000_010, 20));
    await CustomDataStorage.deleteAnime(900_000_009);
    expect(CustomDataStorage.animes).toHaveLength(0);
    expect(CustomDataStorage.charactersForAnime(900_000_009)).toEqual([]);
    expect(stored('custom_characters_v1').map((c: { id: number }) => c.id)).toEqual([800_000_010]);
  });

  it('deleting a built-in character id still rewrites the stored list', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.deleteCharacter(14);
    // Nothing matched 14, yet the key now holds an empty list instead of being absent.
    expect(stored('custom_characters_v1')).toEqual([]);
  });

  it('equal ids are both kept and both deleted', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addAnime(anime(900_000_005, 'first'));
    // Adding does not check for duplicates, while deletion removes every record that matches the
    // id.
    await CustomDataStorage.addAnime(anime(900_000_005, 'second'));
    expect(CustomDataStorage.animes).toHaveLength(2);
    await CustomDataStorage.deleteAnime(900_000_005);
    expect(CustomDataStorage.animes).toHaveLength(0);
  });

  it('hands out read-only copies that later changes do not touch', async () => {
    await CustomDataStorage.ensureLoaded();
    const before = CustomDataStorage.animes;
    await CustomDataStorage.addAnime(anime(900_000_003));
    expect(before).toHaveLength(0);
    // The cast only gets past the readonly type; the push throws because the returned copy is
    // frozen.
    expect(() => (CustomDataStorage.animes as Anime[]).push(anime(1))).toThrow();
  });

  it('a failed write undoes the change in memory and reaches the caller', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addAnime(anime(900_000_001));
    await CustomDataStorage.addCharacter(character(800_000_001, 900_000_001));
    // Every write fails from here until mockRestore, so each of the three calls below has to put
    // memory back by itself.
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(CustomDataStorage.addAnime(anime(900_000_002))).rejects.toThrow('disk full');
    await expect(CustomDataStorage.deleteAnime(900_000_001)).rejects.toThrow('disk full');
    await expect(CustomDataStorage.deleteCharacter(800_000_001)).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(CustomDataStorage.animes.map((a) => a.id)).toEqual([900_000_001]);
    expect(CustomDataStorage.characters.map((c) => c.id)).toEqual([800_000_001]);
  });

  it('deleting a series whose characters cannot be written leaves series and characters stored', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addAnime(anime(900_000_001));
    await CustomDataStorage.addCharacter(character(800_000_001, 900_000_001));
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const real = prefs.setString.bind(prefs);
    const spy = vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'custom_characters_v1') throw new Error('disk full');
      return real(key, value);
    });
    // The series list is written first and succeeds without the series; then the characters fail.
    // Both lists are put back in memory and the series list is written a second time, which is why
    // the mock lets that key through.
    await expect(CustomDataStorage.deleteAnime(900_000_001)).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(CustomDataStorage.animes.map((a) => a.id)).toEqual([900_000_001]);
    expect(CustomDataStorage.characters.map((c) => c.id)).toEqual([800_000_001]);
    expect(stored('custom_animes_v1').map((a: { id: number }) => a.id)).toEqual([900_000_001]);
    expect(stored('custom_characters_v1').map((c: { id: number }) => c.id)).toEqual([800_000_001]);
  });

  it('overlapping calls share one load', async () => {
    putStored('custom_animes_v1', JSON.stringify([anime(900_000_001).toMap()]));
    await Promise.all([CustomDataStorage.ensureLoaded(), CustomDataStorage.ensureLoaded()]);
    // A second load would append the same record again and give a length of 2.
    expect(CustomDataStorage.animes).toHaveLength(1);
  });
});
