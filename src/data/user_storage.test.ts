import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recentDebugLines } from '../platform/log';
import { isPasswordHash } from '../platform/password';
import { prefs } from '../platform/preferences';
import { backupsOf, putStored, readStored } from '../test/store_helpers';
import { AppUser } from './models/app_user';
import { resetReadStates } from './store/collection';
import { DateTime } from './store/date_time';
import { AdminStorage, INITIAL_PASSWORD, UserStorage } from './user_storage';

const storedUsers = () => JSON.parse(readStored('app_users_v1') ?? '[]') as Record<string, unknown>[];

async function start() {
  UserStorage.resetForTest();
  resetReadStates();
  await UserStorage.ensureLoaded();
}

function plainUser(id: string, username: string, password: string, scope = 'none') {
  return { id, username, password, scope, scopedAnimeId: null, createdAt: '2024-01-01T10:00:00.000' };
}

async function signInAdmin() {
  expect(await UserStorage.login('admin', INITIAL_PASSWORD)).toBe(true);
}

beforeEach(() => UserStorage.resetForTest());

describe('first start and seeding', () => {
  it('seeds the administrator and the demo account once, both hashed, nobody signed in', async () => {
    await start();
    const users = UserStorage.all();
    expect(users.map((u) => [u.username, u.scope])).toEqual([
      ['admin', 'global'],
      ['kullanıcı1', 'none'],
    ]);
    for (const u of storedUsers()) {
      expect(isPasswordHash(u.password as string)).toBe(true);
      expect(JSON.stringify(u)).not.toContain(INITIAL_PASSWORD);
    }
    expect(await prefs.getBool('app_users_seeded_v1')).toBe(true);
    expect(await prefs.getBool('app_demo_user_seeded_v1')).toBe(true);
    expect(UserStorage.currentUser.value).toBeNull();
    // a second start seeds nothing more, even after the accounts were removed
    putStored('app_users_v1', '[]');
    await start();
    expect(UserStorage.all()).toHaveLength(0);
  });

  it('"Admin" does not stop "admin"; a capital-I demo name does not stop "kullanıcı1"', async () => {
    putStored(
      'app_users_v1',
      JSON.stringify([plainUser('usr_1_a', 'Admin', 'x'), plainUser('usr_2_b', 'KULLANICI1', 'y')]),
    );
    await start();
    expect(UserStorage.all().map((u) => u.username)).toEqual(['Admin', 'KULLANICI1', 'admin', 'kullanıcı1']);
    // the first account whose folded name matches is the one checked
    expect(await UserStorage.login('admin', 'x')).toBe(true);
    expect(UserStorage.currentUser.value?.id).toBe('usr_1_a');
  });

  it('converts passwords stored in the plain form and still signs them in', async () => {
    putStored('app_users_v1', JSON.stringify([plainUser('usr_1_a', 'eski', 'parola 1')]));
    await start();
    expect(isPasswordHash(storedUsers()[0].password as string)).toBe(true);
    expect(await UserStorage.login('eski', 'parola 1')).toBe(true);
  });

  it('an unreadable account list is backed up and the default accounts are seeded again', async () => {
    await prefs.setBool('app_users_seeded_v1', true);
    await prefs.setBool('app_demo_user_seeded_v1', true);
    putStored('app_users_v1', '[{"id":"usr_1"}');
    await start();
    expect(UserStorage.all().map((u) => u.username)).toEqual(['admin', 'kullanıcı1']);
    expect(backupsOf('app_users_v1')).toEqual(['[{"id":"usr_1"}']);
    expect(recentDebugLines().some((l) => l.startsWith('app_users_v1 could not be read'))).toBe(true);
  });

  it('an empty administration password override counts as absent', async () => {
    await prefs.setString('admin_password_v1', '');
    expect(await AdminStorage.getPassword()).toBe(INITIAL_PASSWORD);
    await prefs.setString('admin_password_v1', 'override');
    expect(await AdminStorage.getPassword()).toBe('override');
  });

  it('overlapping start-ups share one load and seed once', async () => {
    UserStorage.resetForTest();
    await Promise.all([UserStorage.ensureLoaded(), UserStorage.ensureLoaded(), UserStorage.login('x', 'y')]);
    expect(UserStorage.all()).toHaveLength(2);
  });
});

