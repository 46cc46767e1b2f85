/*
 * Checks the fan art store from both sides: tests write JSON straight under `Keys.fanarts` or go
 * through `FanartStorage`, then compare the returned entries, the stored text and the number of
 * moves of `changes`. The helpers build distinct records and read the stored order back without
 * using the class under test. The 'missing key' case writes nothing, so it depends on entries left
 * by earlier tests being gone by then.
 */
import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { FanartStorage } from './fanart_storage';
import { Fanart, type FanartTarget } from './models/fanart';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

/**
 * Parses the raw text instead of calling the store, so an order check is not affected by the
 * sorting in `getForTarget`. A missing key counts as an empty list.
 */
const storedIds = () => (JSON.parse(readStored(Keys.fanarts) ?? '[]') as { id: string }[]).map((f) => f.id);

let seq = 0;
function entry(over: Partial<Fanart> = {}): Fanart {
  // Each entry gets its own id and a date one microsecond after the previous one: the first ends
  // in 001, the second in 002. The sums stay below 2^53, so they are exact.
  seq += 1;
  // `over` is applied last and wins over the values built here, `id` included, which lets tests
  // make duplicates on purpose.
  return Object.assign(
    new Fanart(
      `fa_${1_700_000_000_000_000 + seq}`,
      'character',
      '7',
      'Levi',
      '/files/a.png',
      '',
      'Anonim',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
      0,
    ),
    over,
  );
}

/** Stores the entries in the given order (newest first), bypassing the store. */
const store = (...list: Fanart[]) => putStored(Keys.fanarts, JSON.stringify(list.map((f) => f.toJson())));

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(FanartStorage.changes, fn);

describe('finding a target’s fan art', () => {
  it('matches the target member and exactly the key', async () => {
    const mine = entry();
    // Near misses surround the wanted entry: the same key under another target, '07', which equals
    // 7 only as a number, and '70', which merely starts with it.
    store(entry({ target: 'scenario', targetKey: '7' }), mine, entry({ targetKey: '07' }), entry({ targetKey: '70' }));
    expect((await FanartStorage.getForTarget('character', '7')).map((f) => f.id)).toEqual([mine.id]);
    expect(await FanartStorage.getForTarget('scenario', '7')).toHaveLength(1);
  });

  it('a stored key given as a JSON number is found by its digits', async () => {
    // The number is above 2147483647, so passing it through a signed 32-bit integer would change
    // its digits.
    putStored(Keys.fanarts, JSON.stringify([{ ...entry().toJson(), targetKey: 2_600_000_001 }]));
    expect(await FanartStorage.getForTarget('character', '2600000001')).toHaveLength(1);
  });

  // With likes 0, 2, 0, 1 the sort gives f1, f3, f0, f2. The tie at 0 keeps stored order because
  // the sort is stable, and the cut after three leaves f2 in `rest`.
  it.each([
    ['none', [], [], []],
    ['one', [0], ['f0'], []],
    ['three', [0, 0, 0], ['f0', 'f1', 'f2'], []],
    ['four liked 0, 2, 0, 1', [0, 2, 0, 1], ['f1', 'f3', 'f0'], ['f2']],
    ['five liked 5, 4, 3, 2, 1', [5, 4, 3, 2, 1], ['f0', 'f1', 'f2'], ['f3', 'f4']],
  ])('split of %s: canon %j, rest %j', async (_n, likes, canon, rest) => {
    // The entry for key '8' has 9 likes, so it would lead `canon` if the key filter let it
    // through.
    store(...likes.map((n, i) => entry({ id: `f${i}`, likes: n })), entry({ id: 'other', targetKey: '8', likes: 9 }));
    const split = await FanartStorage.getSplit('character', '7');
    expect(split.canon.map((f) => f.id)).toEqual(canon);
    expect(split.rest.map((f) => f.id)).toEqual(rest);
  });

  // In the last case a valid record stands before the broken one, yet the result is still empty:
  // one undecodable record makes the whole list unreadable.
  it.each([
    ['missing key', null],
    ['empty text', ''],
    ['not JSON', 'nope'],
    ['a record without a date', JSON.stringify([entry().toJson(), { id: 'fa_1' }])],
  ])('%s reads as no fan art', async (_n, text) => {
    if (text !== null) putStored(Keys.fanarts, text);
    expect(await FanartStorage.getSplit('character', '7')).toEqual({ canon: [], rest: [] });
  });
});

