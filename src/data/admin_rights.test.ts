import { describe, expect, it } from 'vitest';
import { ADMIN, seedAccounts, type TestAccount } from '../test/screen';
import { canAdminister, isGlobalAdmin } from './admin_rights';
import { UserStorage } from './user_storage';

describe('administration rights of the signed-in account', () => {
  it.each<[string, TestAccount | null, number | null, boolean, boolean]>([
    ['nobody', null, 21, false, false],
    ['a user', { username: 'u', scope: 'none' }, 21, false, false],
    ['a global administrator', ADMIN, 21, true, true],
    ['a global administrator, no series', ADMIN, null, true, true],
    ['its own series', { username: 's', scope: 'anime', scopedAnimeId: 21 }, 21, true, false],
    ['another series', { username: 's', scope: 'anime', scopedAnimeId: 21 }, 20, false, false],
    ['series scope without a series', { username: 's', scope: 'anime', scopedAnimeId: null }, 21, false, false],
    ['series scope, no series asked', { username: 's', scope: 'anime', scopedAnimeId: 21 }, null, false, false],
  ])('%s', async (_name, account, series, can, global) => {
    await seedAccounts(account === null ? [ADMIN] : [account], account?.username ?? null);
    expect(UserStorage.currentUser.value?.username ?? null).toBe(account?.username ?? null);
    expect(canAdminister(series)).toBe(can);
    expect(isGlobalAdmin()).toBe(global);
  });
});
