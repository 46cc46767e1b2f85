import { describe, expect, it, vi } from 'vitest';
import { recentDebugLines } from '../../platform/log';
import { prefs } from '../../platform/preferences';
import { backupsOf, putStored, readStored } from '../../test/store_helpers';
import { Collection } from './collection';
import { DateTime } from './date_time';
import { firstById, getLiked, toggleLike } from './likes';
import { withLock, withLocks } from './locks';
import { asObject, enumByName, lenientDate, optInt, reqInt, reqString, strictDate } from './readers';
import { ChangeCounter } from './value_notifier';

interface Item {
  id: string;
  likes: number;
}

const fromJson = (json: unknown): Item => {
  const o = asObject(json);
  return { id: reqString(o, 'id'), likes: optInt(o, 'likes') };
};
const toJson = (r: Item) => ({ id: r.id, likes: r.likes });

function items(opts: Partial<ConstructorParameters<typeof Collection<Item>>[0]> = {}) {
  const counter = new ChangeCounter();
  const coll = new Collection<Item>({ key: 'items_v1', fromJson, toJson, counter, ...opts });
  return { coll, counter };
}

const stored = () => readStored('items_v1');
const put = (text: string) => putStored('items_v1', text);

describe('loading a collection', () => {
  it.each([
    ['missing key', null, []],
    ['empty array', '[]', []],
    ['empty text', '', []],
    ['not JSON', '{oops', []],
    ['not an array', '{"id":"a"}', []],
    ['element not an object', '[1]', []],
    ['one record lacks a required key', '[{"id":"a","likes":1},{"likes":2}]', []],
    ['wrong type', '[{"id":"a","likes":"1"}]', []],
    ['fractional integer', '[{"id":"a","likes":1.5}]', []],
    [
      'good records',
      '[{"id":"a","likes":1},{"id":"b"}]',
      [
        { id: 'a', likes: 1 },
        { id: 'b', likes: 0 },
      ],
    ],
  ])('%s', async (_name, text, expected) => {
    if (text !== null) put(text);
    expect(await items().coll.load()).toEqual(expected);
  });

  it('keeps the records before a bad one when asked to', async () => {
    put('[{"id":"a"},{"id":"b"},{"nope":1},{"id":"c"}]');
    const { coll } = items({ onUnreadable: 'prefix' });
    expect((await coll.load()).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('hands the error to readers that must see it, an empty text included', async () => {
    const { coll } = items({ onUnreadable: 'throw', emptyTextIsError: true });
    expect(await coll.load()).toEqual([]);
    put('');
    await expect(coll.load()).rejects.toThrow();
    put('[{"likes":1}]');
    await expect(coll.load()).rejects.toThrow(/id/);
  });

  it('returns a new list on every load', async () => {
    put('[{"id":"a"}]');
    const { coll } = items();
    const first = await coll.load();
    first.push({ id: 'x', likes: 0 });
    expect(await coll.load()).toHaveLength(1);
  });
});

describe('saving and the change counter', () => {
  it('two saves raise the counter by exactly two and tell each listener twice', async () => {
    const { coll, counter } = items();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.value));
    await coll.save([{ id: 'a', likes: 0 }]);
    await coll.save([]);
    expect(counter.value).toBe(2);
    expect(seen).toEqual([1, 2]);
    expect(stored()).toBe('[]');
  });

  it('a failed write reaches the caller and bumps nothing', async () => {
    const { coll, counter } = items();
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(coll.save([{ id: 'a', likes: 0 }])).rejects.toThrow('disk full');
    expect(counter.value).toBe(0);
    spy.mockRestore();
  });

  it('200 overlapping unawaited updates all survive', async () => {
    const { coll, counter } = items();
    const pending = Array.from({ length: 200 }, (_, i) =>
      coll.update((list) => {
        list.push({ id: `r${i}`, likes: 0 });
      }),
    );
    await Promise.all(pending);
    const ids = (await coll.load()).map((r) => r.id);
    expect(ids).toEqual(Array.from({ length: 200 }, (_, i) => `r${i}`));
    expect(counter.value).toBe(200);
  });

  it('update can decline to save', async () => {
    const { coll, counter } = items();
    const found = await coll.update(
      (list) => list.some((r) => r.id === 'x'),
      (r) => r,
    );
    expect(found).toBe(false);
    expect(counter.value).toBe(0);
    expect(stored()).toBeNull();
  });

  it('deleting by id saves whether or not one matched and tells which', async () => {
    put('[{"id":"a"},{"id":"b"},{"id":"a"}]');
    const { coll, counter } = items();
    expect(await coll.deleteWhere((r) => r.id === 'a')).toBe(true);
    expect(await coll.deleteWhere((r) => r.id === 'zz')).toBe(false);
    expect(counter.value).toBe(2);
    expect((await coll.load()).map((r) => r.id)).toEqual(['b']);
  });
});

describe('unreadable text is kept before it is replaced', () => {
  const backups = () => backupsOf('items_v1');

  it('after a load that failed', async () => {
    put('[{"id":"a"},{"broken":true}]');
    const { coll } = items();
    await coll.update((list) => {
      list.push({ id: 'new', likes: 0 });
    });
    expect(backups()).toEqual(['[{"id":"a"},{"broken":true}]']);
    expect(JSON.parse(stored() ?? '')).toEqual([{ id: 'new', likes: 0 }]);
    expect(recentDebugLines().some((l) => l.includes('items_v1') && l.includes('backup'))).toBe(true);
  });

  it('when a save comes without a load first', async () => {
    put('not json');
    await items().coll.save([]);
    expect(backups()).toEqual(['not json']);
  });

  it('also when only a tail after a bad record was lost', async () => {
    put('[{"id":"a"},{"nope":1},{"id":"c"}]');
    const { coll } = items({ onUnreadable: 'prefix' });
    const list = await coll.load();
    await coll.save(list);
    expect(backups()).toEqual(['[{"id":"a"},{"nope":1},{"id":"c"}]']);
  });

  it('readable text is simply replaced', async () => {
    put('[{"id":"a"}]');
    await items().coll.save([]);
    expect(backups()).toEqual([]);
  });
});

describe('likes', () => {
  const likeKey = 'item_likes_v1';

  it('toggles on and off, never below zero', async () => {
    put('[{"id":"a","likes":0},{"id":"b","likes":3}]');
    const { coll, counter } = items();
    expect(await toggleLike(coll, likeKey, 'a', firstById)).toBe(true);
    expect((await coll.load())[0].likes).toBe(1);
    expect(await getLiked(likeKey)).toEqual(new Set(['a']));
    expect(await toggleLike(coll, likeKey, 'a', firstById)).toBe(false);
    expect((await coll.load())[0].likes).toBe(0);
    expect(counter.value).toBe(2);
    // a stored count of 0 for a liked id stays at 0 on unlike
    await prefs.setStringList(likeKey, ['b']);
    put('[{"id":"a","likes":0},{"id":"b","likes":0}]');
    expect(await toggleLike(coll, likeKey, 'b', firstById)).toBe(false);
    expect((await coll.load())[1].likes).toBe(0);
  });

  it('an id that no record has gives false and writes nothing', async () => {
    put('[{"id":"a","likes":0}]');
    const { coll, counter } = items();
    expect(await toggleLike(coll, likeKey, 'zz', firstById)).toBe(false);
    expect(counter.value).toBe(0);
    expect(await prefs.getString(likeKey)).toBeNull();
    expect(stored()).toBe('[{"id":"a","likes":0}]');
  });

  it.each([
    ['a first like', null, 0],
    ['a like beside another', '["b"]', 3],
    ['an unlike', '["a","b"]', 1],
    ['a like over an unreadable set', '42', 0],
  ])('%s is all or nothing when the collection cannot be written', async (_name, setText, likes) => {
    const records = `[{"id":"a","likes":${likes}},{"id":"b","likes":3}]`;
    put(records);
    if (setText !== null) putStored(likeKey, setText);
    const { coll, counter } = items();
    const real = prefs.setString.bind(prefs);
    const spy = vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === coll.key) throw new DOMException('full', 'QuotaExceededError');
      return real(key, value);
    });
    try {
      await expect(toggleLike(coll, likeKey, 'a', firstById)).rejects.toThrow('full');
    } finally {
      spy.mockRestore();
    }
    expect(readStored(likeKey)).toBe(setText);
    expect(stored()).toBe(records);
    expect(counter.value).toBe(0);
    // Once there is room again the like goes through whole.
    expect(await toggleLike(coll, likeKey, 'a', firstById)).toBe(setText !== '["a","b"]');
    const liked = await getLiked(likeKey);
    expect((await coll.load())[0].likes).toBe(liked.has('a') ? likes + 1 : likes - 1);
  });

  it('interleaved likes leave the set and the counts in agreement', async () => {
    put(JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ id: `c${i}`, likes: 0 }))));
    const { coll } = items();
    const ops: Promise<unknown>[] = [];
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 10; i++) ops.push(toggleLike(coll, likeKey, `c${i}`, firstById));
      ops.push(coll.update((list) => list.push({ id: `extra${round}`, likes: 0 })));
    }
    await Promise.all(ops);
    const list = await coll.load();
    const liked = await getLiked(likeKey);
    for (const r of list) expect(r.likes).toBe(liked.has(r.id) ? 1 : 0);
    expect(liked.size).toBe(10);
    expect(list).toHaveLength(13);
  });
});

