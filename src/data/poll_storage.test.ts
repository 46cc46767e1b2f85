/*
 * Checks how polls and their answers are stored, filtered and counted, through PollStorage and
 * against the raw text of its two keys. Cases build records with `poll` and `answer` and write
 * them through PollStorage, or put hand-made JSON under a key, then read back through the getters.
 * PollStorage reads the store afresh on each call, so text put in directly shows up at the next
 * read. The cases count on both keys starting out empty, while checks of the change counter
 * compare differences, since that counter is shared and keeps rising.
 */
import { describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { PollAnswer, PollOption, PollQuestion, type PollSource } from './models/poll';
import { PollStorage } from './poll_storage';
import { DateTime } from './store/date_time';

const raw = (key: string) => readStored(key);
/**
 * A string is stored as it stands, which lets a case plant broken text such as `not json`; any
 * other value is encoded first.
 */
const put = (key: string, value: unknown) => putStored(key, typeof value === 'string' ? value : JSON.stringify(value));

const at = (iso: string) => DateTime.parse(iso);
/**
 * Only user polls carry a series here; the others get null and an empty name. The fixed default
 * date makes polls tie on time, so their pending order falls back to the stored order unless a
 * case passes its own dates.
 */
const poll = (
  id: string,
  options: PollOption[] = [new PollOption('A', ['a']), new PollOption('B', ['b'])],
  source: PollSource = 'user',
  createdAt = '2025-01-01T10:00:00.000',
) =>
  new PollQuestion(
    id,
    `Soru ${id}`,
    source,
    source === 'user' ? 20 : null,
    source === 'user' ? 'Naruto' : '',
    options,
    'Anonim',
    at(createdAt),
  );
/**
 * The date is fixed so that two calls with the same arguments give equal JSON. The option position
 * is free to lie outside the poll's options.
 */
const answer = (questionId: string, optionIndex: number, answeredBy: string) =>
  new PollAnswer(questionId, optionIndex, answeredBy, at('2025-02-01T12:00:00.000'));

/**
 * Measures a difference because earlier cases have already moved the counter. `fn` has to await
 * its writes, or they land after the second reading and are missed.
 */
async function counted<R>(fn: () => Promise<R>): Promise<{ result: R; bumps: number }> {
  const before = PollStorage.changes.value;
  const result = await fn();
  return { result, bumps: PollStorage.changes.value - before };
}

describe('poll records', () => {
  it('write every field under its key in table order and read back the same', async () => {
    // The date has six fractional digits, so a round trip that kept only milliseconds would lose
    // the final 456 and fail.
    const q = new PollQuestion(
      'pq_1',
      'Kim?',
      'admin',
      null,
      '',
      [new PollOption('Luffy', ['onepiece', 'kaptan'])],
      'Ayşe',
      at('2025-03-04T05:06:07.123456'),
    );
    // The keys are compared as an array because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(q.toJson())).toEqual([
      'id',
      'text',
      'source',
      'animeId',
      'animeName',
      'options',
      'createdBy',
      'createdAt',
    ]);
    // A null in the expected object demands a real null: a series id left out of the JSON would
    // not match.
    expect(q.toJson()).toMatchObject({ animeId: null, createdAt: '2025-03-04T05:06:07.123456' });
    expect(Object.keys(answer('pq_1', 0, 'x').toJson())).toEqual([
      'questionId',
      'optionIndex',
      'answeredBy',
      'answeredAt',
    ]);
    await PollStorage.addQuestion(q);
    await PollStorage.recordAnswer(answer('pq_1', 0, 'Ayşe'));
    expect((await PollStorage.getAllQuestions())[0].toJson()).toEqual(q.toJson());
    expect((await PollStorage.getAllAnswers())[0].toJson()).toEqual(answer('pq_1', 0, 'Ayşe').toJson());
  });

  it('read missing and null fields with their defaults', async () => {
    // The empty object inside `options` shows that defaults also apply one level down, to an
    // option's text and tags.
    put('poll_questions_v1', [{ id: 'p', animeId: null, options: [{}] }]);
    put('poll_answers_v1', [{ questionId: 'p', answeredBy: null }]);
    // Milliseconds times 1000 gives microseconds, the unit of the dates compared below.
    const before = Date.now() * 1000;
    const [q] = await PollStorage.getAllQuestions();
    const [a] = await PollStorage.getAllAnswers();
    expect(q).toMatchObject({ id: 'p', text: '', source: 'user', animeId: null, animeName: '', createdBy: '' });
    expect(q.options.map((o) => o.toJson())).toEqual([{ text: '', tags: [] }]);
    expect(a).toMatchObject({ questionId: 'p', optionIndex: 0, answeredBy: '' });
    // A missing date falls back to the moment of reading. The slack of 1000 microseconds allows
    // that clock to stand up to one millisecond behind `Date.now()`.
    expect(q.createdAt.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before - 1000);
    expect(a.answeredAt.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before - 1000);
  });

  // The match is exact and case-sensitive, and whatever is not `admin` becomes `user`. Even the
  // number 7 is accepted here, whereas a number as the poll's text spoils the whole list.
  it.each([
    ['admin', 'admin'],
    ['user', 'user'],
    ['GLOBAL', 'user'],
    ['Admin', 'user'],
    [7, 'user'],
  ])('a stored source %j reads as %s', async (stored, expected) => {
    put('poll_questions_v1', [{ id: 'p', source: stored }]);
    expect((await PollStorage.getAllQuestions()).map((q) => q.source)).toEqual([expected]);
  });

  it('a poll whose date does not parse reads as made at the moment of reading, anew on each read', async () => {
    put('poll_questions_v1', [{ id: 'p', createdAt: 'dün' }]);
    // Reading does not write the fallback date back, so the next read works it out again.
    const first = (await PollStorage.getAllQuestions())[0].createdAt;
    const second = (await PollStorage.getAllQuestions())[0].createdAt;
    // Strictly after: two reads within the same millisecond must still differ in their
    // microseconds.
    expect(second.isAfter(first)).toBe(true);
    expect(Math.abs(first.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
  });

  // A missing field has a default, but a present one of the wrong type is an error, and one error
  // discards the whole list. The id is the exception, as it has no default.
  it.each([
    ['a number as text', { id: 'p', text: 3 }],
    ['a text as series id', { id: 'p', animeId: '21' }],
    ['a fractional series id', { id: 'p', animeId: 2.5 }],
    ['options that are no list', { id: 'p', options: {} }],
    ['an option that is no object', { id: 'p', options: ['Luffy'] }],
    ['a tag that is no text', { id: 'p', options: [{ text: 'a', tags: [1] }] }],
    ['tags that are no list', { id: 'p', options: [{ text: 'a', tags: 'x' }] }],
    ['a date that is no text', { id: 'p', createdAt: 5 }],
    ['no id', { text: 'Kim?' }],
  ])('one poll with %s makes every poll read as none', async (_, bad) => {
    // The sound poll stands first, so a reader that kept what it had decoded before the error
    // would return one poll and fail.
    put('poll_questions_v1', [{ id: 'good' }, bad]);
    expect(await PollStorage.getAllQuestions()).toEqual([]);
    expect(await PollStorage.getPendingForUser('x')).toEqual([]);
  });

  // The same all-or-nothing rule holds for answers. A missing position reads as 0, yet the text
  // '1' is not converted to a number.
  it.each([
    ['no poll id', { optionIndex: 0 }],
    ['a text as option position', { questionId: 'p', optionIndex: '1' }],
    ['a number as name', { questionId: 'p', answeredBy: 1 }],
  ])('one answer with %s makes every answer read as none', async (_, bad) => {
    put('poll_answers_v1', [{ questionId: 'p', optionIndex: 0, answeredBy: 'a' }, bad]);
    expect(await PollStorage.getAllAnswers()).toEqual([]);
  });

  it.each([['missing'], [''], ['[]'], ['{"id":"p"}'], ['not json']])(
    'a question key that is %j reads as no polls',
    async (text) => {
      // `missing` is a marker and not stored text: in that case nothing is written and the key
      // stays absent.
      if (text !== 'missing') put('poll_questions_v1', text);
      expect(await PollStorage.getAllQuestions()).toEqual([]);
      // The derived reads give empty results for an unreadable key too, and do not reject.
      expect(await PollStorage.getPendingForUser('Anonim')).toEqual([]);
      expect(await PollStorage.getInsightForUser('Anonim')).toEqual(new Map());
    },
  );

  // The polls are made in a tight loop, so many can fall within one millisecond.
  it('a new poll made now gets a "pq_" id from the same instant as its date, unique in a burst', () => {
    const made = Array.from({ length: 50 }, () =>
      PollQuestion.create({ text: 'Soru', source: 'admin', options: [], createdBy: 'Anonim' }),
    );
    for (const q of made) {
      // Id and date must come from a single clock reading; two separate readings could differ by
      // some microseconds.
      expect(q.id).toBe(`pq_${q.createdAt.microsecondsSinceEpoch}`);
      expect(q).toMatchObject({ animeId: null, animeName: '', source: 'admin' });
    }
    // As the id is only the prefix and the microseconds, uniqueness rests on the clock giving a
    // new value at each call.
    expect(new Set(made.map((q) => q.id)).size).toBe(50);
  });
});

describe('PollStorage writes', () => {
  it('puts new polls at the top and counts each write', async () => {
    const { bumps } = await counted(async () => {
      await PollStorage.addQuestion(poll('a'));
      await PollStorage.addQuestion(poll('b'));
    });
    expect(bumps).toBe(2);
    expect((await PollStorage.getAllQuestions()).map((q) => q.id)).toEqual(['b', 'a']);
    // The stored text has the newest poll first as well, so the order is made when writing and not
    // by sorting on read.
    expect(JSON.parse(raw('poll_questions_v1') ?? '[]').map((q: { id: string }) => q.id)).toEqual(['b', 'a']);
  });

  // Both copies then share one id, so deleting that id would remove the two together.
  it('does not refuse a second poll with an id already stored', async () => {
    await PollStorage.addQuestion(poll('a'));
    await PollStorage.addQuestion(poll('a'));
    expect(await PollStorage.getAllQuestions()).toHaveLength(2);
  });

  it('keeps one answer per poll and name: a second choice replaces the first and moves to the end', async () => {
    // Each option has a tag of its own, so the insight at the end reveals which answer was
    // counted.
    await PollStorage.addQuestion(
      poll('p', [new PollOption('0', ['z']), new PollOption('1', ['bir']), new PollOption('2', ['iki'])]),
    );
    await PollStorage.recordAnswer(answer('p', 1, 'Ayşe'));
    // Names are compared exactly, so `ayşe` is another person than `Ayşe` and keeps a separate
    // answer.
    await PollStorage.recordAnswer(answer('p', 0, 'ayşe'));
    // No poll `q` is stored; the answer is accepted all the same, because recording does not look
    // the poll up.
    await PollStorage.recordAnswer(answer('q', 0, 'Ayşe'));
    await PollStorage.recordAnswer(answer('p', 2, 'Ayşe'));
    expect((await PollStorage.getAllAnswers()).map((a) => [a.questionId, a.answeredBy, a.optionIndex])).toEqual([
      ['p', 'ayşe', 0],
      ['q', 'Ayşe', 0],
      ['p', 'Ayşe', 2],
    ]);
    // Position 2 yields `iki` once. Had the replaced answer survived, `bir` would be counted as
    // well.
    expect(await PollStorage.getInsightForUser('Ayşe')).toEqual(new Map([['iki', 1]]));
  });

  it('answers that are not awaited are all kept', async () => {
    // All five calls start before the first has finished. Each must read the list that the one
    // before it wrote; if all read the empty list, the last write would leave a single answer.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((name, i) => PollStorage.recordAnswer(answer('p', i, name))));
    expect((await PollStorage.getAllAnswers()).map((a) => a.answeredBy)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('deleting a poll removes it and its answers and keeps the rest in order', async () => {
    // Each poll goes on top, so the stored order is c, b, a, and c, b once `a` is gone.
    for (const id of ['a', 'b', 'c']) await PollStorage.addQuestion(poll(id));
    for (const [q, name] of [
      ['a', 'x'],
      ['b', 'x'],
      ['a', 'y'],
      ['c', 'y'],
    ])
      await PollStorage.recordAnswer(answer(q, 0, name));
    const { bumps } = await counted(() => PollStorage.deleteQuestion('a'));
    // One write for the polls and one for the answers.
    expect(bumps).toBe(2);
    expect((await PollStorage.getAllQuestions()).map((q) => q.id)).toEqual(['c', 'b']);
    expect((await PollStorage.getAllAnswers()).map((a) => `${a.questionId}:${a.answeredBy}`)).toEqual(['b:x', 'c:y']);
  });

  it('deleting an id that does not exist rewrites both keys unchanged and counts two writes', async () => {
    await PollStorage.addQuestion(poll('a'));
    await PollStorage.recordAnswer(answer('a', 0, 'x'));
    // The raw texts are compared, so a rewrite that changed the order or the format would show
    // even if it decoded to equal records.
    const before = [raw('poll_questions_v1'), raw('poll_answers_v1')];
    const { bumps } = await counted(() => PollStorage.deleteQuestion('nope'));
    expect(bumps).toBe(2);
    expect([raw('poll_questions_v1'), raw('poll_answers_v1')]).toEqual(before);
  });

  it('deleting on empty storage writes two empty lists', async () => {
    const { bumps } = await counted(() => PollStorage.deleteQuestion('a'));
    expect(bumps).toBe(2);
    // Both keys now hold an empty list, where before they were absent.
    expect([raw('poll_questions_v1'), raw('poll_answers_v1')]).toEqual(['[]', '[]']);
  });
});

describe('pending polls', () => {
  it('hide only the polls that this exact name answered', async () => {
    for (const id of ['a', 'b', 'c']) await PollStorage.addQuestion(poll(id));
    for (const id of ['a', 'b', 'c']) await PollStorage.recordAnswer(answer(id, 0, 'Kenji'));
    // Mika has answered only `b`, so `c` and `a` stay pending for that name.
    await PollStorage.recordAnswer(answer('b', 0, 'Mika'));
    const pending = async (name: string) => (await PollStorage.getPendingForUser(name)).map((q) => q.id);
    expect(await pending('Kenji')).toEqual([]);
    expect(await pending('kenji')).toEqual(['c', 'b', 'a']);
    // The name is not trimmed, so a trailing space makes it a different one with no answers.
    expect(await pending('Kenji ')).toEqual(['c', 'b', 'a']);
    expect(await pending('Mika')).toEqual(['c', 'a']);
  });

  // Pending polls are matched by poll id and name alone. Positions 99 and -1 therefore hide their
  // polls, though neither could add a taste tag.
  it('count an answer whatever its option position', async () => {
    await PollStorage.addQuestion(poll('a'));
    await PollStorage.addQuestion(poll('b'));
    await PollStorage.recordAnswer(answer('a', 99, 'x'));
    await PollStorage.recordAnswer(answer('b', -1, 'x'));
    expect(await PollStorage.getPendingForUser('x')).toEqual([]);
  });

  it('put global polls first, newer first within a source, and keep stored order for equal times', async () => {
    // Stored order, top first: u-new, a-old, u-old, a-same2, a-same1, a-new
    for (const [id, source, time] of [
      ['a-new', 'admin', '2025-05-01T00:00:00.000'],
      ['a-same1', 'admin', '2025-03-01T00:00:00.000'],
      ['a-same2', 'admin', '2025-03-01T00:00:00.000'],
      ['u-old', 'user', '2024-01-01T00:00:00.000'],
      ['a-old', 'admin', '2024-01-01T00:00:00.000'],
      ['u-new', 'user', '2026-01-01T00:00:00.000'],
    ] as const)
      await PollStorage.addQuestion(poll(id, [], source, time));
    // Source outranks date: `u-new` from 2026 is the newest of all, yet follows `a-old` from 2024.
    // The two polls of equal time stay as stored, `a-same2` on top because it was added later.
    expect((await PollStorage.getPendingForUser('x')).map((q) => q.id)).toEqual([
      'a-new',
      'a-same2',
      'a-same1',
      'a-old',
      'u-new',
      'u-old',
    ]);
  });

  it('sort a poll with an unreadable date as the newest of its source', async () => {
    put('poll_questions_v1', [
      poll('old-admin', [], 'admin', '2030-01-01T00:00:00.000').toJson(),
      { ...poll('bad', [], 'user').toJson(), createdAt: 'bozuk' },
      poll('new-user', [], 'user', '2030-01-01T00:00:00.000').toJson(),
    ]);
    // The bad date reads as now, before 2030.
    expect((await PollStorage.getPendingForUser('x')).map((q) => q.id)).toEqual(['old-admin', 'new-user', 'bad']);
  });

  it('return a list that the caller owns', async () => {
    await PollStorage.addQuestion(poll('a'));
    const first = await PollStorage.getPendingForUser('x');
    // Emptying the returned array must not reach what the next call returns.
    first.length = 0;
    expect(await PollStorage.getPendingForUser('x')).toHaveLength(1);
  });
});

describe('taste tags', () => {
  // Each argument holds the tags of one option, so an argument's position is the option position
  // to answer with.
  const tagged = (...tags: string[][]) => tags.map((t, i) => new PollOption(`o${i}`, t));

  it('count each tag of every chosen option, in first-counted order', async () => {
    await PollStorage.addQuestion(poll('p1', tagged(['naruto', 'hype'], [])));
    await PollStorage.addQuestion(poll('p2', tagged(['shounen', 'naruto'], ['x'])));
    // A tag listed twice in one option counts twice, and `Hype` is kept apart from `hype` by its
    // case.
    await PollStorage.addQuestion(poll('p3', tagged([], ['tekrar', 'tekrar', 'Hype'])));
    await PollStorage.recordAnswer(answer('p1', 0, 'me'));
    await PollStorage.recordAnswer(answer('p2', 0, 'me'));
    await PollStorage.recordAnswer(answer('p3', 1, 'me'));
    await PollStorage.recordAnswer(answer('p2', 1, 'other'));
    const insight = await PollStorage.getInsightForUser('me');
    // Answers are taken in recorded order: p1 gives naruto and hype, p2 adds shounen and raises
    // naruto to 2, p3 adds tekrar twice and Hype. The map is spread into pairs because comparing
    // maps directly would not check their order.
    expect([...insight]).toEqual([
      ['naruto', 2],
      ['hype', 1],
      ['shounen', 1],
      ['tekrar', 2],
      ['Hype', 1],
    ]);
    expect([...(await PollStorage.getInsightForUser('other'))]).toEqual([['x', 1]]);
  });

  it.each([
    ['an option without tags', 'p', 1],
    ['position -1', 'p', -1],
    ['a position equal to the number of options', 'p', 2],
    ['a poll that no longer exists', 'gone', 0],
  ])('add nothing for %s', async (_, questionId, optionIndex) => {
    // Two options make 0 and 1 the valid positions; -1 and 2 lie just outside them, and position 1
    // is valid but has no tags.
    await PollStorage.addQuestion(poll('p', tagged(['a'], [])));
    await PollStorage.addQuestion(poll('gone', tagged(['b'])));
    await PollStorage.recordAnswer(answer(questionId, optionIndex, 'me'));
    // Deleting the poll takes its answers along, so in the last case `me` has no answer left to
    // count.
    await PollStorage.deleteQuestion('gone');
    expect(await PollStorage.getInsightForUser('me')).toEqual(new Map());
  });

  it('look up the later of two stored polls with one id', async () => {
    // Put in directly to fix the order. Both polls have an option 0, so only the tag tells which
    // was found; through `addQuestion` the later in the list would be the one added first.
    put('poll_questions_v1', [poll('p', tagged(['first'])).toJson(), poll('p', tagged(['second'])).toJson()]);
    await PollStorage.recordAnswer(answer('p', 0, 'me'));
    expect([...(await PollStorage.getInsightForUser('me'))]).toEqual([['second', 1]]);
  });
});
