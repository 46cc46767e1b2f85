/*
 * Checks the two pure rules behind a tier list: which characters are still offered for placing,
 * and how community votes become rows per tier. Both take a roster plus a map keyed by character
 * id, so the tests need no rendering and no store.
 */
import { describe, expect, it } from 'vitest';
import { TierAggregate } from '../../data/models/tier';
import { makeCharacter } from '../../test/series_fixtures';
import { communityRows, shownPool } from './tier_list_rules';

const character = (id: number, name: string, favourites = 0) => makeCharacter({ id, name, favourites });

// Most favourites first: the roster order.
const CAST = [
  character(801, 'Luffy', 90),
  character(802, 'Zoro', 80),
  character(803, 'Nami', 70),
  character(804, 'Usopp', 60),
  character(805, 'Sanji', 50),
];

describe('the shown pool', () => {
  it.each([
    ['', ['Zoro', 'Nami', 'Usopp', 'Sanji']],
    ['a', ['Nami', 'Sanji']],
    ['ZO', ['Zoro']],
    ['luffy', []],
    ['x', []],
  ])('the shown pool for "%s" (Luffy placed)', (query, names) => {
    // Luffy is already placed, so he is missing even when the query names him. The other rows show
    // that a query matches anywhere in the name and ignores case: "a" finds Nami and Sanji, "ZO"
    // finds Zoro.
    expect(shownPool(CAST, new Map([[801, 'S']]), query).map((c) => c.name)).toEqual(names);
  });
});

describe('the community rows', () => {
  const agg = (id: number, tier: string, votes: number) => new TierAggregate(id, tier, votes);

  it('keeps roster characters only, most votes first', () => {
    const rows = communityRows(
      CAST,
      new Map([
        [803, agg(803, 'S', 1)],
        [999, agg(999, 'S', 9)],
        [801, agg(801, 'S', 4)],
        [802, agg(802, 'F', 2)],
      ]),
    );
    // Id 999 has the most votes in S but is not in the roster, so it is dropped. Luffy comes
    // before Nami with 4 votes to 1, although her entry is first in the map.
    expect(rows.get('S')?.map((e) => [e.character.name, e.votes])).toEqual([
      ['Luffy', 4],
      ['Nami', 1],
    ]);
    expect(rows.get('F')?.map((e) => e.character.name)).toEqual(['Zoro']);
    expect(rows.get('A')).toEqual([]);
  });

  it.each([
    ['no votes: every label, each empty', [], [], {}],
    [
      'the first roster entry of a repeated id wins',
      [character(7, 'İlk'), character(7, 'İkinci')],
      [[7, 'A', 3]],
      { A: [['İlk', 3]] },
    ],
    [
      'a tie keeps the order the votes came in',
      CAST,
      [
        [805, 'B', 2],
        [801, 'B', 2],
        [803, 'B', 5],
      ],
      {
        B: [
          ['Nami', 5],
          ['Sanji', 2],
          ['Luffy', 2],
        ],
      },
    ],
    ['an unknown label shows nowhere', CAST, [[801, 'Z', 4]], {}],
  ] as const)('%s', (_what, roster, votes, expected) => {
    // The map keeps the order of the votes array, which the tie case needs: Sanji stays ahead of
    // Luffy at 2 votes each, against their roster order.
    const rows = communityRows(roster, new Map(votes.map(([id, tier, n]) => [id, agg(id, tier, n)])));
    // All seven labels are present in this order even without votes, and an unknown label such as
    // "Z" adds no row.
    expect([...rows.keys()]).toEqual(['S+', 'S', 'A', 'B', 'C', 'D', 'F']);
    // Empty rows are left out here, so each case lists just the tiers it fills.
    const filled = Object.fromEntries(
      [...rows]
        .filter(([, row]) => row.length > 0)
        .map(([label, row]) => [label, row.map((e) => [e.character.name, e.votes])]),
    );
    expect(filled).toEqual(expected);
  });
});
