/*
 * Checks stories, their chapters' scenarios and the likes of this device, all through
 * `MangaStorage` and the raw stored text. Stories and scenarios live together in one stored list,
 * while the liked ids have a key of their own. The cases fix three kinds of outcome that are easy
 * to confuse: undecodable text makes operations fail, an unknown chapter makes scenario edits
 * throw but a like return false, and an unmatched id may or may not cause a write. Others start
 * overlapping calls or use outdated copies to show that no stored change is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../platform/preferences';
import { putStored, readStored } from '../test/store_helpers';
import { MangaStorage, NoSuchElementError } from './manga_storage';
import { AlternativeScenario, MangaCharacter, MangaStory } from './models/manga';
import { Keys } from './store/keys';

/**
 * Writes the list directly, in the order given, so a test can set up positions, duplicates and
 * like counts without going through the operations it checks.
 */
const store = (...list: MangaStory[]) => putStored(Keys.mangas, JSON.stringify(list.map((s) => s.toJson())));

/**
 * The tests rely on the chapter ids that `create` gives: the story id followed by `_ch1`, `_ch2`
 * and so on up to `chapterCount`.
 */
const newStory = (title: string, chapterCount = 2) =>
  MangaStory.create({ title, author: 'Ali', description: 'özet', chapterCount });
/**
 * The count is assigned after creation, so a test can start from a scenario that already has
 * likes.
 */
const newScenario = (chapterId: string, content = 'sahne', likes = 0) =>
  Object.assign(AlternativeScenario.create({ chapterId, content, author: 'Ayşe' }), { likes });

/** The stored scenarios of chapter `n` of the story, as id and likes. */
async function scenariosOf(storyId: string, n: number) {
  // `n` counts from 1, as the chapter ids do. An unknown story gives undefined, while a chapter
  // number past the end throws.
  const story = await MangaStorage.get(storyId);
  return story?.chapters[n - 1].scenarios.map((s) => [s.id, s.likes]);
}

describe('reading', () => {
  it('a missing key is an empty store', async () => {
    // Only a missing key reads as an empty store. The empty text is among the failing texts below.
    expect(await MangaStorage.loadAll()).toEqual([]);
    expect(await MangaStorage.get('1')).toBeNull();
  });

  // One scenario serves all the cases, since the operations are expected to fail on decoding
  // before they could store it.
  const scenario = newScenario('x_ch1');
  // The operations that write the story list. Their ids need not exist, because the stored text
  // has to be decoded before any lookup.
  const write = [
    ['add', () => MangaStorage.add(newStory('A'))],
    ['update', () => MangaStorage.update(newStory('A'))],
    ['updateWith', () => MangaStorage.updateWith('1', () => {})],
    ['delete', () => MangaStorage.delete('1')],
    ['addScenario', () => MangaStorage.addScenario('1', '1_ch1', scenario)],
    ['updateScenario', () => MangaStorage.updateScenario('1', '1_ch1', scenario)],
    ['deleteScenario', () => MangaStorage.deleteScenario('1', '1_ch1', scenario.id)],
    ['toggleScenarioLike', () => MangaStorage.toggleScenarioLike('1', '1_ch1', scenario.id)],
  ] as const;
  // The first three are no usable list at all. The last two are valid JSON with a bad record: the
  // undefined count disappears when written as text, and 5.5 is a number but not a whole one.
  const texts = [
    ['the empty text', ''],
    ['a text that is not JSON', '[{'],
    ['an object', '{}'],
    ['a story without chapter count', JSON.stringify([{ ...newStory('A').toJson(), chapterCount: undefined }])],
    ['a story with a fractional chapter count', JSON.stringify([{ ...newStory('A').toJson(), chapterCount: 5.5 }])],
  ] as const;

  it.each(texts)('%s fails loadAll and get', async (_n, text) => {
    putStored(Keys.mangas, text);
    await expect(MangaStorage.loadAll()).rejects.toThrow();
    await expect(MangaStorage.get('1')).rejects.toThrow();
  });

  it.each(write)('%s fails on a text that does not decode and leaves it untouched', async (_n, op) => {
    // Runs each operation against every text, eight times five combinations. The text is stored
    // anew each time, and comparing it exactly shows that not even a reformatted list was written.
    for (const [, text] of texts) {
      putStored(Keys.mangas, text);
      await expect(op()).rejects.toThrow();
      expect(readStored(Keys.mangas)).toBe(text);
    }
  });
});

