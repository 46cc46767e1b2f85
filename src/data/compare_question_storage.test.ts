import { describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { CompareQuestionStorage, generalCompareQuestions } from './compare_question_storage';
import { Keys } from './store/keys';

const put = (text: string) => putStored(Keys.compareVotes, text);
const stored = () => JSON.parse(readStored(Keys.compareVotes) ?? '[]') as Record<string, unknown>[];

const GENERAL = [
  'guc',
  'hiz',
  'zeka',
  'dovus',
  'dayaniklilik',
  'yetenek',
  'gelisim',
  'karizma',
  'populerlik',
  'favori',
];

const tally = async (a: number, b: number) =>
  Object.fromEntries(
    [...(await CompareQuestionStorage.tallyForPair(a, b))].map(([q, counts]) => [q, Object.fromEntries(counts)]),
  );

describe('questions', () => {
  it('the general questions, in order, with their texts', () => {
    expect(generalCompareQuestions.map((q) => q.key)).toEqual(GENERAL);
    expect(generalCompareQuestions[0].text).toBe('Hangisi daha güçlü?');
    expect(generalCompareQuestions[9].text).toBe('Sen kalben hangisini seçersin?');
  });

  it.each([
    [17, 13, ['cakra', 'son_dovus']],
    [13, 17, ['cakra', 'son_dovus']],
    [27, 30, ['nen', 'potansiyel']],
    [30, 27, ['nen', 'potansiyel']],
    [14, 17, ['zeka_savas']],
    [17, 14, ['zeka_savas']],
    [13, 14, []],
    [1, 2, []],
  ])('%i and %i: the ten general questions, then %j', (a, b, special) => {
    expect(CompareQuestionStorage.questionsForPair(a, b).map((q) => q.key)).toEqual([...GENERAL, ...special]);
  });

  it('gives a new list each time', () => {
    const list = CompareQuestionStorage.questionsForPair(13, 17);
    list.length = 0;
    expect(CompareQuestionStorage.questionsForPair(13, 17)).toHaveLength(12);
    expect(CompareQuestionStorage.questionsForPair(13, 17)[11].text).toBe('Final dövüşünü gerçekten kim kazandı?');
  });
});

describe('votes', () => {
  it('a voter changing a vote leaves one, for the new choice, at the end of the list', async () => {
    await CompareQuestionStorage.vote(13, 17, 13, 'guc', 'Ayşe');
    await CompareQuestionStorage.vote(13, 17, 13, 'hiz', 'Ayşe');
    const before = CompareQuestionStorage.changes.value;
    await CompareQuestionStorage.vote(17, 13, 17, 'guc', 'Ayşe');
    expect(CompareQuestionStorage.changes.value).toBe(before + 1);
    expect(stored()).toEqual([
      { pairKey: 'cmp_13_17', questionKey: 'hiz', characterId: 13, votedBy: 'Ayşe' },
      { pairKey: 'cmp_13_17', questionKey: 'guc', characterId: 17, votedBy: 'Ayşe' },
    ]);
    expect(await tally(13, 17)).toEqual({ hiz: { 13: 1 }, guc: { 17: 1 } });
  });

  it.each([
    ['two names for the same character', ['Ayşe', 'Veli'], [13, 13], { 13: 2 }],
    ['two names for different characters', ['Ayşe', 'Veli'], [13, 17], { 13: 1, 17: 1 }],
    ['names that differ only in case', ['Ayşe', 'ayşe'], [17, 17], { 17: 2 }],
    ['one name twice', ['Ayşe', 'Ayşe'], [13, 17], { 17: 1 }],
  ])('%s on "hiz"', async (_n, voters, choices, expected) => {
    for (let i = 0; i < voters.length; i++) await CompareQuestionStorage.vote(17, 13, choices[i], 'hiz', voters[i]);
    expect(await tally(13, 17)).toEqual({ hiz: expected });
  });

  it('votes made without waiting all land, in order', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'];
    await Promise.all(names.map((n) => CompareQuestionStorage.vote(1, 2, 1, 'favori', n)));
    expect(stored().map((v) => v.votedBy)).toEqual(names);
  });

  it('another pair’s votes are neither tallied nor mine, and nothing is validated', async () => {
    await CompareQuestionStorage.vote(13, 17, 99, 'uydurma', 'Ayşe');
    await CompareQuestionStorage.vote(14, 17, 14, 'guc', 'Ayşe');
    expect(await tally(13, 17)).toEqual({ uydurma: { 99: 1 } });
    expect(await CompareQuestionStorage.myVotes(17, 13, 'Ayşe')).toEqual(new Map([['uydurma', 99]]));
    expect(await CompareQuestionStorage.myVotes(13, 17, 'Veli')).toEqual(new Map());
  });

  it('myVotes maps each question to the voter’s choice', async () => {
    await CompareQuestionStorage.vote(13, 17, 13, 'guc', 'Ayşe');
    await CompareQuestionStorage.vote(13, 17, 17, 'zeka', 'Ayşe');
    await CompareQuestionStorage.vote(13, 17, 13, 'zeka', 'Veli');
    expect(await CompareQuestionStorage.myVotes(13, 17, 'Ayşe')).toEqual(
      new Map([
        ['guc', 13],
        ['zeka', 17],
      ]),
    );
  });
});

describe('reading', () => {
  it('missing fields read as their defaults; a vote without a character counts for 0', async () => {
    put('[{"pairKey":"cmp_13_17","questionKey":"guc","votedBy":"A"},{"pairKey":"cmp_13_17","characterId":13}]');
    expect(await tally(13, 17)).toEqual({ guc: { 0: 1 }, '': { 13: 1 } });
    expect(await CompareQuestionStorage.myVotes(13, 17, '')).toEqual(new Map([['', 13]]));
  });

  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['not JSON', '[{'],
    ['a text character id', '[{"pairKey":"cmp_13_17","questionKey":"guc","characterId":"13","votedBy":"A"}]'],
    ['a number as voter', '[{"pairKey":"cmp_13_17","questionKey":"guc","characterId":13,"votedBy":1}]'],
  ])('%s reads as no votes', async (_n, text) => {
    if (text !== null) put(text);
    expect(await tally(13, 17)).toEqual({});
    expect(await CompareQuestionStorage.myVotes(13, 17, 'A')).toEqual(new Map());
  });
});
