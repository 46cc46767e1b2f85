import { describe, expect, it } from 'vitest';
import { backupsOf, bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { CompareFollowStorage } from './compare_follow_storage';
import { Keys } from './store/keys';

const raw = () => readStored(Keys.compareFollows);
const put = (text: string) => putStored(Keys.compareFollows, text);

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(CompareFollowStorage.changes, fn);

describe('reading', () => {
  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['not JSON', '{"usr_1":['],
    ['a list instead of an object', '[["cmp_1_2"]]'],
    ['null', 'null'],
    ['a text instead of a list', '{"usr_1":["cmp_1_2"],"usr_2":"cmp_1_2"}'],
    ['a number in a list', '{"usr_1":["cmp_1_2",3]}'],
  ])('%s reads as nobody following anything', async (_n, text) => {
    if (text !== null) put(text);
    expect(await CompareFollowStorage.followersOf('cmp_1_2')).toEqual([]);
    expect(await CompareFollowStorage.followedBy('usr_1')).toEqual(new Set());
    expect(await CompareFollowStorage.isFollowing('usr_1', 'cmp_1_2')).toBe(false);
  });

  it('reads each account’s pairs in order, a repeated pair once', async () => {
    put('{"usr_1":["cmp_3_4","cmp_1_2","cmp_3_4"],"usr_2":[]}');
    expect([...(await CompareFollowStorage.followedBy('usr_1'))]).toEqual(['cmp_3_4', 'cmp_1_2']);
    expect(await CompareFollowStorage.followedBy('usr_2')).toEqual(new Set());
    expect(await CompareFollowStorage.followedBy('usr_9')).toEqual(new Set());
  });

  it('followers come in the stored order of the accounts', async () => {
    put('{"usr_c":["cmp_1_2"],"usr_a":["cmp_5_6"],"usr_b":["cmp_5_6","cmp_1_2"]}');
    expect(await CompareFollowStorage.followersOf('cmp_1_2')).toEqual(['usr_c', 'usr_b']);
    expect(await CompareFollowStorage.followersOf('cmp_9_9')).toEqual([]);
  });
});

describe('toggling', () => {
  it('follows, then unfollows, keeping the account’s member with an empty list', async () => {
    expect(await bumps(async () => expect(await CompareFollowStorage.toggle('usr_1', 'cmp_13_17')).toBe(true))).toBe(1);
    expect(await CompareFollowStorage.isFollowing('usr_1', 'cmp_13_17')).toBe(true);
    expect(await CompareFollowStorage.followersOf('cmp_13_17')).toEqual(['usr_1']);
    expect(await bumps(async () => expect(await CompareFollowStorage.toggle('usr_1', 'cmp_13_17')).toBe(false))).toBe(
      1,
    );
    expect(JSON.parse(raw() ?? '')).toEqual({ usr_1: [] });
    expect(await CompareFollowStorage.followersOf('cmp_13_17')).toEqual([]);
  });

  it('keeps members in their order, a new account at the end, pairs in follow order', async () => {
    put('{"usr_b":["cmp_1_2"],"usr_a":[]}');
    await CompareFollowStorage.toggle('usr_c', 'cmp_1_2');
    await CompareFollowStorage.toggle('usr_a', 'cmp_5_6');
    await CompareFollowStorage.toggle('usr_b', 'cmp_3_4');
    expect(raw()).toBe('{"usr_b":["cmp_1_2","cmp_3_4"],"usr_a":["cmp_5_6"],"usr_c":["cmp_1_2"]}');
    expect(await CompareFollowStorage.followersOf('cmp_1_2')).toEqual(['usr_b', 'usr_c']);
  });

  it('toggles made without waiting all land', async () => {
    const accounts = ['usr_1', 'usr_2', 'usr_3', 'usr_4'];
    const results = await Promise.all(accounts.map((a) => CompareFollowStorage.toggle(a, 'cmp_1_2')));
    expect(results).toEqual([true, true, true, true]);
    expect(await CompareFollowStorage.followersOf('cmp_1_2')).toEqual(accounts);
  });

  it('an unreadable follow text is kept aside before a toggle replaces it', async () => {
    put('{"usr_1":"cmp_1_2"}');
    expect(await CompareFollowStorage.toggle('usr_2', 'cmp_1_2')).toBe(true);
    expect(JSON.parse(raw() ?? '')).toEqual({ usr_2: ['cmp_1_2'] });
    expect(backupsOf(Keys.compareFollows)).toEqual(['{"usr_1":"cmp_1_2"}']);
  });
});
