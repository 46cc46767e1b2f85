import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { CompareCommentStorage } from './compare_comment_storage';
import { CompareComment } from './models/compare';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

const raw = (key: string) => readStored(key);
const put = (key: string, text: string) => putStored(key, text);

let seq = 0;
function comment(over: Partial<CompareComment> = {}): CompareComment {
  seq += 1;
  return Object.assign(
    new CompareComment(
      `cmt_${1_700_000_000_000_000 + seq}`,
      'cmp_13_17',
      13,
      17,
      'Naruto kazanır',
      'kullanıcı1',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
      0,
    ),
    over,
  );
}

const store = (...list: CompareComment[]) => put(Keys.compareComments, JSON.stringify(list.map((c) => c.toJson())));
const pairIds = async (a = 13, b = 17) => (await CompareCommentStorage.getForPair(a, b)).map((c) => c.id);

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(CompareCommentStorage.changes, fn);

describe('pair keys', () => {
  it.each([
    [17, 13, 'cmp_13_17'],
    [13, 17, 'cmp_13_17'],
    [27, 30, 'cmp_27_30'],
    [30, 27, 'cmp_27_30'],
    [5, 5, 'cmp_5_5'],
    [9, 10, 'cmp_9_10'],
    [100, 9, 'cmp_9_100'],
  ])('%i and %i give %s', (a, b, key) => {
    expect(CompareCommentStorage.pairKeyFor(a, b)).toBe(key);
  });

  it('a new comment takes the smaller id first, whichever order it is given in', () => {
    const c = CompareComment.create({ characterAId: 17, characterBId: 13, content: '  güzel  ', author: 'Ali' });
    expect([c.pairKey, c.characterAId, c.characterBId, c.content, c.likes]).toEqual(['cmp_13_17', 13, 17, 'güzel', 0]);
    expect(c.id).toBe(`cmt_${c.createdAt.microsecondsSinceEpoch}`);
    expect(CompareComment.create({ characterAId: 1, characterBId: 2, content: 'x', author: 'A' }).id).not.toBe(c.id);
  });
});

describe('reading', () => {
  const good = () => comment().toJson();
  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['not JSON', '[{'],
    ['not an array', '{}'],
    ['a record without author', () => JSON.stringify([good(), { ...good(), author: undefined }])],
    ['a record with a null pairKey', () => JSON.stringify([{ ...good(), pairKey: null }])],
    ['a record with an unparsable date', () => JSON.stringify([{ ...good(), createdAt: '2024-13-01T00:00:00' }])],
    ['a record with text likes', () => JSON.stringify([{ ...good(), likes: '3' }])],
  ])('%s reads as no comments', async (_n, text) => {
    if (text !== null) put(Keys.compareComments, typeof text === 'function' ? text() : text);
    expect(await CompareCommentStorage.getForPair(13, 17)).toEqual([]);
  });

  it('missing or null likes read as 0', async () => {
    const c = comment();
    put(
      Keys.compareComments,
      JSON.stringify([
        { ...c.toJson(), likes: null },
        { ...c.toJson(), likes: undefined },
      ]),
    );
    expect((await CompareCommentStorage.getForPair(13, 17)).map((x) => x.likes)).toEqual([0, 0]);
  });

  it('a pair’s comments are found in either order, most liked first, equal likes newest first', async () => {
    const [older, newer, liked, other] = [
      comment(),
      comment(),
      comment({ likes: 2 }),
      comment({ pairKey: 'cmp_14_17', likes: 9 }),
    ];
    store(newer, other, liked, older);
    expect(await pairIds(17, 13)).toEqual([liked.id, newer.id, older.id]);
    expect(await pairIds(13, 17)).toEqual([liked.id, newer.id, older.id]);
  });

  it('only the pair key selects: the character fields play no part', async () => {
    const stray = comment({ pairKey: 'cmp_1_2' });
    store(stray);
    expect(await pairIds(13, 17)).toEqual([]);
    expect(await pairIds(2, 1)).toEqual([stray.id]);
  });
});

describe('adding and deleting', () => {
  it('adds in front, so a new comment with 0 likes comes before an older one', async () => {
    const [first, second] = [comment(), comment()];
    expect(await bumps(() => CompareCommentStorage.add(first))).toBe(1);
    await CompareCommentStorage.add(second);
    expect(await pairIds()).toEqual([second.id, first.id]);
  });

  it('adds made without waiting all land', async () => {
    const list = Array.from({ length: 5 }, () => comment());
    await Promise.all(list.map((c) => CompareCommentStorage.add(c)));
    expect(await pairIds()).toEqual(list.map((c) => c.id).reverse());
  });

  it.each([
    ['an id that one comment has', true],
    ['an id that no comment has', false],
  ])('deleting %s writes the list and bumps once', async (_n, known) => {
    const [a, b] = [comment(), comment()];
    store(a, b, comment({ id: a.id }));
    expect(await bumps(() => CompareCommentStorage.delete(known ? a.id : 'cmt_0'))).toBe(1);
    expect(await pairIds()).toEqual(known ? [b.id] : [a.id, b.id, a.id]);
  });
});

describe('likes', () => {
  it('liking twice likes and unlikes, counting up and back down', async () => {
    const c = comment({ likes: 4 });
    store(c);
    expect(await CompareCommentStorage.toggleLike(c.id)).toBe(true);
    expect((await CompareCommentStorage.getForPair(13, 17))[0].likes).toBe(5);
    expect(await CompareCommentStorage.getLiked()).toEqual(new Set([c.id]));
    expect(await CompareCommentStorage.toggleLike(c.id)).toBe(false);
    expect((await CompareCommentStorage.getForPair(13, 17))[0].likes).toBe(4);
    expect(await CompareCommentStorage.getLiked()).toEqual(new Set());
  });

  it('unliking a comment stored with 0 likes leaves 0 and drops the id', async () => {
    const c = comment({ likes: 0 });
    store(c);
    put(Keys.compareCommentLikes, JSON.stringify([c.id, 'cmt_other']));
    expect(await CompareCommentStorage.toggleLike(c.id)).toBe(false);
    expect((await CompareCommentStorage.getForPair(13, 17))[0].likes).toBe(0);
    expect(await CompareCommentStorage.getLiked()).toEqual(new Set(['cmt_other']));
  });

  it('an unknown id returns false and writes nothing', async () => {
    store(comment());
    const before = [raw(Keys.compareComments), raw(Keys.compareCommentLikes)];
    expect(await bumps(async () => expect(await CompareCommentStorage.toggleLike('cmt_0')).toBe(false))).toBe(0);
    expect([raw(Keys.compareComments), raw(Keys.compareCommentLikes)]).toEqual(before);
  });

  it('a like bumps the counter once and reorders the pair’s list', async () => {
    const [a, b] = [comment(), comment()];
    store(a, b);
    expect(await bumps(() => CompareCommentStorage.toggleLike(b.id))).toBe(1);
    expect(await pairIds()).toEqual([b.id, a.id]);
  });
});
