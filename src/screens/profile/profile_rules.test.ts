/*
 * Runs the pure rules of the profile on small literal tables, without rendering or storage. The
 * expected values pin order as much as content: choices, search hits, taste bars and tier names
 * are compared as arrays, so a result that is right but reordered fails. Repeated ids and
 * same-named cast members appear on purpose, because the rules settle them by position. The one
 * asynchronous rule, the tier ranks, gets its placements from an inline function that stands in
 * for the storage.
 */
import { describe, expect, it } from 'vitest';
import type { Character } from '../../data/models/character';
import { MangaCharacter, MangaStory } from '../../data/models/manga';
import { makeCharacter } from '../../test/series_fixtures';
import {
  castMemberAt,
  firstCharacters,
  narrowByQuery,
  percentOf,
  rankOf,
  tasteOf,
  tierRanksOf,
  toggleChoice,
} from './profile_rules';

const character = (id: number, name: string, nativeName = '') => makeCharacter({ id, name, nativeName, animeId: 1 });

describe('the ordered choice of the pickers', () => {
  // Ranks are positions in the array, so a removal needs no renumbering: taking 3 out of [3, 1, 7]
  // makes 1 the first and 7 the second.
  it.each([
    { name: 'appends a new id as the lowest rank', start: [3, 1], id: 7, end: [3, 1, 7] },
    { name: 'the first id of an empty choice is rank 1', start: [], id: 5, end: [5] },
    { name: 'removing the first moves the rest up', start: [3, 1, 7], id: 3, end: [1, 7] },
    { name: 'removing a middle one moves those behind it up', start: [3, 1, 7], id: 1, end: [3, 7] },
    { name: 'only the first occurrence goes', start: [4, 9, 4], id: 4, end: [9, 4] },
    { name: 'an id no catalogue holds is toggled like any other', start: [999999], id: 999999, end: [] },
  ])('$name', ({ start, id, end }) => {
    // The copy is taken before the call, as comparing `start` with itself afterwards could not
    // show that toggleChoice had changed its argument.
    const before = [...start];
    expect(toggleChoice(start, id)).toEqual(end);
    expect(start).toEqual(before);
  });

  it('removing and choosing again puts the id last', () => {
    let chosen = [10, 20, 30];
    chosen = toggleChoice(chosen, 10);
    // The first toggle leaves [20, 30], the second appends 10. Its index is then 2 and its rank 3,
    // while the unknown 99 has index -1 and so rank 0.
    chosen = toggleChoice(chosen, 10);
    expect(chosen).toEqual([20, 30, 10]);
    expect(rankOf(chosen, 10)).toBe(3);
    expect(rankOf(chosen, 20)).toBe(1);
    expect(rankOf(chosen, 99)).toBe(0);
  });

  it('items hidden by a search stay chosen', () => {
    const all = [character(1, 'Levi'), character(2, 'Eren Yeager'), character(3, 'Mikasa')];
    let chosen = toggleChoice([], 1);
    const shown = narrowByQuery(all, 'eren', (c) => [c.name]);
    expect(shown.map((c) => c.id)).toEqual([2]);
    // The toggle works on the whole choice and not on the narrowed list, so id 1 survives although
    // the search hides it.
    chosen = toggleChoice(chosen, shown[0].id);
    expect(chosen).toEqual([1, 2]);
  });
});

describe("the pickers' search", () => {
  const all = [
    character(1, 'Levi'),
    character(2, 'IZUKU Midoriya', '緑谷出久'),
    character(3, 'Işıl'),
    character(4, 'Ichigo Kurosaki', '黒崎一護'),
  ];
  const byName = (c: Character) => [c.name];
  const byBoth = (c: Character) => [c.name, c.nativeName];
  // "I" hits all four because each folded name contains an "i". "ış" misses because "Işıl" folds
  // to "işıl", where the letter before "ş" is a dotted one. The two rows with "黒崎" differ only in
  // the fields searched.
  it.each([
    { query: '', fields: byName, ids: [1, 2, 3, 4] },
    { query: '   ', fields: byName, ids: [1, 2, 3, 4] },
    { query: '  levi ', fields: byName, ids: [1] },
    { query: 'izuku', fields: byName, ids: [2] },
    { query: 'I', fields: byName, ids: [1, 2, 3, 4] },
    // No Turkish rules: "I" folds to "i", never to "ı".
    { query: 'iŞ', fields: byName, ids: [3] },
    { query: 'ış', fields: byName, ids: [] },
    { query: '黒崎', fields: byName, ids: [] },
    { query: '黒崎', fields: byBoth, ids: [4] },
  ])('"$query" keeps $ids in list order', ({ query, fields, ids }) => {
    expect(narrowByQuery(all, query, fields).map((c) => c.id)).toEqual(ids);
  });
});

