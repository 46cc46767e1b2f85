/*
 * Pins the rules behind the character comparison with tables of cases: vote shares, question wins,
 * the statistics rows, the right to delete a comment, finding and searching characters, and
 * message times. Most of these rules are pure functions fed with small hand-made characters and
 * tallies. The deletion rule instead reads the signed-in account from shared storage, so its tests
 * seed accounts before asking.
 */
import { describe, expect, it } from 'vitest';
import { CompareQuestionStorage } from '../../../data/compare_question_storage';
import type { Character } from '../../../data/models/character';
import { DateTime } from '../../../data/store/date_time';
import { seedAccounts } from '../../../test/screen';
import { makeCharacter } from '../../../test/series_fixtures';
import {
  canDeleteComment,
  filterCharacters,
  findCharacter,
  messageTime,
  pickerOrder,
  questionShare,
  scoreboardWins,
  statRows,
  type Tally,
} from './compare_rules';

/**
 * Copies just the fields named here; anything else given in extra is dropped without an error, so
 * a test that needs another field must add it.
 */
function character(id: number, name: string, extra: Partial<Character> = {}): Character {
  return makeCharacter({
    id,
    name,
    gender: extra.gender ?? '',
    age: extra.age ?? '',
    favourites: extra.favourites ?? 0,
    animeId: extra.animeId ?? 1,
  });
}

/**
 * Object keys come back from Object.entries as strings, so the inner ids are turned into numbers
 * again. Without Number, a lookup of id 1 would miss the key "1" and the votes would read as 0.
 */
const tally = (entries: Record<string, Record<number, number>>): Tally =>
  new Map(
    Object.entries(entries).map(([k, counts]) => [
      k,
      new Map(Object.entries(counts).map(([id, n]) => [Number(id), n])),
    ]),
  );

describe('question shares', () => {
  // 1 of 8 is 12.5 percent, rounded to 13, and the other side gets 100 - 13 = 87; rounding 87.5 by
  // itself would give 88 and a sum of 101. Votes for character 9 stay out of the total, so 1 vote
  // beside its 5 is still 100 percent.
  it.each([
    ['no votes', {}, [0, 0, 0, 0]],
    ['2 to 1', { 1: 2, 2: 1 }, [2, 1, 67, 33]],
    ['1 to 1', { 1: 1, 2: 1 }, [1, 1, 50, 50]],
    ['1 of 8', { 1: 1, 2: 7 }, [1, 7, 13, 87]],
    ['7 of 8', { 1: 7, 2: 1 }, [7, 1, 88, 12]],
    ['only the right side', { 2: 3 }, [0, 3, 0, 100]],
    ['votes for a third character', { 1: 1, 9: 5 }, [1, 0, 100, 0]],
  ])('%s', (_name, counts, [a, b, lp, rp]) => {
    const s = questionShare(tally({ guc: counts }), 'guc', 1, 2);
    expect([s.left, s.right, s.leftPercent, s.rightPercent]).toEqual([a, b, lp, rp]);
    // Without votes both percentages are 0, so the sum of 100 holds only when total is above 0.
    if (s.total > 0) expect(s.leftPercent + s.rightPercent).toBe(100);
  });

  // The same 3 votes are read once for each side, making a total of 6 and 50 percent each.
  it('gives the same character on both sides the same count', () => {
    const s = questionShare(tally({ guc: { 5: 3 } }), 'guc', 5, 5);
    expect([s.left, s.right, s.leftPercent, s.rightPercent]).toEqual([3, 3, 50, 50]);
  });
});

describe('scoreboard wins', () => {
  const general = CompareQuestionStorage.questionsForPair(1, 2);

  // In the last case the 4 votes under nen would give the left side a win if the tally's keys were
  // walked; walking the pair's questions leaves them out.
  it.each([
    ['no votes', {}, [0, 0]],
    ['one question 2:1', { guc: { 1: 2, 2: 1 } }, [1, 0]],
    ['a tie counts for nobody', { guc: { 1: 1, 2: 1 } }, [0, 0]],
    ['one each', { guc: { 1: 2 }, hiz: { 2: 1 } }, [1, 1]],
    ['a key that is no question of the pair', { nen: { 1: 4 }, guc: { 2: 1 } }, [0, 1]],
  ])('%s', (_name, entries, expected) => {
    const w = scoreboardWins(tally(entries), general, 1, 2);
    expect([w.left, w.right]).toEqual(expected);
  });

  // slice(10) also pins that ten other questions come before the special ones. With 27 on the
  // left, nen goes 1:0 and guc 1:0 to the left, potansiyel 1:2 to the right, hence 2 to 1.
  it('counts the special questions of a pair that has them', () => {
    const questions = CompareQuestionStorage.questionsForPair(30, 27);
    expect(questions.map((q) => q.key).slice(10)).toEqual(['nen', 'potansiyel']);
    const w = scoreboardWins(
      tally({ nen: { 27: 1 }, potansiyel: { 30: 2, 27: 1 }, guc: { 27: 1 } }),
      questions,
      27,
      30,
    );
    expect([w.left, w.right]).toEqual([2, 1]);
  });
});

