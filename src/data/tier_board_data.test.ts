import { afterEach, describe, expect, it } from 'vitest';
import { makeCharacter } from '../test/series_fixtures';
import { CharacterData } from './character_data';
import { CustomDataStorage } from './custom_data_storage';
import type { Character } from './models/character';
import { tierBoardById, tierBoards } from './tier_board_data';

afterEach(() => CustomDataStorage.resetForTest());

const added = (id: number, animeId: number, favourites: number) =>
  makeCharacter({ id, name: `Ek ${id}`, favourites, animeId });

describe('the board table', () => {
  it('has the 24 boards in display order, every power board at 0.6 of at least 12 without a limit', () => {
    expect(tierBoards).toHaveLength(24);
    expect(new Set(tierBoards.map((b) => b.id)).size).toBe(24);
    const [first, ...power] = tierBoards;
    expect([
      first.id,
      first.title,
      first.subtitle,
      first.animeIds,
      first.fraction,
      first.minCount,
      first.maxCount,
    ]).toEqual(['global_favorites', 'En Sevilen Karakterler', 'Tüm animelerden — sen sırala', [], 1.0, 12, 40]);
    for (const b of power) {
      expect([b.id.endsWith('_power'), b.fraction, b.minCount, b.maxCount]).toEqual([true, 0.6, 12, 0]);
      expect(b.title).toMatch(/^.+ — Güç Sıralaması$/);
    }
    expect(tierBoardById('fma_power')?.animeIds).toEqual([5114, 121]);
    expect(tierBoardById('nope')).toBeUndefined();
  });
});

describe('rosters with the built-in characters', () => {
  it.each([
    ['global_favorites', 40],
    ['onepiece_power', 266],
    ['naruto_power', 131],
    ['bleach_power', 99],
    ['aot_power', 49],
    ['jjk_power', 35],
    ['mha_power', 48],
    ['hxh_power', 57],
    ['blackclover_power', 57],
    ['demonslayer_power', 32],
    ['chainsaw_power', 29],
    ['opm_power', 28],
    ['dragonball_power', 12],
    ['tokyoghoul_power', 19],
    ['akame_power', 29],
    ['nanatsu_power', 17],
    ['mob_power', 21],
    ['fma_power', 35],
    ['vinland_power', 14],
    ['noragami_power', 12],
    ['kaiju8_power', 6],
    ['parasyte_power', 17],
    ['codegeass_power', 20],
    ['assassination_power', 18],
  ])('%s offers %i characters, each id once, most favoured first', (id, size) => {
    const board = tierBoardById(id);
    if (board === undefined) throw new Error(`no board ${id}`);
    const roster = board.roster;
    expect(roster).toHaveLength(size);
    expect(new Set(roster.map((c) => c.id)).size).toBe(size);
    for (let i = 1; i < roster.length; i++)
      expect(roster[i - 1].favourites).toBeGreaterThanOrEqual(roster[i].favourites);
    expect(board.roster.map((c) => c.id)).toEqual(roster.map((c) => c.id));
  });

  it('a board’s roster is the top of all its distinct candidates', () => {
    const board = tierBoardById('naruto_power');
    if (board === undefined) throw new Error('no board');
    const candidates = board.animeIds.flatMap((id) => CharacterData.getCharactersForAnime(id));
    const distinct = new Map<number, Character>();
    for (const c of candidates) if (!distinct.has(c.id)) distinct.set(c.id, c);
    expect([candidates.length, distinct.size]).toEqual([310, 218]);
    const cut = board.roster.at(-1)?.favourites ?? 0;
    const offered = new Set(board.roster.map((c) => c.id));
    for (const c of distinct.values()) if (c.favourites > cut) expect(offered.has(c.id)).toBe(true);
  });

  it('a character listed under two of the board’s series is offered as its row of the first', () => {
    const roster = tierBoardById('naruto_power')?.roster ?? [];
    const itachi = roster.filter((c) => c.id === 14);
    expect(itachi.map((c) => c.animeId)).toEqual([20]);
  });

  it('the favourites board ranks the whole catalogue', () => {
    const all = CharacterData.getAllCharacters();
    const top = Math.max(...all.map((c) => c.favourites));
    const roster = tierBoardById('global_favorites')?.roster ?? [];
    expect(roster[0].favourites).toBe(top);
    expect(roster[0].id).toBe(45627);
    expect(new Set(roster.map((c) => c.animeId)).size).toBeGreaterThan(1);
  });

  it('changing a returned roster does not change the next one', () => {
    const board = tierBoards[4];
    const first = board.roster;
    first.reverse();
    first.length = 1;
    expect(board.roster).toHaveLength(49);
  });
});

describe('rosters with added characters', () => {
  it.each([
    ['kaiju8_power', 153288, 1, 7],
    ['kaiju8_power', 153288, 7, 12],
    ['kaiju8_power', 153288, 8, 12],
    ['noragami_power', 20447, 3, 12],
    ['global_favorites', 153288, 5, 40],
    ['fma_power', 121, 10, 41],
  ])('%s: series %i gets %i added characters, the roster offers %i', async (id, animeId, count, size) => {
    await CustomDataStorage.ensureLoaded();
    for (let i = 0; i < count; i++) await CustomDataStorage.addCharacter(added(800_000_000 + i, animeId, 1));
    expect(tierBoardById(id)?.roster).toHaveLength(size);
  });

  it('a much-loved added character is ranked first; an added id that repeats a built-in one is dropped', async () => {
    await CustomDataStorage.ensureLoaded();
    await CustomDataStorage.addCharacter(added(800_000_001, 153288, 1_000_000));
    await CustomDataStorage.addCharacter(added(14, 20, 2_000_000));
    expect(tierBoardById('kaiju8_power')?.roster[0].id).toBe(800_000_001);
    expect(tierBoardById('global_favorites')?.roster[0].id).toBe(800_000_001);
    expect(tierBoardById('naruto_power')?.roster.find((c) => c.id === 14)?.favourites).not.toBe(2_000_000);
  });
});