describe('stories', () => {
  it('the newest story comes first', async () => {
    const a = newStory('A');
    const b = newStory('B');
    await MangaStorage.add(a);
    await MangaStorage.add(b);
    expect((await MangaStorage.loadAll()).map((s) => s.title)).toEqual(['B', 'A']);
  });

  it('a story reads back whole, chapters and cast included', async () => {
    // The two permission flags have opposite values, so mixing them up on the way to or from the
    // stored text would show.
    const s = MangaStory.create({
      title: 'T',
      author: 'Ali',
      description: '',
      chapterCount: 3,
      genres: ['Dram'],
      rules: 'kısa yaz',
      allowDelete: false,
      allowEveryoneAddCharacters: true,
      characters: [new MangaCharacter('Rin', 'supporting', '')],
    });
    await MangaStorage.add(s);
    expect((await MangaStorage.get(s.id))?.toJson()).toEqual(s.toJson());
  });

  it.each([
    ['a missing key', null],
    ['another story', 'other'],
  ])('update of an unknown id with %s writes nothing and says false', async (_n, other) => {
    // With null the key stays absent, so `before` is null and the last check also rules out that
    // an empty list was written.
    if (other !== null) store(newStory(other));
    const before = readStored(Keys.mangas);
    expect(await MangaStorage.update(newStory('X'))).toBe(false);
    expect(
      await MangaStorage.updateWith('nope', (s) => {
        s.title = 'Y';
      }),
    ).toBe(false);
    expect(readStored(Keys.mangas)).toBe(before);
  });

  it('update keeps the position and writes the story’s own fields', async () => {
    const [a, b, c] = [newStory('A'), newStory('B'), newStory('C')];
    store(a, b, c);
    // Edits a copy, so that `b` stays as it was and only `update` carries the new values into the
    // store.
    const edited = b.copy();
    Object.assign(edited, { title: 'B2', description: 'yeni', rules: 'r', genres: ['Gizem'], allowDelete: false });
    edited.characters = [new MangaCharacter('Kira', 'antagonist', 'd')];
    expect(await MangaStorage.update(edited)).toBe(true);
    const all = await MangaStorage.loadAll();
    expect(all.map((s) => s.title)).toEqual(['A', 'B2', 'C']);
    // Compares the whole record, including the chapters, author and creation time that `update`
    // takes from the stored story.
    expect(all[1].toJson()).toEqual(edited.toJson());
  });

  it('update from an older copy keeps the scenarios and likes written since', async () => {
    const s = newStory('A');
    store(s);
    // This copy is taken before the scenario and the like are written, as a screen that loaded the
    // story earlier would hold it.
    const copy = (await MangaStorage.get(s.id)) as MangaStory;
    const sc = newScenario(`${s.id}_ch1`);
    await MangaStorage.addScenario(s.id, `${s.id}_ch1`, sc);
    await MangaStorage.toggleScenarioLike(s.id, `${s.id}_ch1`, sc.id);
    copy.title = 'A2';
    copy.author = 'Başkası';
    // Emptying the chapters is an extreme case of an outdated copy. `update` takes only the title
    // from these three edits: the stored author 'Ali' and both stored chapters stay.
    copy.chapters = [];
    expect(await MangaStorage.update(copy)).toBe(true);
    const stored = (await MangaStorage.get(s.id)) as MangaStory;
    expect([stored.title, stored.author, stored.chapters.length]).toEqual(['A2', 'Ali', 2]);
    expect(await scenariosOf(s.id, 1)).toEqual([[sc.id, 1]]);
  });

  it('overlapping cast edits on the stored record both land', async () => {
    const s = newStory('A');
    store(s);
    // Each callback receives the record as read for its own update. The second must therefore see
    // 'Rin' already in the cast, or writing back would remove that member.
    await Promise.all([
      MangaStorage.updateWith(s.id, (x) => x.characters.push(new MangaCharacter('Rin', 'main', ''))),
      MangaStorage.updateWith(s.id, (x) => x.characters.push(new MangaCharacter('Gen', 'supporting', ''))),
    ]);
    expect((await MangaStorage.get(s.id))?.characters.map((c) => c.name)).toEqual(['Rin', 'Gen']);
  });

  // Unlike `update`, `delete` writes even when nothing matches. With the id 'a' stored twice, both
  // go and only 'b' is left.
  it.each([
    ['with no key', [], 'a', false, []],
    ['of a stored id', ['a', 'b', 'a'], 'a', true, ['b']],
    ['of an unknown id', ['a'], 'z', false, ['a']],
  ])('delete %s writes the list and says %s', async (_n, ids, id, removed, left) => {
    if (ids.length > 0) store(...ids.map((i) => Object.assign(newStory(i), { id: i })));
    expect(await MangaStorage.delete(id)).toBe(removed);
    // The fallback is the empty text, on which `JSON.parse` throws. The case without a key
    // therefore passes only if `delete` really wrote an empty list.
    expect((JSON.parse(readStored(Keys.mangas) ?? '') as { id: string }[]).map((s) => s.id)).toEqual(left);
  });
});