describe('adding and deleting', () => {
  it('a new entry goes in front and is first among equal counts, one bump', async () => {
    const older = entry();
    store(older);
    // The character id is the number 7 here, while the lookup below uses the text '7'.
    const added = Fanart.forCharacter({ id: 7, name: 'Levi' }, '/files/b.png', 'yeni', 'Anonim');
    expect(await bumps(() => FanartStorage.add(added))).toBe(1);
    expect(storedIds()).toEqual([added.id, older.id]);
    expect((await FanartStorage.getForTarget('character', '7')).map((f) => f.id)).toEqual([added.id, older.id]);
  });

  // Both copies of 'dup' go in one call. The unknown id changes nothing, but the list is still
  // written and the counter still moves.
  it.each([
    ['a stored id', 'dup', true, ['keep']],
    ['an unknown id', 'nope', false, ['dup', 'keep', 'dup']],
  ])('deleting %s writes, bumps once and says %s', async (_n, id, removed, left) => {
    store(entry({ id: 'dup' }), entry({ id: 'keep' }), entry({ id: 'dup' }));
    let result: boolean | undefined;
    expect(
      await bumps(async () => {
        result = await FanartStorage.delete(id);
      }),
    ).toBe(1);
    expect(result).toBe(removed);
    expect(storedIds()).toEqual(left);
  });

  it('overlapping unawaited adds for two targets lose nothing', async () => {
    // Both targets share one stored list. An add that read the list before the previous add had
    // written it would drop that entry.
    const targets: [FanartTarget, string][] = [
      ['character', '7'],
      ['scenario', '1709633472200'],
    ];
    const made = Array.from({ length: 30 }, (_, i) => {
      const [target, key] = targets[i % 2];
      return Fanart.create({ target, targetKey: key, targetName: '', imagePath: 'p', caption: '', author: 'A' });
    });
    await Promise.all(made.map((f) => FanartStorage.add(f)));
    // Every add puts its entry in front, so the stored order is the reverse of the call order.
    expect(storedIds()).toEqual(made.map((f) => f.id).reverse());
  });
});

describe('likes', () => {
  it('a like, then an unlike: one bump each', async () => {
    const f = entry({ likes: 2 });
    store(f);
    // The inner expectation checks the returned state while the outer one counts bumps. The count
    // and the liked set both change, yet the counter moves once.
    expect(await bumps(async () => expect(await FanartStorage.toggleLike(f.id)).toBe(true))).toBe(1);
    expect((await FanartStorage.getForTarget('character', '7'))[0].likes).toBe(3);
    expect(await FanartStorage.getLiked()).toEqual(new Set([f.id]));
    expect(await bumps(async () => expect(await FanartStorage.toggleLike(f.id)).toBe(false))).toBe(1);
    expect((await FanartStorage.getForTarget('character', '7'))[0].likes).toBe(2);
    expect(await FanartStorage.getLiked()).toEqual(new Set());
  });

  it('an unlike never takes the count below 0', async () => {
    const f = entry({ likes: 0 });
    store(f);
    // Sets up a mismatch: the entry counts as liked on this device while its count is 0, so a
    // plain decrement would give -1.
    putStored(Keys.fanartLikes, JSON.stringify([f.id]));
    expect(await FanartStorage.toggleLike(f.id)).toBe(false);
    expect((await FanartStorage.getForTarget('character', '7'))[0].likes).toBe(0);
  });

  // Deleting does not remove the id from the liked set. The later `false` therefore means that the
  // entry was not found, not that it was unliked, and neither the counter nor the set moves.
  it('a deleted entry whose id is still liked gives false and leaves the set alone', async () => {
    const f = entry();
    store(f);
    await FanartStorage.toggleLike(f.id);
    await FanartStorage.delete(f.id);
    const before = FanartStorage.changes.value;
    expect(await FanartStorage.toggleLike(f.id)).toBe(false);
    expect(FanartStorage.changes.value).toBe(before);
    expect(await FanartStorage.getLiked()).toEqual(new Set([f.id]));
  });
});
