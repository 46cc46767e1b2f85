/*
 * Drives the real storage class against a stored text that the tests write and read directly, so
 * each expectation can compare three things: the links in memory, the text in the store and the
 * change counter. A test usually stores some links, loads them, makes a change and then looks at
 * both sides. Failures are staged by making one read or write of `prefs` reject. Memory is dropped
 * before each test, so a test that needs loaded links must load them itself or sit in the group
 * that does so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentDebugLines } from '../platform/log';
import { prefs } from '../platform/preferences';
import { backupsOf, bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { EpisodeLinkStorage } from './episode_link_storage';
import { EpisodeLink } from './models/episode_link';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

const raw = () => readStored(Keys.episodeLinks);
const put = (text: string) => putStored(Keys.episodeLinks, text);
/**
 * A missing key reads as an empty list, so an expectation on ids fails with a plain difference
 * instead of a parse error.
 */
const storedIds = () => (JSON.parse(raw() ?? '[]') as { id: string }[]).map((l) => l.id);

/**
 * Never reset, so ids and dates stay unique through the whole run. The first link gets
 * `lnk_1700000000000001`; the sum stays below 2^53, so adding 1 is exact.
 */
let seq = 0;
/**
 * Defaults to series 20, episode 3, the pair most tests query. `over` is applied last and so wins
 * over the positional values.
 */
function link(animeId = 20, episode = 3, over: Partial<EpisodeLink> = {}): EpisodeLink {
  seq += 1;
  return Object.assign(
    new EpisodeLink(
      `lnk_${1_700_000_000_000_000 + seq}`,
      animeId,
      episode,
      'Bağlantı',
      'https://example.org/izle',
      'Örnek',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
    ),
    over,
  );
}
/**
 * Goes around the storage class: memory learns of these links only at its next load.
 */
const store = (...list: EpisodeLink[]) => put(JSON.stringify(list.map((l) => l.toJson())));
const forIds = (a: number, e: number) => EpisodeLinkStorage.forEpisode(a, e).map((l) => l.id);

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(EpisodeLinkStorage.changes, fn);

// Drops the links in memory but leaves the change counter where it stands, which is why tests
// compare it with an earlier value and not with 0.
beforeEach(() => EpisodeLinkStorage.resetForTest());
// Also removes a rejection that was staged but never used up, which would otherwise hit the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the record', () => {
  it('a link made from a form: texts trimmed, "Bağlantı" for an empty title, id from its date', () => {
    const l = EpisodeLink.create({ animeId: 21, episode: 1000, label: '   ', url: ' https://x.org/a ', source: ' X ' });
    expect([l.animeId, l.episode, l.label, l.url, l.source]).toEqual([21, 1000, 'Bağlantı', 'https://x.org/a', 'X']);
    // The id repeats the creation date in microseconds, so the two must come from the same reading
    // of the clock.
    expect(l.id).toBe(`lnk_${l.createdAt.microsecondsSinceEpoch}`);
    expect(EpisodeLink.create({ animeId: 1, episode: 1, label: ' Fragman ', url: 'u', source: '' }).label).toBe(
      'Fragman',
    );
  });

  it('writes its keys in order; missing texts read as empty, a missing or bad date as the time of reading', () => {
    const l = link();
    expect(Object.keys(l.toJson())).toEqual(['id', 'animeId', 'episode', 'label', 'url', 'source', 'createdAt']);
    expect(EpisodeLink.fromJson(l.toJson())).toEqual(l);
    const before = Date.now();
    for (const createdAt of [undefined, null, 'yarın']) {
      const read = EpisodeLink.fromJson({ id: 'lnk_1', animeId: 1, episode: 2, createdAt });
      expect([read.label, read.url, read.source]).toEqual(['', '', '']);
      // Compared in milliseconds because `Date.now()` knows nothing finer; equality is allowed
      // since reading may take less than one.
      expect(read.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    }
    // A number is a wrong type, not a bad date, so it throws instead of falling back to the
    // present time.
    expect(() => EpisodeLink.fromJson({ id: 'lnk_1', animeId: 1, episode: 2, createdAt: 5 })).toThrow();
  });
});