describe('the poll taste', () => {
  // Percentages are taken of the total of all tags, including those cut from the top three: with 1
  // + 4 + 2 + 3 = 10 the bars show 40, 30 and 20. Each is rounded on its own, so they need not add
  // up to 100: 12.5 becomes 13 and 87.5 becomes 88.
  it.each([
    {
      name: 'two tags counted 3 and 1',
      insight: [
        ['onepiece', 3],
        ['zeka', 1],
      ],
      tagCount: 2,
      top: [
        ['onepiece', 75],
        ['zeka', 25],
      ],
    },
    {
      name: 'more than three tags: the top three, of the total of all',
      insight: [
        ['a', 1],
        ['b', 4],
        ['c', 2],
        ['d', 3],
      ],
      tagCount: 4,
      top: [
        ['b', 40],
        ['d', 30],
        ['c', 20],
      ],
    },
    {
      name: '1 of 8 rounds half away from zero',
      insight: [
        ['x', 1],
        ['y', 7],
      ],
      tagCount: 2,
      top: [
        ['y', 88],
        ['x', 13],
      ],
    },
    {
      name: 'equal counts keep the order they were first counted in',
      insight: [
        ['ilk', 2],
        ['ikinci', 2],
        ['üçüncü', 2],
        ['dördüncü', 2],
      ],
      tagCount: 4,
      top: [
        ['ilk', 25],
        ['ikinci', 25],
        ['üçüncü', 25],
      ],
    },
    { name: 'no answers', insight: [], tagCount: 0, top: [] },
  ] as { name: string; insight: [string, number][]; tagCount: number; top: [string, number][] }[])(
    '$name',
    ({ insight, tagCount, top }) => {
      // A Map iterates in insertion order, which is what breaks ties between equal counts.
      const taste = tasteOf(new Map(insight));
      expect(taste.tagCount).toBe(tagCount);
      expect(taste.top.map((b) => [b.tag, b.percent])).toEqual(top);
    },
  );

  it('the bars fill to count / total; a total of 0 gives 0', () => {
    const taste = tasteOf(
      new Map([
        ['a', 3],
        ['b', 1],
      ]),
    );
    expect(taste.top.map((b) => b.fraction)).toEqual([0.75, 0.25]);
    // Without its guard for a zero total, percentOf would divide 0 by 0 and return NaN.
    expect(percentOf(0, 0)).toBe(0);
    expect(percentOf(1, 3)).toBe(33);
    expect(percentOf(2, 3)).toBe(67);
  });
});

describe('the tier ranks', () => {
  // Id 2 occurs twice so that the tests can tell the first roster row from a later one.
  const roster = [character(1, 'Luffy'), character(2, 'Zoro'), character(3, 'Nami'), character(2, 'Zoro (tekrar)')];
  const boards = [
    { id: 'b1', title: 'Birinci', roster },
    { id: 'b2', title: 'İkinci', roster },
    { id: 'b3', title: 'Üçüncü', roster },
  ];
  it('skips unknown characters and labels, keeps boards in order, and gives a title even when all were skipped', async () => {
    const placed: Record<string, [number, string][]> = {
      b1: [
        [3, 'S'],
        [1, 'S'],
        [2, 'F'],
        [77, 'S+'],
        [2, 'Z'],
      ],
      b2: [],
      b3: [
        [88, 'A'],
        [1, 'X'],
      ],
    };
    const ranks = await tierRanksOf(boards, async (id) => new Map(placed[id]));
    // "İkinci" is left out because it has no placements. "Üçüncü" has two, an unknown character
    // and an unknown label, so its title stays with seven empty tiers.
    expect(ranks.map((r) => r.boardTitle)).toEqual(['Birinci', 'Üçüncü']);
    // The keys follow the order of tierLevels, while the names inside a tier follow the order of
    // placement: Nami comes before Luffy although the roster lists her later.
    expect([...ranks[0].namesByTier.keys()]).toEqual(['S+', 'S', 'A', 'B', 'C', 'D', 'F']);
    // A map keeps one label per character: Zoro's later "Z" replaced "F" and is skipped.
    expect(Object.fromEntries(ranks[0].namesByTier)).toEqual({
      'S+': [],
      S: ['Nami', 'Luffy'],
      A: [],
      B: [],
      C: [],
      D: [],
      F: [],
    });
    expect([...ranks[1].namesByTier.values()].every((names) => names.length === 0)).toBe(true);
  });

  it('a repeated roster id names its first row', async () => {
    const ranks = await tierRanksOf([boards[0]], async () => new Map([[2, 'A']]));
    expect(ranks[0].namesByTier.get('A')).toEqual(['Zoro']);
  });
});

describe('one lookup rule for characters', () => {
  it('is the first row in table order with the id; unknown ids are left out', () => {
    const table = [character(5, 'Önce'), character(6, 'Başka'), character(5, 'Sonra')];
    const found = firstCharacters(table, [5, 404]);
    // Id 6 is in the table but was not asked for, so the result is limited to the ids passed in.
    expect(found.get(5)?.name).toBe('Önce');
    expect(found.has(404)).toBe(false);
    expect(found.has(6)).toBe(false);
  });
});

describe('a cast member by its place', () => {
  // Both members share name and role, so only the index can tell them apart; the descriptions
  // "bir" and "iki" show which one was found.
  const story = MangaStory.create({
    title: 'Hikâye',
    author: 'Deniz',
    description: '',
    chapterCount: 1,
    characters: [new MangaCharacter('Ali', 'main', 'bir'), new MangaCharacter('Ali', 'main', 'iki')],
  });
  it.each([
    {
      name: 'the listed member at its place',
      index: 1,
      listed: new MangaCharacter('Ali', 'main', 'iki'),
      found: 'iki',
    },
    {
      name: 'a place whose member changed',
      index: 0,
      listed: new MangaCharacter('Ali', 'supporting', ''),
      found: null,
    },
    { name: 'a place past the cast', index: 2, listed: new MangaCharacter('Ali', 'main', ''), found: null },
  ])('$name', ({ index, listed, found }) => {
    // `?? null` turns the undefined of a null member into null, so one table column covers both
    // outcomes.
    expect(castMemberAt(story, index, listed)?.description ?? null).toBe(found);
  });
});
