import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { tierIndexOf, tierLevels } from './models/tier';
import { Keys } from './store/keys';
import { TierStorage } from './tier_storage';

const put = (text: string) => putStored(Keys.tierVotes, text);
const stored = () => JSON.parse(readStored(Keys.tierVotes) ?? '[]') as Record<string, unknown>[];

const community = async (board: string) =>
  [...(await TierStorage.community(board))].map(([id, a]) => [id, a.characterId, a.tier, a.voteCount]);

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(TierStorage.changes, fn);

describe('levels', () => {
  it('seven levels from S+ to F with their colours', () => {
    expect(tierLevels.map((l) => [l.label, l.color.toString(16)])).toEqual([
      ['S+', 'ffff2d55'],
      ['S', 'ffff6b3d'],
      ['A', 'ffff9f45'],
      ['B', 'ffffd93d'],
      ['C', 'ff6bcb77'],
      ['D', 'ff4d96ff'],
      ['F', 'ff9b9b9b'],
    ]);
  });

  it.each([
    ['S+', 0],
    ['S', 1],
    ['A', 2],
    ['D', 5],
    ['F', 6],
    ['s+', 6],
    ['X', 6],
    ['', 6],
    [' S', 6],
  ])('tierIndexOf(%j) is %i', (label, index) => {
    expect(tierIndexOf(label)).toBe(index);
  });
});

describe('placements', () => {
  it('tells whether a voter has placed anything, by exact name', async () => {
    expect(await TierStorage.hasVotesBy('Ayşe')).toBe(false);
    await TierStorage.assign('aot_power', 1, 'S', 'Ayşe');
    expect([await TierStorage.hasVotesBy('Ayşe'), await TierStorage.hasVotesBy('ayşe')]).toEqual([true, false]);
    await TierStorage.clear('aot_power', 1, 'Ayşe');
    expect(await TierStorage.hasVotesBy('Ayşe')).toBe(false);
  });

  it('assigning twice leaves one vote with the second tier, at the end of the list', async () => {
    await TierStorage.assign('aot_power', 1, 'S', 'Ayşe');
    await TierStorage.assign('aot_power', 2, 'A', 'Ayşe');
    expect(await bumps(() => TierStorage.assign('aot_power', 1, 'B', 'Ayşe'))).toBe(1);
    expect(stored()).toEqual([
      { boardId: 'aot_power', characterId: 2, tier: 'A', votedBy: 'Ayşe' },
      { boardId: 'aot_power', characterId: 1, tier: 'B', votedBy: 'Ayşe' },
    ]);
    expect(await TierStorage.myAssignments('aot_power', 'Ayşe')).toEqual(
      new Map([
        [2, 'A'],
        [1, 'B'],
      ]),
    );
  });

  it('keeps one vote per board, character and voter', async () => {
    await TierStorage.assign('aot_power', 1, 'S', 'Ayşe');
    await TierStorage.assign('aot_power', 1, 'C', 'Veli');
    await TierStorage.assign('jjk_power', 1, 'F', 'Ayşe');
    expect(await TierStorage.myAssignments('aot_power', 'Ayşe')).toEqual(new Map([[1, 'S']]));
    expect(await TierStorage.myAssignments('aot_power', 'ayşe')).toEqual(new Map());
    expect(await community('aot_power')).toEqual([[1, 1, 'B', 2]]);
  });

  it('placements made in quick succession without waiting all land, in order', async () => {
    const moves: [number, string][] = [
      [1, 'S+'],
      [2, 'S'],
      [3, 'A'],
      [1, 'D'],
      [4, 'F'],
      [2, 'C'],
    ];
    await Promise.all(moves.map(([id, tier]) => TierStorage.assign('mha_power', id, tier, 'Ayşe')));
    expect(stored().map((v) => [v.characterId, v.tier])).toEqual([
      [3, 'A'],
      [1, 'D'],
      [4, 'F'],
      [2, 'C'],
    ]);
  });

  it('an assign and a clear started together both take effect in order', async () => {
    await Promise.all([
      TierStorage.assign('mha_power', 1, 'S', 'Ayşe'),
      TierStorage.clear('mha_power', 1, 'Ayşe'),
      TierStorage.assign('mha_power', 2, 'S', 'Ayşe'),
    ]);
    expect(await TierStorage.myAssignments('mha_power', 'Ayşe')).toEqual(new Map([[2, 'S']]));
  });

  it.each([
    ['a placed character', true],
    ['a character without a vote', false],
  ])('clearing %s writes the list and bumps once', async (_n, placed) => {
    await TierStorage.assign('mha_power', 1, 'S', 'Ayşe');
    await TierStorage.assign('mha_power', 1, 'A', 'Veli');
    expect(await bumps(() => TierStorage.clear('mha_power', placed ? 1 : 9, 'Ayşe'))).toBe(1);
    expect(stored().map((v) => v.votedBy)).toEqual(placed ? ['Veli'] : ['Ayşe', 'Veli']);
  });
});