describe('loading', () => {
  it('before loading every episode has no links', () => {
    store(link());
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(0);
    expect(EpisodeLinkStorage.forEpisode(20, 3)).toEqual([]);
  });

  it('loads once: a second call neither reads again nor duplicates', async () => {
    store(link(), link());
    const get = vi.spyOn(prefs, 'getString');
    // Both calls start before the read can finish, so the second finds `loading` set and gets the
    // same promise. The later third call takes the other way out, through `loaded`.
    await Promise.all([EpisodeLinkStorage.ensureLoaded(), EpisodeLinkStorage.ensureLoaded()]);
    await EpisodeLinkStorage.ensureLoaded();
    expect(get).toHaveBeenCalledTimes(1);
    // A second pass over the stored text would have appended the links again and given 4.
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(2);
  });

  it('a second call made while the first is reading waits for the links', async () => {
    store(link());
    const first = EpisodeLinkStorage.ensureLoaded();
    // Only the second call is awaited here. Had it returned an already settled promise, the count
    // below would still be 0.
    await EpisodeLinkStorage.ensureLoaded();
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(1);
    await first;
  });

  // `third` and `first` are markers, not stored texts: those rows need real links, which the test
  // body builds. The number is how many leading records survive.
  it.each([
    ['a missing key', 0, null],
    ['an empty text', 0, ''],
    ['not JSON', 0, '[{'],
    ['not a list', 0, '{"id":"lnk_1"}'],
    ['a list whose third record lacks animeId', 2, 'third'],
    ['a list whose first record has a text episode', 0, 'first'],
  ])('%s: %i links load, without an error', async (_n, count, text) => {
    // In the `third` row `JSON.stringify` drops the undefined `animeId`, so record three is bad.
    // The fourth record is good but comes after it, hence 2 links and not 3. In the `first` row
    // the text '3' fails at once, so the good second record is not kept either.
    const [a, b, c] = [link(), link(), link()];
    if (text === 'third')
      put(JSON.stringify([a.toJson(), b.toJson(), { ...c.toJson(), animeId: undefined }, a.toJson()]));
    else if (text === 'first') put(JSON.stringify([{ ...a.toJson(), episode: '3' }, b.toJson()]));
    else if (text !== null) put(text);
    await EpisodeLinkStorage.ensureLoaded();
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(count);
    expect(forIds(20, 3)).toEqual([a.id, b.id].slice(0, count));
  });

  it('a partly unreadable list is backed up whole before the next write replaces it', async () => {
    // The bad record stands between two good ones: loading keeps `a` alone, and `b` survives only
    // in the backup.
    const [a, b] = [link(), link()];
    const text = JSON.stringify([a.toJson(), { id: 'lnk_bad' }, b.toJson()]);
    put(text);
    await EpisodeLinkStorage.ensureLoaded();
    expect(recentDebugLines().at(-1)).toContain('kept 1 link(s) from before an unreadable record');
    const c = link();
    await EpisodeLinkStorage.add(c);
    expect(storedIds()).toEqual([a.id, c.id]);
    // The backup must equal the original text exactly, since the write of `a` and `c` has already
    // replaced the stored one.
    expect(backupsOf(Keys.episodeLinks)).toEqual([text]);
  });

  it('a read that failed does not count as loaded: the next call reads again', async () => {
    store(link(), link());
    // Fails one read only, so the last call can succeed, provided the rejected promise was cleared
    // from `loading`.
    vi.spyOn(prefs, 'getString').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(EpisodeLinkStorage.ensureLoaded()).rejects.toThrow('storage unavailable');
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(0);
    await EpisodeLinkStorage.ensureLoaded();
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(2);
  });
});

describe('queries', () => {
  it('count and list per series and episode, in the order added', async () => {
    // Episode 30 guards against matching 3 by prefix, and the two links of series 20, episode 3
    // share one address, which must not merge them.
    const list = [
      link(20, 3),
      link(21, 3),
      link(20, 4),
      link(20, 3, { url: 'https://example.org/izle' }),
      link(20, 30),
    ];
    store(...list);
    await EpisodeLinkStorage.ensureLoaded();
    expect(
      [
        [20, 3],
        [21, 3],
        [20, 4],
        [20, 30],
        [20, 5],
        [99, 3],
      ].map(([a, e]) => EpisodeLinkStorage.countForEpisode(a, e)),
    ).toEqual([2, 1, 1, 1, 0, 0]);
    expect(forIds(20, 3)).toEqual([list[0].id, list[3].id]);
    // Emptying the returned list must leave memory intact, because callers own what they get.
    const copy = EpisodeLinkStorage.forEpisode(20, 3);
    copy.length = 0;
    expect(forIds(20, 3)).toHaveLength(2);
  });
});