describe('signing in and out', () => {
  it.each([
    ['  ADMIN  ', INITIAL_PASSWORD, true],
    ['admin', `${INITIAL_PASSWORD} `, false],
    ['admin', INITIAL_PASSWORD.toUpperCase(), false],
    ['', '', false],
    ['nobody', INITIAL_PASSWORD, false],
  ])('login(%j, …) gives %s', async (name, password, expected) => {
    await start();
    expect(await UserStorage.login(name, password)).toBe(expected);
    expect(UserStorage.currentUser.value?.username ?? null).toBe(expected ? 'admin' : null);
    expect(AdminStorage.unlocked.value).toBe(expected);
  });

  it('restores the saved account at the next start; logout removes it', async () => {
    await start();
    await signInAdmin();
    await start();
    expect(UserStorage.currentUser.value?.username).toBe('admin');
    expect(AdminStorage.unlocked.value).toBe(true);
    await UserStorage.logout();
    expect(await prefs.getString('app_current_user_v1')).toBeNull();
    await start();
    expect(UserStorage.currentUser.value).toBeNull();
  });

  it('a saved id that names no account leaves everyone signed out', async () => {
    await prefs.setString('app_current_user_v1', 'usr_0_nobody');
    await start();
    expect(UserStorage.currentUser.value).toBeNull();
    expect(await prefs.getString('app_current_user_v1')).toBe('usr_0_nobody');
  });

  it('a sign-in whose write fails reaches the caller and signs nobody in', async () => {
    await start();
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(UserStorage.login('admin', INITIAL_PASSWORD)).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(UserStorage.currentUser.value).toBeNull();
  });
});

