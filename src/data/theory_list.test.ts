import { describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { Theory } from './models/theory';
import { Keys } from './store/keys';
import {
  addTheory,
  deleteTheory,
  getLikedTheories,
  loadTheories,
  theoriesByLikes,
  toggleTheoryLike,
  updateTheory,
} from './theory_list';

const store = (...list: Theory[]) => putStored(Keys.theories, JSON.stringify(list.map((t) => t.toJson())));
const stored = () =>
  (JSON.parse(readStored(Keys.theories) ?? '[]') as { id: string; likes: number }[]).map((t) => [t.id, t.likes]);

const theory = (id: string, likes = 0) =>
  Object.assign(Theory.create({ animeId: 21, title: `T${id}`, content: 'metin', author: 'Ali' }), { id, likes });

describe('reading', () => {
  it('a missing key means no theories', async () => {
    expect(await loadTheories()).toEqual([]);
  });

  const texts = [
    ['the empty text', ''],
    ['a text that is not JSON', 'nope'],
    ['an object', '{"id":"1"}'],
    ['an element that is not an object', '["1"]'],
    ['a theory without a date', JSON.stringify([{ ...theory('1').toJson(), createdAt: undefined }])],
    ['a theory with a text series id', JSON.stringify([{ ...theory('1').toJson(), animeId: '21' }])],
  ] as const;

  it.each(texts)('%s fails the read', async (_n, text) => {
    putStored(Keys.theories, text);
    await expect(loadTheories()).rejects.toThrow();
  });

  it('every writer fails on such a text and leaves it untouched', async () => {
    const writers = [
      () => addTheory(theory('9')),
      () => updateTheory(theory('1')),
      () => deleteTheory('1'),
      () => toggleTheoryLike('1'),
    ];
    for (const [, text] of texts) {
      for (const write of writers) {
        putStored(Keys.theories, text);
        await expect(write()).rejects.toThrow();
        expect(readStored(Keys.theories)).toBe(text);
      }
    }
    expect(readStored(Keys.likedTheories)).toBeNull();
  });

  it('stored theories read back whole, in stored order', async () => {
    const list = [theory('3', 1), theory('1', 5), theory('2')];
    store(...list);
    expect((await loadTheories()).map((t) => t.toJson())).toEqual(list.map((t) => t.toJson()));
  });
});

describe('writing', () => {
  it('a new theory goes in front of all others', async () => {
    store(theory('1', 9), theory('2'));
    const fresh = Theory.create({ animeId: 21, title: 'Yeni', content: 'x', author: '' });
    await addTheory(fresh);
    expect(stored()[0]).toEqual([fresh.id, 0]);
    expect(stored()).toHaveLength(3);
  });

  it('an edit replaces the theory in place and keeps its likes and date', async () => {
    const target = theory('2', 4);
    store(theory('1'), target, theory('3'));
    const edited = Object.assign(theory('2', 0), { animeId: 5, title: 'Düzeltildi', content: 'yeni metin' });
    expect(await updateTheory(edited)).toBe(true);
    const [, middle] = await loadTheories();
    expect([middle.id, middle.animeId, middle.title, middle.content, middle.likes]).toEqual([
      '2',
      5,
      'Düzeltildi',
      'yeni metin',
      4,
    ]);
    expect(middle.createdAt.equals(target.createdAt)).toBe(true);
    expect(stored().map(([id]) => id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a missing key', null],
    ['other theories', [theory('1')]],
  ])('an edit of an unknown id with %s writes nothing and says false', async (_n, list) => {
    if (list !== null) store(...list);
    const before = readStored(Keys.theories);
    expect(await updateTheory(theory('zz'))).toBe(false);
    expect(readStored(Keys.theories)).toBe(before);
  });

  it.each([
    ['a stored id', '1', true, ['2']],
    ['an unknown id', 'zz', false, ['1', '2', '1']],
  ])('a delete of %s removes every match and says %s', async (_n, id, removed, left) => {
    store(theory('1'), theory('2'), theory('1'));
    expect(await deleteTheory(id)).toBe(removed);
    expect(stored().map(([i]) => i)).toEqual(left);
  });
});

describe('likes', () => {
  it('the sorted view is most liked first and keeps stored order among equals', () => {
    const list = [theory('a', 1), theory('b', 3), theory('c', 1), theory('d', 3)];
    expect(theoriesByLikes(list).map((t) => t.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(list.map((t) => t.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('with no liked set stored, none is liked', async () => {
    expect(await getLikedTheories()).toEqual(new Set());
  });

  it('a like counts up, stores the set and rewrites the list most liked first', async () => {
    store(theory('a', 1), theory('b', 1), theory('c', 0), theory('d', 2));
    expect(await toggleTheoryLike('c')).toBe(true);
    expect(stored()).toEqual([
      ['d', 2],
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
    expect(await getLikedTheories()).toEqual(new Set(['c']));
    expect(await toggleTheoryLike('c')).toBe(false);
    expect(stored()).toEqual([
      ['d', 2],
      ['a', 1],
      ['b', 1],
      ['c', 0],
    ]);
    expect(await getLikedTheories()).toEqual(new Set());
  });

  it('an unlike never takes the count below 0', async () => {
    store(theory('a', 0));
    putStored(Keys.likedTheories, JSON.stringify(['a']));
    expect(await toggleTheoryLike('a')).toBe(false);
    expect(stored()).toEqual([['a', 0]]);
  });

  it('an unknown id gives false and writes nothing', async () => {
    store(theory('a', 1));
    putStored(Keys.likedTheories, JSON.stringify(['ghost']));
    const before = readStored(Keys.theories);
    expect(await toggleTheoryLike('ghost')).toBe(false);
    expect(readStored(Keys.theories)).toBe(before);
    expect(JSON.parse(readStored(Keys.likedTheories) ?? '')).toEqual(['ghost']);
  });

  it('overlapping likes, a new theory and an edit from an older copy lose nothing', async () => {
    store(theory('a'), theory('b'), theory('c'));
    const [, older] = await loadTheories();
    older.title = 'B2';
    const fresh = Theory.create({ animeId: 1, title: 'yeni', content: 'x', author: 'Ali' });
    await Promise.all([toggleTheoryLike('a'), toggleTheoryLike('b'), addTheory(fresh), updateTheory(older)]);
    const list = await loadTheories();
    expect(list.map((t) => [t.id, t.likes]).sort()).toEqual(
      [
        ['a', 1],
        ['b', 1],
        ['c', 0],
        [fresh.id, 0],
      ].sort(),
    );
    expect(list.find((t) => t.id === 'b')?.title).toBe('B2');
    expect(await getLikedTheories()).toEqual(new Set(['a', 'b']));
  });
});