describe('community result', () => {
  const vote = (boardId: string, characterId: number, tier: string, votedBy: string) => ({
    boardId,
    characterId,
    tier,
    votedBy,
  });

  it.each([
    ['S+ and S', ['S+', 'S'], 'S'],
    ['A and B', ['A', 'B'], 'B'],
    ['S+, S+ and F', ['S+', 'S+', 'F'], 'A'],

    ['one S+', ['S+'], 'S+'],
    ['S+, S and S (mean 2/3)', ['S+', 'S', 'S'], 'S'],
    ['S+, S+ and S (mean 1/3)', ['S+', 'S+', 'S'], 'S+'],
    ['D and F', ['D', 'F'], 'F'],
    ['C, D, D and F (mean 5.25)', ['C', 'D', 'D', 'F'], 'D'],
    ['every level once (mean 3)', ['S+', 'S', 'A', 'B', 'C', 'D', 'F'], 'B'],
  ])('%s give %s', async (_n, tiers, expected) => {
    put(JSON.stringify(tiers.map((t, i) => vote('b', 7, t, `v${i}`))));
    expect(await community('b')).toEqual([[7, 7, expected, tiers.length]]);
  });

  it('a vote with an unknown label is left out, not counted as F', async () => {
    put(
      JSON.stringify([
        vote('b', 7, 'S+', 'a'),
        vote('b', 7, 'S+', 'b'),
        vote('b', 7, 'X', 'c'),
        vote('b', 8, 's', 'a'),
      ]),
    );
    expect(await community('b')).toEqual([[7, 7, 'S+', 2]]);
  });

  it('characters come in the order of their first vote, other boards are left out', async () => {
    put(
      JSON.stringify([
        vote('b', 3, 'S', 'x'),
        vote('other', 9, 'S', 'x'),
        vote('b', 1, 'F', 'x'),
        vote('b', 3, 'A', 'y'),
        vote('b', 5, 'C', 'y'),
      ]),
    );
    expect(await community('b')).toEqual([
      [3, 3, 'A', 2],
      [1, 1, 'F', 1],
      [5, 5, 'C', 1],
    ]);
    expect(await community('none')).toEqual([]);
  });

  it('missing fields read as their defaults; a vote without a tier counts as F', async () => {
    put('[{"boardId":"b","characterId":7,"votedBy":"x"},{"boardId":"b","tier":"S+"},{"characterId":7}]');
    expect(await community('b')).toEqual([
      [7, 7, 'F', 1],
      [0, 0, 'S+', 1],
    ]);
    expect(await TierStorage.myAssignments('b', 'x')).toEqual(new Map([[7, 'F']]));
    expect(await TierStorage.myAssignments('', '')).toEqual(new Map([[7, 'F']]));
  });

  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['not JSON', '[{'],
    ['a text character id', '[{"boardId":"b","characterId":"7","tier":"S","votedBy":"x"}]'],
    ['a numeric tier', '[{"boardId":"b","characterId":7,"tier":1,"votedBy":"x"}]'],
  ])('%s reads as no votes', async (_n, text) => {
    if (text !== null) put(text);
    expect(await community('b')).toEqual([]);
    expect(await TierStorage.myAssignments('b', 'x')).toEqual(new Map());
  });
});
