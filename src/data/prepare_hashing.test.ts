import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPasswordHashing } from '../platform/password';
import { TEST_PASSWORD_HASH } from '../test/screen';
import { putStored } from '../test/store_helpers';
import { Keys } from './store/keys';
import { UserStorage } from './user_storage';

vi.mock('../platform/password', async (original) => ({
  ...(await original<typeof import('../platform/password')>()),
  preloadPasswordHashing: vi.fn(),
}));

const account = (password: string) => ({
  id: 'usr_1',
  username: 'admin',
  password,
  scope: 'global',
  scopedAnimeId: null,
  createdAt: '2026-01-01T10:00:00.000',
});

describe('the hashing library is fetched ahead only when start-up will hash', () => {
  beforeEach(() => vi.mocked(preloadPasswordHashing).mockClear());

  it.each<[string, () => void, boolean]>([
    ['a first start', () => {}, true],
    [
      'a returning user with hashed passwords',
      () => {
        putStored(Keys.usersSeeded, 'true');
        putStored(Keys.demoUserSeeded, 'true');
        putStored(Keys.users, [account(TEST_PASSWORD_HASH)]);
      },
      false,
    ],
    [
      'a stored clear password',
      () => {
        putStored(Keys.usersSeeded, 'true');
        putStored(Keys.demoUserSeeded, 'true');
        putStored(Keys.users, [account('velmora123')]);
      },
      true,
    ],
    [
      'an unreadable account list',
      () => {
        putStored(Keys.usersSeeded, 'true');
        putStored(Keys.demoUserSeeded, 'true');
        putStored(Keys.users, '[{"id":');
      },
      true,
    ],
  ])('%s', async (_name, arrange, preloads) => {
    arrange();
    await UserStorage.prepareHashing();
    expect(vi.mocked(preloadPasswordHashing).mock.calls.length).toBe(preloads ? 1 : 0);
  });
});
