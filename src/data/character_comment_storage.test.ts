import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { CharacterCommentStorage } from './character_comment_storage';
import { CharacterComment } from './models/character_comment';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

const storedIds = () => (JSON.parse(readStored(Keys.characterComments) ?? '[]') as { id: string }[]).map((c) => c.id);

let seq = 0;
function comment(over: Partial<CharacterComment> = {}): CharacterComment {
  seq += 1;
  return Object.assign(
    new CharacterComment(
      `cmt_${1_700_000_000_000_000 + seq}`,
      7,
      'Levi',
      'yorum',
      'Anonim',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
      0,
    ),
    over,
  );
}

/** Stores the comments in the given order, bypassing the store. */
const store = (...list: CharacterComment[]) =>
  putStored(Keys.characterComments, JSON.stringify(list.map((c) => c.toJson())));

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(CharacterCommentStorage.changes, fn);

describe('reading', () => {
  it.each([
    ['missing key', null],
    ['empty text', ''],
    ['empty array', '[]'],
    ['not JSON', '[{'],
    ['not an array', '{}'],
    [
      'one record without content',
      `[${JSON.stringify(comment().toJson())},{"id":"cmt_1","characterId":7,"author":"A","createdAt":"2024-01-01T00:00:00.000"}]`,
    ],
  ])('%s reads as no comments', async (_n, text) => {
    if (text !== null) putStored(Keys.characterComments, text);
    expect(await CharacterCommentStorage.getForCharacter(7)).toEqual([]);
    expect(await CharacterCommentStorage.getForAuthor('Anonim')).toEqual([]);
  });

  it('a character’s comments come most liked first, equal counts in stored order', async () => {
    const [a, b, c, other] = [
      comment({ likes: 3 }),
      comment({ likes: 0 }),
      comment({ likes: 3 }),
      comment({ characterId: 8, likes: 9 }),
    ];
    store(a, other, b, c);
    expect((await CharacterCommentStorage.getForCharacter(7)).map((x) => x.id)).toEqual([a.id, c.id, b.id]);
  });

  it('an author’s comments are matched exactly and come newest first', async () => {
    const old = comment({ author: 'Ayşe', createdAt: DateTime.fromMillis(1000) });
    const recent = comment({ author: 'Ayşe', createdAt: DateTime.fromMillis(5000) });
    const sameTime = comment({ author: 'Ayşe', createdAt: DateTime.fromMillis(5000) });
    store(old, comment({ author: 'ayşe' }), comment({ author: 'Ayşe ' }), recent, sameTime);
    expect((await CharacterCommentStorage.getForAuthor('Ayşe')).map((x) => x.id)).toEqual([
      recent.id,
      sameTime.id,
      old.id,
    ]);
    expect(await CharacterCommentStorage.getForAuthor('AYŞE')).toEqual([]);
  });
});

describe('adding and deleting', () => {
  it('a new comment goes in front and is first among equal counts', async () => {
    const first = comment();
    const second = comment();
    expect(await bumps(() => CharacterCommentStorage.add(first))).toBe(1);
    await CharacterCommentStorage.add(second);
    expect(storedIds()).toEqual([second.id, first.id]);
    expect((await CharacterCommentStorage.getForCharacter(7))[0].id).toBe(second.id);
  });

  it.each([
    ['an id two comments share', 'dup', true, ['keep']],
    ['an unknown id', 'nope', false, ['dup', 'keep', 'dup']],
  ])('deleting %s removes every match, writes, bumps once and says %s', async (_n, id, removed, left) => {
    store(comment({ id: 'dup' }), comment({ id: 'keep' }), comment({ id: 'dup' }));
    let result: boolean | undefined;
    expect(
      await bumps(async () => {
        result = await CharacterCommentStorage.delete(id);
      }),
    ).toBe(1);
    expect(result).toBe(removed);
    expect(storedIds()).toEqual(left);
  });

  it('overlapping unawaited adds, likes and deletes lose nothing', async () => {
    const base = comment({ id: 'base' });
    const gone = comment({ id: 'gone' });
    store(base, gone);
    const added = Array.from({ length: 30 }, () =>
      CharacterComment.create({ characterId: 7, characterName: 'Levi', content: 'x', author: 'A' }),
    );
    await Promise.all([
      ...added.map((c) => CharacterCommentStorage.add(c)),
      CharacterCommentStorage.toggleLike('base'),
      CharacterCommentStorage.delete('gone'),
    ]);
    const ids = storedIds();
    expect(ids).toHaveLength(31);
    expect(new Set(ids)).toEqual(new Set([...added.map((c) => c.id), 'base']));
    expect((await CharacterCommentStorage.getForCharacter(7))[0]).toMatchObject({ id: 'base', likes: 1 });
  });
});

describe('likes', () => {
  it('with no liked set stored, none is liked', async () => {
    expect(await CharacterCommentStorage.getLiked()).toEqual(new Set());
  });

  it('a like and an unlike: one bump each, the count and the set follow', async () => {
    const c = comment();
    store(c);
    expect(await bumps(async () => expect(await CharacterCommentStorage.toggleLike(c.id)).toBe(true))).toBe(1);
    expect((await CharacterCommentStorage.getForCharacter(7))[0].likes).toBe(1);
    expect(await CharacterCommentStorage.getLiked()).toEqual(new Set([c.id]));
    expect(await bumps(async () => expect(await CharacterCommentStorage.toggleLike(c.id)).toBe(false))).toBe(1);
    expect((await CharacterCommentStorage.getForCharacter(7))[0].likes).toBe(0);
    expect(await CharacterCommentStorage.getLiked()).toEqual(new Set());
  });

  it('an unlike of a comment stored with 0 likes leaves it at 0', async () => {
    const c = comment({ likes: 0 });
    store(c);
    putStored(Keys.characterCommentLikes, JSON.stringify([c.id]));
    expect(await CharacterCommentStorage.toggleLike(c.id)).toBe(false);
    expect((await CharacterCommentStorage.getForCharacter(7))[0].likes).toBe(0);
  });

  it.each([
    ['no stored comments', null],
    ['another comment only', JSON.stringify([comment({ id: 'other' }).toJson()])],
    ['an unreadable list', '[oops'],
  ])('an unknown id gives false and writes nothing (%s), even when the set holds it', async (_n, text) => {
    if (text !== null) putStored(Keys.characterComments, text);
    putStored(Keys.characterCommentLikes, JSON.stringify(['ghost']));
    const before = readStored(Keys.characterComments);
    expect(await bumps(async () => expect(await CharacterCommentStorage.toggleLike('ghost')).toBe(false))).toBe(0);
    expect(readStored(Keys.characterComments)).toBe(before);
    expect(JSON.parse(readStored(Keys.characterCommentLikes) ?? '')).toEqual(['ghost']);
  });

  it('overlapping unawaited likes of different comments all land', async () => {
    const list = Array.from({ length: 20 }, () => comment());
    store(...list);
    const results = await Promise.all(list.map((c) => CharacterCommentStorage.toggleLike(c.id)));
    expect(results.every((r) => r)).toBe(true);
    expect(await CharacterCommentStorage.getLiked()).toEqual(new Set(list.map((c) => c.id)));
    expect((await CharacterCommentStorage.getForCharacter(7)).every((c) => c.likes === 1)).toBe(true);
  });
});