describe('scenarios', () => {
  it('are appended in the order added', async () => {
    const s = newStory('A');
    store(s);
    const [x, y] = [newScenario(`${s.id}_ch2`), newScenario(`${s.id}_ch2`)];
    await MangaStorage.addScenario(s.id, `${s.id}_ch2`, x);
    await MangaStorage.addScenario(s.id, `${s.id}_ch2`, y);
    // Scenarios go to the end of their chapter, the opposite of stories, which `add` puts in
    // front.
    expect(await scenariosOf(s.id, 2)).toEqual([
      [x.id, 0],
      [y.id, 0],
    ]);
    expect(await scenariosOf(s.id, 1)).toEqual([]);
  });

  // Takes the story id as an argument because it is known only once the test has created its
  // story. New stories here have two chapters, so `_ch9` does not exist.
  const unknown = (storyId: string) =>
    [
      ['an unknown story', 'nope', `${storyId}_ch1`],
      ['a chapter the story does not hold', storyId, `${storyId}_ch9`],
      ['a chapter of another story', storyId, 'other_ch1'],
    ] as const;

  it('every scenario operation fails for an unknown story or chapter and writes nothing', async () => {
    const s = newStory('A');
    store(s);
    const before = readStored(Keys.mangas);
    for (const [, storyId, chapterId] of unknown(s.id)) {
      const sc = newScenario(chapterId);
      // These three operations throw for an unknown place, whereas `toggleScenarioLike` answers
      // false for the same situation.
      await expect(MangaStorage.addScenario(storyId, chapterId, sc)).rejects.toThrow(NoSuchElementError);
      await expect(MangaStorage.updateScenario(storyId, chapterId, sc)).rejects.toThrow(NoSuchElementError);
      await expect(MangaStorage.deleteScenario(storyId, chapterId, sc.id)).rejects.toThrow(NoSuchElementError);
      expect(readStored(Keys.mangas)).toBe(before);
    }
  });

  it('a missing key fails the scenario operations too', async () => {
    await expect(MangaStorage.addScenario('1', '1_ch1', newScenario('1_ch1'))).rejects.toThrow(NoSuchElementError);
    // The missing key reads as an empty list, in which the story is not found. The error comes
    // before the write, so the key is not even created.
    expect(readStored(Keys.mangas)).toBeNull();
  });

  it('updateScenario writes the text over the stored one and keeps its likes', async () => {
    const s = newStory('A');
    const ch = `${s.id}_ch1`;
    const sc = newScenario(ch, 'eski', 4);
    s.chapters[0].scenarios.push(sc, newScenario(ch, 'başka'));
    store(s);
    // The copy carries a new text and an outdated count of 0. Only the text may be taken over, so
    // the stored count stays 4.
    const stale = Object.assign(sc.copy(), { content: 'yeni', likes: 0 });
    expect(await MangaStorage.updateScenario(s.id, ch, stale)).toBe(true);
    const stored = (await MangaStorage.get(s.id))?.chapters[0].scenarios;
    expect(stored?.map((x) => [x.content, x.likes])).toEqual([
      ['yeni', 4],
      ['başka', 0],
    ]);
  });

  it('updateScenario of an id the chapter does not hold rewrites the same list and says false', async () => {
    const s = newStory('A');
    s.chapters[0].scenarios.push(newScenario(`${s.id}_ch1`));
    store(s);
    const before = readStored(Keys.mangas);
    const writes = vi.spyOn(prefs, 'setString');
    expect(await MangaStorage.updateScenario(s.id, `${s.id}_ch1`, newScenario(`${s.id}_ch1`))).toBe(false);
    // The text is identical before and after, so the write can be seen only in the recorded calls.
    // Filtering by key keeps writes to other keys out of the count.
    expect(writes.mock.calls.filter(([key]) => key === Keys.mangas)).toHaveLength(1);
    // Restored by hand, since this file has no `afterEach` that would do it.
    writes.mockRestore();
    expect(readStored(Keys.mangas)).toBe(before);
  });

  it('deleteScenario removes every match of that chapter and none of another', async () => {
    const s = newStory('A');
    const [c1, c2] = [`${s.id}_ch1`, `${s.id}_ch2`];
    const dup = newScenario(c1);
    const keep = newScenario(c1);
    // The copy keeps the id of `dup`, so the first chapter holds it twice, on both sides of the
    // scenario that must survive.
    s.chapters[0].scenarios.push(dup, keep, dup.copy());
    // The same id in the second chapter shows that removal is limited to the chapter named, not
    // applied to the whole story.
    s.chapters[1].scenarios.push(Object.assign(newScenario(c2), { id: dup.id }));
    store(s);
    expect(await MangaStorage.deleteScenario(s.id, c1, dup.id)).toBe(true);
    expect(await MangaStorage.deleteScenario(s.id, c1, 'nope')).toBe(false);
    expect(await scenariosOf(s.id, 1)).toEqual([[keep.id, 0]]);
    expect(await scenariosOf(s.id, 2)).toEqual([[dup.id, 0]]);
  });
});

