/*
 * Checks the profile kept on the device: its defaults, the exact text stored under each key, and
 * how often the change counter moves. Cases either write through ProfileStorage and inspect the
 * raw text, or put raw text and read it through the getters. They count on the profile keys
 * starting out empty, while the counter is measured by difference. The tables pass the static
 * methods as bare functions, which works because those methods refer to ProfileStorage by name and
 * not through `this`.
 */
import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { AppUser } from './models/app_user';
import { FavoriteArc } from './models/favorite_arc';
import { ProfileStorage } from './profile_storage';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';
import { UserStorage } from './user_storage';

/** Runs `fn` and gives how many times the counter moved. */
const bumps = (fn: () => Promise<unknown>) => bumpsDuring(ProfileStorage.changes, fn);

describe('a fresh device', () => {
  // Nothing is written first, so each value here is what its getter gives for an absent key.
  it('has the default profile', async () => {
    expect(await ProfileStorage.getNickname()).toBe('Anonim');
    expect(await ProfileStorage.getAvatar()).toBe('');
    expect(await ProfileStorage.getFavoriteAnime()).toEqual([]);
    expect(await ProfileStorage.getFavoriteCharacters()).toEqual([]);
    expect(await ProfileStorage.getWatched()).toEqual([]);
    expect(await ProfileStorage.getFavoriteArc()).toBeNull();
  });
});

describe('nickname and avatar', () => {
  // Only the outer white space goes. A name with nothing left is not removed: the default itself
  // is written, so the raw text reads `Anonim` too.
  it.each([
    ['  Ayşe  ', 'Ayşe'],
    ['   ', 'Anonim'],
    ['', 'Anonim'],
    ['Kaan Ç.', 'Kaan Ç.'],
  ])('setNickname(%j) stores %j with one bump', async (typed, stored) => {
    expect(await bumps(() => ProfileStorage.setNickname(typed))).toBe(1);
    expect(readStored(Keys.profileNickname)).toBe(stored);
    expect(await ProfileStorage.getNickname()).toBe(stored);
  });

  it('an avatar is stored, and an empty source removes the key', async () => {
    expect(await bumps(() => ProfileStorage.setAvatar('/files/a.png'))).toBe(1);
    expect(await ProfileStorage.getAvatar()).toBe('/files/a.png');
    // Unlike an empty nickname, an empty avatar deletes its key; the removal still counts as one
    // change.
    expect(await bumps(() => ProfileStorage.setAvatar(''))).toBe(1);
    expect(readStored(Keys.profileAvatar)).toBeNull();
    expect(await ProfileStorage.getAvatar()).toBe('');
  });
});

describe('id lists', () => {
  const kinds = [
    ['favourite series', ProfileStorage.getFavoriteAnime, ProfileStorage.setFavoriteAnime, Keys.profileFavAnimeIds],
    [
      'favourite characters',
      ProfileStorage.getFavoriteCharacters,
      ProfileStorage.setFavoriteCharacters,
      Keys.profileFavCharIds,
    ],
    ['watched series', ProfileStorage.getWatched, ProfileStorage.setWatched, Keys.profileWatchedAnimeIds],
  ] as const;

  it.each(kinds)('%s keep the given order as decimal texts', async (_n, get, set, key) => {
    // The ids are unsorted to show that order is kept, and the second exceeds 2,147,483,647, so
    // cutting ids to signed 32 bits would fail.
    expect(await bumps(() => set([30, 2_600_000_001, 1]))).toBe(1);
    expect(JSON.parse(readStored(key) ?? '')).toEqual(['30', '2600000001', '1']);
    const read = await get();
    expect(read).toEqual([30, 2_600_000_001, 1]);
    // The returned array belongs to the caller; pushing to it must leave the stored three alone.
    read.push(99);
    expect(await get()).toHaveLength(3);
  });

  it.each(kinds)('%s: an element that is not a decimal integer fails the read', async (_n, get, _set, key) => {
    // The first element is sound, yet the read rejects as a whole; the bad element is not skipped.
    putStored(key, JSON.stringify(['1', 'x2']));
    await expect(get()).rejects.toThrow();
  });
});

