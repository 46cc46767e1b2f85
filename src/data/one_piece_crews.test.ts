import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addedCharacter } from '../test/fixtures';
import { CharacterData } from './character_data';
import { CustomDataStorage } from './custom_data_storage';
import type { Character } from './models/character';
import { Crew, OnePieceCrews } from './one_piece_crews';

const ONE_PIECE = 21;
const crews = OnePieceCrews.crews;
const ids = (list: readonly Character[]) => list.map((c) => c.id);
const added = addedCharacter;

/** Characters that stand in more than one crew, with the crews' numbers (counted from 1). */
const IN_SEVERAL_CREWS: [number, number[]][] = [
  [40, [1, 14]],
  [62, [1, 14]],
  [305, [1, 8]],
  [18938, [1, 15, 19]],
  [61, [1, 20]],
  [13767, [4, 14, 15]],
  [14989, [5, 14]],
  [18827, [5, 14]],
  [176840, [6, 16]],
  [2752, [9, 13]],
  [3331, [9, 15]],
  [725, [10, 15]],
  [2754, [11, 15]],
  [7453, [12, 15]],
  [16342, [15, 18]],
  [2749, [15, 20]],
];

beforeEach(async () => {
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
});
afterEach(() => CustomDataStorage.resetForTest());

describe('OnePieceCrews.crews', () => {
  it('21 crews with 143 places held by 125 characters, no id twice in one crew', () => {
    expect(crews).toHaveLength(21);
    const places = crews.flatMap((c) => c.memberIds);
    expect(places).toHaveLength(143);
    expect(new Set(places).size).toBe(125);
    for (const crew of crews) expect(new Set(crew.memberIds).size, crew.name).toBe(crew.memberIds.length);
  });

  it('sixteen characters stand in several crews', () => {
    const crewsOf = new Map<number, number[]>();
    for (const [i, crew] of crews.entries()) {
      for (const id of crew.memberIds) crewsOf.set(id, [...(crewsOf.get(id) ?? []), i + 1]);
    }
    const several = [...crewsOf].filter(([, numbers]) => numbers.length > 1);
    expect(new Map(several)).toEqual(new Map(IN_SEVERAL_CREWS));
  });

  it('the first crew is the Straw Hats, with its tagline', () => {
    expect([crews[0].name, crews[0].tagline]).toEqual(['Hasır Şapka Korsanları', "Mugiwara — Luffy'nin tayfası"]);
  });
});

describe('OnePieceCrews.membersOf', () => {
  it('the first crew yields its ten members in order', () => {
    expect(OnePieceCrews.membersOf(crews[0]).map((c) => c.name)).toEqual([
      'Luffy Monkey',
      'Zoro Roronoa',
      'Nami',
      'Usopp',
      'Sanji',
      'Chopper Tony Tony',
      'Robin Nico',
      'Franky',
      'Brook',
      'Jinbe',
    ]);
  });

  it.each(crews.map((crew, i) => ({ number: i + 1, crew })))(
    'crew $number, $crew.name, yields every listed member, as characters of the series',
    ({ crew }) => {
      const members = OnePieceCrews.membersOf(crew);
      expect(ids(members)).toEqual(crew.memberIds);
      for (const c of members) expect(c.animeId).toBe(ONE_PIECE);
    },
  );

  it.each([
    ['an id of another series', [40, 17, 62], [40, 62]],
    ['an id of no character', [999_999_999, 723], [723]],
    ['only foreign ids', [17, 14], []],
    ['no ids', [], []],
  ])('a crew with %s yields only the characters of the series', (_label, memberIds, expected) => {
    expect(ids(OnePieceCrews.membersOf(new Crew('Deneme', '', memberIds)))).toEqual(expected);
  });

  it('each call gives a new list', () => {
    const one = OnePieceCrews.membersOf(crews[0]);
    one.splice(0);
    expect(OnePieceCrews.membersOf(crews[0])).toHaveLength(10);
  });

  it('an added character of the series never joins a crew', async () => {
    await CustomDataStorage.addCharacter(added(800_000_001, ONE_PIECE, 50_000));
    for (const crew of crews) expect(ids(OnePieceCrews.membersOf(crew))).toEqual(crew.memberIds);
  });

  it('of two characters of the series with one id, the later one stands for the member', async () => {
    const later = added(40, ONE_PIECE, 0);
    await CustomDataStorage.addCharacter(later);
    expect(OnePieceCrews.membersOf(crews[0])[0]).toBe(later);
  });
});

describe('OnePieceCrews.unaffiliated', () => {
  it('318 of the 443 characters of the series, most favourites first, none of them in a crew', () => {
    const inCrew = new Set(crews.flatMap((c) => c.memberIds));
    const series = CharacterData.getCharactersForAnime(ONE_PIECE);
    const outside = OnePieceCrews.unaffiliated();
    expect(series).toHaveLength(443);
    expect(outside).toHaveLength(318);
    for (const c of outside) expect(inCrew.has(c.id), `${c.id}`).toBe(false);
    expect(new Set(outside)).toEqual(new Set(series.filter((c) => !inCrew.has(c.id))));
    for (let i = 1; i < outside.length; i++) {
      expect(outside[i].favourites).toBeLessThanOrEqual(outside[i - 1].favourites);
    }
  });

  it('starts with Perona, Enel, Lucci Rob, Rebecca and Hiluluk', () => {
    const first = OnePieceCrews.unaffiliated()
      .slice(0, 5)
      .map((c) => [c.name, c.favourites]);
    expect(first).toEqual([
      ['Perona', 2211],
      ['Enel', 804],
      ['Lucci Rob', 605],
      ['Rebecca', 294],
      ['Hiluluk', 286],
    ]);
  });

  it('leaves the series in table order for the next caller', () => {
    OnePieceCrews.unaffiliated();
    const series = CharacterData.getCharactersForAnime(ONE_PIECE);
    expect(ids(series)).toEqual(ids(CharacterData._allCharacters.filter((c) => c.animeId === ONE_PIECE)));
  });

  it('lists an added character of the series at the place of its favourites, from the next call on', async () => {
    const before = OnePieceCrews.unaffiliated();
    const newcomer = added(800_000_002, ONE_PIECE, 300);
    const unranked = added(800_000_003, ONE_PIECE, 0);
    await CustomDataStorage.addCharacter(newcomer);
    await CustomDataStorage.addCharacter(unranked);
    await CustomDataStorage.addCharacter(added(800_000_004, 20, 100_000));
    const after = OnePieceCrews.unaffiliated();
    expect(before).toHaveLength(318);
    expect(after).toHaveLength(320);
    expect(after.map((c) => c.name).slice(0, 5)).toEqual([
      'Perona',
      'Enel',
      'Lucci Rob',
      'Eklenen 800000002',
      'Rebecca',
    ]);
    expect(after[3]).toBe(newcomer);
    expect(after.at(-1)).toBe(unranked);
    await CustomDataStorage.deleteCharacter(800_000_002);
    expect(OnePieceCrews.unaffiliated()).not.toContain(newcomer);
  });
});