describe('account administration', () => {
  it('creating needs a signed-in administrator of the whole catalogue', async () => {
    await start();
    const args = { username: 'yeni', password: 'p', scope: 'none' as const };
    expect(await UserStorage.create(args)).toBeNull();
    expect(await UserStorage.login('kullanıcı1', INITIAL_PASSWORD)).toBe(true);
    expect(await UserStorage.create(args)).toBeNull();
    await signInAdmin();
    const made = await UserStorage.create({ ...args, username: '  yeni  ' });
    expect(made?.username).toBe('yeni');
    expect(UserStorage.all()).toHaveLength(3);
  });

  it.each([
    ['taken name, other case and a trailing space', { username: 'ADMIN ', password: 'p', scope: 'none' }],
    ['empty name', { username: '   ', password: 'p', scope: 'none' }],
    ['empty password', { username: 'x', password: '', scope: 'none' }],
    ['series scope without its series', { username: 'x', password: 'p', scope: 'anime' }],
  ] as const)('create refuses a %s', async (_n, args) => {
    await start();
    await signInAdmin();
    expect(await UserStorage.create(args)).toBeNull();
    expect(UserStorage.all()).toHaveLength(2);
  });

  it('accepts a password of spaces and keeps the series only for the series scope', async () => {
    await start();
    await signInAdmin();
    const a = await UserStorage.create({ username: 'a', password: '   ', scope: 'anime', scopedAnimeId: 21 });
    const b = await UserStorage.create({ username: 'b', password: 'p', scope: 'global', scopedAnimeId: 21 });
    expect([a?.scopedAnimeId, b?.scopedAnimeId]).toEqual([21, null]);
    await UserStorage.logout();
    expect(await UserStorage.login('a', '   ')).toBe(true);
  });

  it('promote keeps the series for the series scope, writes null otherwise, and re-announces the signed-in account', async () => {
    await start();
    await signInAdmin();
    const user = await UserStorage.create({ username: 'u', password: 'p', scope: 'none' });
    expect(await UserStorage.promote(user?.id ?? '', 'anime', 16498)).toBe(true);
    expect(storedUsers()[2]).toMatchObject({ scope: 'anime', scopedAnimeId: 16498 });
    expect(await UserStorage.promote(user?.id ?? '', 'global')).toBe(true);
    expect(storedUsers()[2]).toMatchObject({ scope: 'global', scopedAnimeId: null });
    expect(await UserStorage.promote(user?.id ?? '', 'none')).toBe(false);
    expect(await UserStorage.promote('usr_missing', 'global')).toBe(false);
    expect(await UserStorage.promote(user?.id ?? '', 'anime', null)).toBe(false);

    const seen: (string | null)[] = [];
    UserStorage.currentUser.addListener(() => seen.push(UserStorage.currentUser.value?.username ?? null));
    const me = UserStorage.currentUser.value;
    expect(await UserStorage.promote(me?.id ?? '', 'anime', 21)).toBe(true);
    expect(seen).toEqual([null, 'admin']);
    expect(UserStorage.currentUser.value).toBe(me);
    expect(AdminStorage.unlocked.value).toBe(true);
  });

  it('revoking gives a 12-character password once, stores only its hash, and signs the account out', async () => {
    await start();
    await signInAdmin();
    const other = await UserStorage.create({ username: 'o', password: 'p', scope: 'global' });
    expect(await UserStorage.revokeAdmin(UserStorage.byUsername('kullanıcı1')?.id ?? '')).toBeNull();
    const admin = UserStorage.byUsername('admin');
    const password = await UserStorage.revokeAdmin(admin?.id ?? '');
    expect(password).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789]{12}$/);
    expect(readStored('app_users_v1')).not.toContain(password);
    expect(UserStorage.currentUser.value).toBeNull();
    expect(AdminStorage.unlocked.value).toBe(false);
    expect(await prefs.getString('app_current_user_v1')).toBeNull();
    expect(await UserStorage.login('admin', password ?? '')).toBe(true);
    expect(UserStorage.byId(other?.id ?? '')?.scope).toBe('global');
  });

  it('the last administrator of the whole catalogue cannot be revoked or demoted', async () => {
    await start();
    await signInAdmin();
    const admin = UserStorage.byUsername('admin');
    expect(await UserStorage.revokeAdmin(admin?.id ?? '')).toBeNull();
    expect(await UserStorage.promote(admin?.id ?? '', 'anime', 21)).toBe(false);
    expect(admin?.scope).toBe('global');
  });

  it('setPassword: the account itself or a global administrator, never an empty password', async () => {
    await start();
    const demo = UserStorage.byUsername('kullanıcı1');
    expect(await UserStorage.setPassword(demo?.id ?? '', 'yeni')).toBe(false);
    expect(await UserStorage.login('kullanıcı1', INITIAL_PASSWORD)).toBe(true);
    const admin = UserStorage.byUsername('admin');
    expect(await UserStorage.setPassword(admin?.id ?? '', 'ele geçir')).toBe(false);
    expect(await UserStorage.setPassword(demo?.id ?? '', '')).toBe(false);
    expect(await UserStorage.setPassword(demo?.id ?? '', 'yeni')).toBe(true);
    await signInAdmin();
    expect(await UserStorage.setPassword(demo?.id ?? '', 'admin verdi')).toBe(true);
    expect(await UserStorage.login('kullanıcı1', 'admin verdi')).toBe(true);
  });

  it('a write that fails leaves memory as it was and reaches the caller', async () => {
    await start();
    await signInAdmin();
    const demo = UserStorage.byUsername('kullanıcı1');
    const before = JSON.stringify(UserStorage.all().map((u) => u.toJson()));
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(UserStorage.create({ username: 'x', password: 'p', scope: 'none' })).rejects.toThrow('disk full');
    await expect(UserStorage.promote(demo?.id ?? '', 'global')).rejects.toThrow('disk full');
    await expect(UserStorage.revokeAdmin(UserStorage.byUsername('admin')?.id ?? '')).resolves.toBeNull();
    await expect(UserStorage.setPassword(demo?.id ?? '', 'yeni')).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(JSON.stringify(UserStorage.all().map((u) => u.toJson()))).toBe(before);
    expect(await UserStorage.login('kullanıcı1', INITIAL_PASSWORD)).toBe(true);
  });

  it('admins() lists the accounts with a scope, in creation order', async () => {
    await start();
    await signInAdmin();
    await UserStorage.create({ username: 'z', password: 'p', scope: 'anime', scopedAnimeId: 20 });
    expect(UserStorage.admins().map((u) => u.username)).toEqual(['admin', 'z']);
    expect(UserStorage.byUsername('  Z ')?.username).toBe('z');
  });
});

describe('AppUser JSON', () => {
  it.each([
    ['missing id', { username: 'a', createdAt: '2024-01-01T00:00:00.000' }],
    ['missing createdAt', { id: 'x', username: 'a' }],
    ['createdAt not a date', { id: 'x', username: 'a', createdAt: 'dün' }],
    ['fractional series id', { id: 'x', username: 'a', createdAt: '2024-01-01T00:00:00.000', scopedAnimeId: 1.5 }],
  ])('fails for %s', (_n, json) => {
    expect(() => AppUser.fromJson(json)).toThrow();
  });

  it('reads a wrong-case scope as none and round-trips', () => {
    const u = AppUser.fromJson({ id: 'x', username: 'a', scope: 'GLOBAL', createdAt: '2024-01-01T00:00:00.000' });
    expect(u.scope).toBe('none');
    expect(u.password).toBe('');
    const v = new AppUser('usr_1_abcdefgh', 'ğ', 'h', 'anime', 5, DateTime.parse('2024-05-06T07:08:09.123456'));
    expect(AppUser.fromJson(JSON.parse(JSON.stringify(v.toJson())))).toEqual(v);
  });
});