describe('changes', () => {
  // Runs after the reset above, so changes in this group skip the read that an unloaded storage
  // does first.
  beforeEach(() => EpisodeLinkStorage.ensureLoaded());

  it('an added link counts at once, before the write completes; the counter moves after it', async () => {
    const l = link(20, 7);
    const before = EpisodeLinkStorage.changes.value;
    // This query also builds the count table, so the next one proves that adding a link discards
    // it.
    expect(EpisodeLinkStorage.countForEpisode(20, 7)).toBe(0);
    // Not awaited: `add` runs up to its first `await` in this call, and by then the link is in
    // memory.
    const adding = EpisodeLinkStorage.add(l);
    expect(EpisodeLinkStorage.countForEpisode(20, 7)).toBe(1);
    expect(EpisodeLinkStorage.changes.value).toBe(before);
    await adding;
    expect(EpisodeLinkStorage.changes.value).toBe(before + 1);
    expect(storedIds()).toEqual([l.id]);
  });

  it('two adds in quick succession both reach memory and the store, in call order', async () => {
    const [a, b] = [link(), link()];
    await Promise.all([EpisodeLinkStorage.add(a), EpisodeLinkStorage.add(b)]);
    expect(forIds(20, 3)).toEqual([a.id, b.id]);
    expect(storedIds()).toEqual([a.id, b.id]);
  });

  it.each([
    ['an id that two links have', 'known', 1],
    ['an id that no link has', 'unknown', 3],
  ])('deleting %s takes effect at once and still writes and counts', async (_n, which, left) => {
    const [a, b] = [link(), link()];
    // The third link takes over the id of `a`. Deleting that id therefore removes two of three and
    // leaves 1; an unknown id leaves 3.
    for (const l of [a, b, Object.assign(link(), { id: a.id })]) await EpisodeLinkStorage.add(l);
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(3);
    const deleting = EpisodeLinkStorage.delete(which === 'known' ? a.id : 'lnk_0');
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(left);
    // The delete is already under way, yet its bump still falls inside the measured span because
    // it comes after the write.
    expect(await bumps(() => deleting)).toBe(1);
    expect(storedIds()).toHaveLength(left);
  });

  it('a failed add is taken back out of memory, reaches the caller and is not counted', async () => {
    const [a, b] = [link(), link()];
    await EpisodeLinkStorage.add(a);
    // Staged after `a` was stored, so the write that fails is the one for `b`.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const before = EpisodeLinkStorage.changes.value;
    const adding = EpisodeLinkStorage.add(b);
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(2);
    await expect(adding).rejects.toThrow('disk full');
    expect(forIds(20, 3)).toEqual([a.id]);
    expect(EpisodeLinkStorage.countForEpisode(20, 3)).toBe(1);
    expect(EpisodeLinkStorage.changes.value).toBe(before);
    expect(storedIds()).toEqual([a.id]);
  });

  it('a failed add made together with a good one is stored by neither write', async () => {
    const [a, b] = [link(), link()];
    // The first write fails and takes `a` out of memory while still holding the key's lock. The
    // second write then stores the list as it stands, with `b` alone; an undo after the lock was
    // released could let it store `a`.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    // `Promise.all` would reject on the first failure and hide how the second add ended.
    const results = await Promise.allSettled([EpisodeLinkStorage.add(a), EpisodeLinkStorage.add(b)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(forIds(20, 3)).toEqual([b.id]);
    expect(storedIds()).toEqual([b.id]);
  });

  it('a failed delete puts the links back where they were and reaches the caller', async () => {
    const [a, b, c] = [link(), link(), link()];
    for (const l of [a, b, c]) await EpisodeLinkStorage.add(l);
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    expect(await bumps(() => expect(EpisodeLinkStorage.delete(b.id)).rejects.toThrow('disk full'))).toBe(0);
    // `b` must return between its neighbours, not at the end, or a failed delete would reorder the
    // list.
    expect(forIds(20, 3)).toEqual([a.id, b.id, c.id]);
    expect(storedIds()).toEqual([a.id, b.id, c.id]);
  });
});

describe('changes before loading', () => {
  it('an add before start-up keeps the stored links, which come first', async () => {
    const [a, b] = [link(), link()];
    store(a);
    // Memory holds only `b` when the stored links are read in, and loading puts those in front.
    // Writing without that read would have erased `a`.
    await EpisodeLinkStorage.add(b);
    expect(storedIds()).toEqual([a.id, b.id]);
    expect(forIds(20, 3)).toEqual([a.id, b.id]);
  });

  it('a delete before start-up also removes the stored link', async () => {
    const [a, b] = [link(), link()];
    store(a, b);
    // The first removal finds empty memory. The second, after the stored links were read in, is
    // the one that takes `a` out.
    await EpisodeLinkStorage.delete(a.id);
    expect(storedIds()).toEqual([b.id]);
    expect(forIds(20, 3)).toEqual([b.id]);
  });

  it('a failed delete before start-up leaves the stored links in memory', async () => {
    const [a, b] = [link(), link()];
    store(a, b);
    // Only the write fails; the read before it succeeds, so the undo has to restore a link that
    // was not in memory when the delete began.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(EpisodeLinkStorage.delete(a.id)).rejects.toThrow('disk full');
    expect(forIds(20, 3)).toEqual([a.id, b.id]);
  });
});