describe('statistics highlight', () => {
  it.each([
    ['equal favourites', [1200, 1200], 'none'],
    ['more on the left', [1500, 1200], 'left'],
    ['more on the right', [900, 1200], 'right'],
  ])('Favoriler: %s', (_name, [l, r], expected) => {
    const [fav] = statRows(character(1, 'A', { favourites: l }), character(2, 'B', { favourites: r }));
    expect(fav).toMatchObject({ label: 'Favoriler', leftText: String(l), rightText: String(r), highlight: expected });
  });

  // Ages are strings and are not compared, so 19 against 17 marks nobody. The %j in the title
  // prints empty strings as "", which keeps those cases readable.
  it.each([
    ['Male', 'Female', '19', '17'],
    ['', 'Male', '', '16'],
    ['Male', '', '17', '19'],
    ['', '', '', ''],
  ])('gender %j/%j and age %j/%j mark neither side', (lg, rg, la, ra) => {
    // The rows are taken by position, and the leading comma skips the favourites, so reordering
    // statRows breaks these tests.
    const [, gender, age] = statRows(
      character(1, 'A', { gender: lg, age: la }),
      character(2, 'B', { gender: rg, age: ra }),
    );
    expect(gender).toMatchObject({ leftText: lg || '-', rightText: rg || '-', highlight: 'none' });
    expect(age).toMatchObject({ leftText: la || '-', rightText: ra || '-', highlight: 'none' });
  });
});

describe('deleting a comment', () => {
  // Names are compared exactly, so "Ayse" is not "ayse". A series administrator gains nothing here
  // over an ordinary account.
  it.each([
    // account, author of the comment, allowed
    ['an ordinary account, own comment', { username: 'ayse', scope: 'none' }, 'ayse', true],
    ['an ordinary account, another comment', { username: 'ayse', scope: 'none' }, 'mehmet', false],
    ['a series administrator, own comment', { username: 'ayse', scope: 'anime', scopedAnimeId: 20 }, 'ayse', true],
    [
      'a series administrator, another comment',
      { username: 'ayse', scope: 'anime', scopedAnimeId: 20 },
      'mehmet',
      false,
    ],
    ['a global administrator, own comment', { username: 'ayse', scope: 'global' }, 'ayse', true],
    ['a global administrator, another comment', { username: 'ayse', scope: 'global' }, 'mehmet', true],
    ['an author name differing in case', { username: 'ayse', scope: 'none' }, 'Ayse', false],
  ] as const)('%s', async (_name, account, author, allowed) => {
    // Must finish before the check, because canDeleteComment reads the current account when
    // called. The second argument names who is signed in; null below means nobody.
    await seedAccounts([account], account.username);
    expect(canDeleteComment({ author })).toBe(allowed);
  });

  it.each(['ayse', 'mehmet'])('nobody signed in may delete the comment of %s', async (author) => {
    await seedAccounts([{ username: 'ayse' }], null);
    expect(canDeleteComment({ author })).toBe(false);
  });
});

describe('finding a stored pair side', () => {
  // Two rows share id 17 in different series, so the id alone cannot tell them apart.
  const first17 = character(17, 'Naruto Uzumaki', { animeId: 20 });
  const other17 = character(17, 'Eklenen 17', { animeId: 99 });
  const all = [character(1, 'Spike'), first17, other17];

  // A known name does not help an unknown id: 404 finds nothing although "Naruto Uzumaki" is in
  // the list.
  it.each([
    ['the row with both id and name', 17, 'Eklenen 17', other17],
    ['the first row of the id when no row has both', 17, 'Başka Ad', first17],
    ['nothing for an unknown id', 404, 'Naruto Uzumaki', undefined],
  ])('%s', (_name, id, name, expected) => {
    expect(findCharacter(all, id, name)).toBe(expected);
  });
});

describe('the picker', () => {
  // Ids 2 and 3 tie at 30 favourites and keep their input order, which gives 2, 3, 4, 1.
  const all = pickerOrder([
    character(1, 'Sasuke Uchiha', { favourites: 10 }),
    character(2, 'Naruto Uzumaki', { favourites: 30 }),
    character(3, 'Konan', { favourites: 30 }),
    character(4, 'Nagato', { favourites: 20 }),
  ]);

  it('offers most favourites first, table order among equals', () => {
    expect(all.map((c) => c.id)).toEqual([2, 3, 4, 1]);
  });

  // The text is matched anywhere in the name, so "na" also finds Konan and "e u" spans the space
  // in "Sasuke Uchiha". The leading space in " nar" counts as part of the search and matches no
  // name.
  it.each([
    ['', [2, 3, 4, 1]],
    ['NAR', [2]],
    ['na', [2, 3, 4]],
    [' nar', []],
    ['e u', [1]],
    ['xyz', []],
  ])('the search %j', (text, ids) => {
    expect(filterCharacters(all, text).map((c) => c.id)).toEqual(ids);
  });
});

describe('message time', () => {
  // Date months start at 0, so 2 is March and is printed as 3. A fixed now keeps the results
  // independent of the clock.
  const now = new Date(2026, 2, 20, 15, 0);
  // The calendar day decides, not the hours passed: 23:59 yesterday is about 15 hours back and
  // still gets its date. The year is compared as well, though it is not printed.
  it.each([
    ['today', new Date(2026, 2, 20, 9, 5), '09:05'],
    ['just after midnight today', new Date(2026, 2, 20, 0, 1), '00:01'],
    ['an earlier day', new Date(2026, 2, 5, 9, 5), '5.3 09:05'],
    ['yesterday', new Date(2026, 2, 19, 23, 59), '19.3 23:59'],
    ['the same day of another year', new Date(2025, 2, 20, 18, 30), '20.3 18:30'],
    ['December', new Date(2025, 11, 24, 18, 30), '24.12 18:30'],
  ])('%s', (_name, at, expected) => {
    expect(messageTime(DateTime.fromDate(at), now)).toBe(expected);
  });
});