describe('locks', () => {
  it('an operation on another key from inside a lock does not deadlock', async () => {
    const order: string[] = [];
    await withLock('a', async () => {
      order.push('a');
      await withLock('b', () => order.push('b'));
    });
    await withLocks(['b', 'a'], () => order.push('ab'));
    expect(order).toEqual(['a', 'b', 'ab']);
  });

  it('runs operations of one key one after the other, in call order', async () => {
    const log: string[] = [];
    const slow = withLock('k', async () => {
      await new Promise((r) => setTimeout(r, 20));
      log.push('first');
    });
    const fast = withLock('k', () => log.push('second'));
    await Promise.all([slow, fast]);
    expect(log).toEqual(['first', 'second']);
  });

  it('a failing operation releases its lock', async () => {
    await expect(withLock('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await withLock('k', () => 'next')).toBe('next');
  });
});

describe('record readers', () => {
  it.each([
    ['missing required text', () => reqString({}, 'a')],
    ['number as text', () => reqString({ a: 1 }, 'a')],
    ['null required text', () => reqString({ a: null }, 'a')],
    ['fractional integer', () => reqInt({ a: 2.5 }, 'a')],
    ['text as integer', () => reqInt({ a: '2' }, 'a')],
    ['optional of the wrong type', () => optInt({ a: true }, 'a')],
    ['strict date missing', () => strictDate({}, 'd')],
    ['strict date not a date', () => strictDate({ d: 'yesterday' }, 'd')],
    ['lenient date of the wrong type', () => lenientDate({ d: 5 }, 'd')],
    ['record that is a list', () => asObject([])],
  ])('%s fails the record', (_name, read) => {
    expect(read).toThrow();
  });

  it('optional values fall back when missing or null', () => {
    expect(optInt({}, 'a', 7)).toBe(7);
    expect(optInt({ a: null }, 'a', 7)).toBe(7);
  });

  it('a lenient date that is missing, null or unparsable gives the current time', () => {
    const before = DateTime.now();
    for (const o of [{}, { d: null }, { d: '' }, { d: 'soon' }]) {
      expect(lenientDate(o, 'd').isBefore(before)).toBe(false);
    }
    expect(lenientDate({ d: '2024-03-05T10:11:12.000' }, 'd').toIso8601String()).toBe('2024-03-05T10:11:12.000');
  });

  it.each([
    ['global', 'global'],
    ['GLOBAL', 'none'],
    [undefined, 'none'],
    [3, 'none'],
    ['anime', 'anime'],
  ])('enumeration value %s reads as %s', (value, expected) => {
    expect(enumByName(['none', 'global', 'anime'] as const, value, 'none')).toBe(expected);
  });
});

describe('date-times', () => {
  it.each([
    ['2024-03-05T10:11:12.000', '2024-03-05T10:11:12.000'],
    ['2024-03-05T10:11:12.123', '2024-03-05T10:11:12.123'],
    ['2024-03-05T10:11:12.123456', '2024-03-05T10:11:12.123456'],
    ['2024-03-05T10:11:12.000001', '2024-03-05T10:11:12.000001'],
    ['2024-03-05T10:11:12', '2024-03-05T10:11:12.000'],
    ['2024-03-05 10:11', '2024-03-05T10:11:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
  ])('%s reads back as %s', (text, written) => {
    const parsed = DateTime.parse(text);
    expect(parsed.toIso8601String()).toBe(written);
    expect(DateTime.parse(parsed.toIso8601String()).equals(parsed)).toBe(true);
  });

  it('a time with a zone designator is converted to local time', () => {
    const utc = DateTime.parse('2024-03-05T10:11:12.000Z');
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 10, 11, 12));
    expect(DateTime.parse('2024-03-05T12:11:12.000+02:00').equals(utc)).toBe(true);
  });

  it.each(['', 'x', '2024-13-01', '2024-02-30T10:00:00', '2024-03-05T25:00', '05.03.2024'])('%j is not a date', (t) => {
    expect(DateTime.tryParse(t)).toBeNull();
  });

  it('now() keeps microseconds and never repeats', () => {
    const times = Array.from({ length: 1000 }, () => DateTime.now().microsecondsSinceEpoch);
    expect(new Set(times).size).toBe(1000);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});