describe('favourite toggles', () => {
  const kinds = [
    {
      kind: 'series',
      toggle: ProfileStorage.toggleFavoriteAnime,
      is: ProfileStorage.isFavoriteAnime,
      get: ProfileStorage.getFavoriteAnime,
      key: Keys.profileFavAnimeIds,
    },
    {
      kind: 'character',
      toggle: ProfileStorage.toggleFavoriteCharacter,
      is: ProfileStorage.isFavoriteCharacter,
      get: ProfileStorage.getFavoriteCharacters,
      key: Keys.profileFavCharIds,
    },
  ];

  it.each(kinds)('a $kind is appended as least favourite, then removed, one bump each', async ({ toggle, is, get }) => {
    await toggle(5);
    // The inner expectation runs inside the counted call, so one toggle proves both the result and
    // the single bump.
    expect(await bumps(async () => expect(await toggle(9)).toBe(true))).toBe(1);
    expect(await get()).toEqual([5, 9]);
    expect(await is(9)).toBe(true);
    // The result tells whether the id was added: true for 9, which was new, and false for 5, which
    // was there and is taken out.
    expect(await bumps(async () => expect(await toggle(5)).toBe(false))).toBe(1);
    expect(await get()).toEqual([9]);
    expect(await is(5)).toBe(false);
  });

  it.each(kinds)('removing a $kind takes only its first occurrence', async ({ toggle, get, key }) => {
    // Put in directly, because a toggle never adds an id that is already listed. The search stops
    // at position 0, so 4, 7, 4 becomes 7, 4.
    putStored(key, JSON.stringify(['4', '7', '4']));
    expect(await toggle(4)).toBe(false);
    expect(await get()).toEqual([7, 4]);
  });

  it.each(kinds)('overlapping unawaited $kind toggles all land', async ({ toggle, get }) => {
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    const before = ProfileStorage.changes.value;
    // All 40 toggles overlap. Each read and write must run as one step under the key's lock, or
    // several would start from the same list and overwrite each other's ids.
    const results = await Promise.all(ids.map((id) => toggle(id)));
    expect(results.every((r) => r)).toBe(true);
    // The ids also land in the order in which the calls were started.
    expect(await get()).toEqual(ids);
    expect(ProfileStorage.changes.value - before).toBe(40);
  });
});

describe('one profile per device', () => {
  it('every account signed in on the device sees the same profile', async () => {
    const account = (id: string, name: string) =>
      new AppUser(id, name, '', 'none', null, DateTime.fromMillis(1_700_000_000_000));
    UserStorage.currentUser.value = account('usr_1_aaaaaaaa', 'ayse');
    await ProfileStorage.setNickname('Ayşe');
    await ProfileStorage.toggleFavoriteAnime(21);
    // Signing out and in as someone else must neither clear the profile nor switch to another one.
    UserStorage.currentUser.value = null;
    UserStorage.currentUser.value = account('usr_2_bbbbbbbb', 'kaan');
    expect(await ProfileStorage.getNickname()).toBe('Ayşe');
    expect(await ProfileStorage.getFavoriteAnime()).toEqual([21]);
    // The signed-in user is shared state, so it is put back to null for the cases that follow.
    UserStorage.currentUser.value = null;
  });
});

describe('favourite arc', () => {
  it.each([
    [new FavoriteArc(21, 'Wano Ülkesi'), '21|Wano Ülkesi'],
    [new FavoriteArc(21, 'A | B'), '21|A | B'],
    [new FavoriteArc(5, ''), '5|'],
  ])('%j is written as %j and reads back as written', async (arc, text) => {
    expect(await bumps(() => ProfileStorage.setFavoriteArc(arc))).toBe(1);
    expect(readStored(Keys.profileFavArc)).toBe(text);
    expect(await ProfileStorage.getFavoriteArc()).toEqual(arc);
  });

  // The text is cut at its first bar, and what stands before it must be a whole number. So
  // `21|a|b` gives series 21 with the name `a|b`, while `21` has no bar and `2.5|Arc` no valid id,
  // and both read as null.
  it.each([
    ['', null],
    ['21', null],
    ['x|Arc', null],
    ['|Arc', null],
    ['2.5|Arc', null],
    ['21|Marineford', new FavoriteArc(21, 'Marineford')],
    ['21|', new FavoriteArc(21, '')],
    ['21|a|b', new FavoriteArc(21, 'a|b')],
  ])('stored %j reads as %j and stays stored', async (text, arc) => {
    putStored(Keys.profileFavArc, text);
    expect(await ProfileStorage.getFavoriteArc()).toEqual(arc);
    // Reading never repairs or deletes a text, even one that it cannot use.
    expect(readStored(Keys.profileFavArc)).toBe(text);
  });

  it('none removes the key', async () => {
    // An arc is stored first, so that the null below has a key to remove.
    await ProfileStorage.setFavoriteArc(new FavoriteArc(1, 'a'));
    expect(await bumps(() => ProfileStorage.setFavoriteArc(null))).toBe(1);
    expect(readStored(Keys.profileFavArc)).toBeNull();
    expect(await ProfileStorage.getFavoriteArc()).toBeNull();
  });
});