describe('scenario likes', () => {
  it('the liked set is empty when none is stored and reads back as written', async () => {
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set());
    await MangaStorage.setLikedScenarios(new Set(['1', '2']));
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set(['1', '2']));
  });

  // Stores a story with one scenario in its first chapter and returns the story, the scenario and
  // the chapter id, which together address a like.
  function storyWithScenario(likes: number) {
    const s = newStory('A');
    const sc = newScenario(`${s.id}_ch1`, 'x', likes);
    s.chapters[0].scenarios.push(sc);
    store(s);
    return { s, sc, ch: `${s.id}_ch1` };
  }

  it('a like and an unlike change the count and the set', async () => {
    const { s, sc, ch } = storyWithScenario(2);
    expect(await MangaStorage.toggleScenarioLike(s.id, ch, sc.id)).toBe(true);
    expect(await scenariosOf(s.id, 1)).toEqual([[sc.id, 3]]);
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set([sc.id]));
    expect(await MangaStorage.toggleScenarioLike(s.id, ch, sc.id)).toBe(false);
    expect(await scenariosOf(s.id, 1)).toEqual([[sc.id, 2]]);
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set());
  });

  it('an unlike never takes the count below 0', async () => {
    const { s, sc, ch } = storyWithScenario(0);
    // The set is written directly to make it disagree with the count of 0. The toggle then acts as
    // an unlike, and subtracting one must stop at 0.
    await MangaStorage.setLikedScenarios(new Set([sc.id]));
    expect(await MangaStorage.toggleScenarioLike(s.id, ch, sc.id)).toBe(false);
    expect(await scenariosOf(s.id, 1)).toEqual([[sc.id, 0]]);
  });

  it('an unknown story, chapter or scenario gives false and writes nothing', async () => {
    const { s, sc, ch } = storyWithScenario(1);
    const before = readStored(Keys.mangas);
    // Each row has exactly one wrong part. In the second the chapter exists but does not hold the
    // scenario, so a search across the whole story would wrongly find it.
    for (const [storyId, chapterId, id] of [
      ['nope', ch, sc.id],
      [s.id, `${s.id}_ch2`, sc.id],
      [s.id, ch, 'nope'],
    ]) {
      expect(await MangaStorage.toggleScenarioLike(storyId, chapterId, id)).toBe(false);
    }
    expect(readStored(Keys.mangas)).toBe(before);
    // The liked ids have their own key, which must not be created when the like finds no target.
    expect(readStored(Keys.likedScenarios)).toBeNull();
  });

  it('overlapping likes, new scenarios and a story edit lose nothing', async () => {
    const s = newStory('A', 3);
    // One scenario for each of the three chapters, so the likes change different chapters of the
    // same stored story.
    const liked = [1, 2, 3].map((n) => newScenario(`${s.id}_ch${n}`));
    liked.forEach((sc, i) => {
      s.chapters[i].scenarios.push(sc);
    });
    store(s);
    // Taken before any like or added scenario, so writing its chapters back would undo the other
    // calls.
    const stale = s.copy();
    stale.title = 'A2';
    const added = Array.from({ length: 10 }, () => newScenario(`${s.id}_ch1`));
    // Starts fourteen calls at once: three likes, ten new scenarios and one story edit. All of
    // them change the same stored text, so each must build on the result of the one before.
    await Promise.all([
      ...liked.map((sc) => MangaStorage.toggleScenarioLike(s.id, sc.chapterId, sc.id)),
      ...added.map((sc) => MangaStorage.addScenario(s.id, sc.chapterId, sc)),
      MangaStorage.update(stale),
    ]);
    const stored = (await MangaStorage.get(s.id)) as MangaStory;
    expect(stored.title).toBe('A2');
    // The scenario stored at the start stays first, and the ten new ones follow in the order of
    // their calls.
    expect(stored.chapters[0].scenarios.map((x) => x.id)).toEqual([liked[0].id, ...added.map((x) => x.id)]);
    expect(stored.chapters.map((c) => c.scenarios[0].likes)).toEqual([1, 1, 1]);
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set(liked.map((x) => x.id)));
  });
});
