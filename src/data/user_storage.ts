import { debugLog } from '../platform/log';
import {
  hashPassword,
  isPasswordHash,
  preloadPasswordHashing,
  releaseEarlyWorkers,
  verifyPassword,
} from '../platform/password';
import { prefs } from '../platform/preferences';
import { randomFromAlphabet } from '../platform/random';
import { InfoSubmissionStorage } from './info_submission_storage';
import { type AdminScope, AppUser } from './models/app_user';
import type { InfoSubmission } from './models/info_submission';
import { Collection } from './store/collection';
import { DateTime } from './store/date_time';
import { accountId } from './store/ids';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { OnceFlag } from './store/settings';
import { orUndo } from './store/undo';
import { ChangeCounter, ValueNotifier } from './store/value_notifier';

const accountChanges = new ChangeCounter();

declare const __VELMORA_INITIAL_PASSWORD__: string;

/** The initial password of the seeded accounts, fixed at build time. */
export const INITIAL_PASSWORD: string =
  typeof __VELMORA_INITIAL_PASSWORD__ === 'string' ? __VELMORA_INITIAL_PASSWORD__ : 'velmora123';

const users = new Collection<AppUser>({
  key: Keys.users,
  fromJson: AppUser.fromJson,
  toJson: (u) => u.toJson(),
  counter: accountChanges,
});

const usersSeeded = new OnceFlag(Keys.usersSeeded);
const demoSeeded = new OnceFlag(Keys.demoUserSeeded);

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const ADMIN_NAME = 'admin';
const DEMO_NAME = 'kullanıcı1';

const fold = (name: string) => name.toLowerCase();

/**
 * The accounts of the device, kept in memory after start-up, and the signed-in
 * account. Every write goes to "app_users_v1" whole; a write that fails leaves
 * memory as it was and reaches the caller.
 */
export class UserStorage {
  static readonly currentUser = new ValueNotifier<AppUser | null>(null);
  /** Moves after every successful write of the account list. */
  static readonly changes = accountChanges;
  private static _cache: AppUser[] = [];
  private static loading: Promise<void> | null = null;
  private static loaded = false;

  /** Loads, seeds and restores once; overlapping calls share the one promise. */
  static ensureLoaded(): Promise<void> {
    UserStorage.loading ??= UserStorage.load().catch((error) => {
      // A start-up that could not reach the store may be tried again.
      UserStorage.loading = null;
      throw error;
    });
    return UserStorage.loading;
  }

  /**
   * Starts loading the hashing library when the load will hash: a first start seeds
   * the default accounts, and an older stored list may still hold clear passwords.
   */
  static async prepareHashing(): Promise<void> {
    const seeded = (await usersSeeded.isSet()) && (await demoSeeded.isSet());
    const text = seeded ? await prefs.getString(Keys.users) : null;
    let plain = false;
    if (text !== null) {
      try {
        const list: unknown = JSON.parse(text);
        plain =
          Array.isArray(list) &&
          list.some((u) => {
            const password = (u as { password?: unknown } | null)?.password;
            return typeof password === 'string' && password !== '' && !isPasswordHash(password);
          });
      } catch {
        // An unreadable list is seeded again, which hashes.
        plain = true;
      }
    }
    // Seeding hashes two passwords, which two workers do side by side.
    if (!seeded) preloadPasswordHashing(2);
    else if (plain) preloadPasswordHashing();
    // Workers the page started for a first start that this start does not need.
    releaseEarlyWorkers();
  }

  /** Starts loading the hashing library that signing in will need (the login screen, once shown). */
  static prepareSignIn(): void {
    preloadPasswordHashing();
  }

  static get isLoaded(): boolean {
    return UserStorage.loaded;
  }

  private static async load(): Promise<void> {
    const { records, error } = await withLock(users.key, () => users.readLocked());
    const cache = error === null ? records : [];
    let reseed = false;
    if (error !== null) {
      // An unreadable account list would lock everyone out: its text is kept under a
      // backup key on the next write, and the default accounts are seeded again.
      debugLog(`app_users_v1 could not be read (${String(error)}); seeding the default accounts again`);
      reseed = true;
    }
    UserStorage._cache = cache;
    let converted = false;
    for (const user of cache) {
      if (user.password !== '' && !isPasswordHash(user.password)) {
        user.password = await hashPassword(user.password);
        converted = true;
      }
    }
    if (converted) await UserStorage._persist();
    // The two default accounts' hashes are made side by side; they are added in order.
    const [adminHash, demoHash] = await Promise.all([
      UserStorage._adminSeedNeeded(reseed).then((needed) => (needed ? UserStorage._initialHash() : null)),
      UserStorage._demoSeedNeeded(reseed).then((needed) => (needed ? UserStorage._initialHash() : null)),
    ]);
    await UserStorage._seedDefaultAdminIfNeeded(reseed, adminHash);
    await UserStorage._seedDemoUserIfNeeded(reseed, demoHash);
    await UserStorage._restoreCurrentUser();
    UserStorage.loaded = true;
  }

  private static async _adminSeedNeeded(force: boolean): Promise<boolean> {
    if (!force && (await usersSeeded.isSet())) return false;
    return !UserStorage._cache.some((u) => u.username === ADMIN_NAME);
  }

  private static async _demoSeedNeeded(force: boolean): Promise<boolean> {
    if (!force && (await demoSeeded.isSet())) return false;
    return !UserStorage._cache.some((u) => fold(u.username) === fold(DEMO_NAME));
  }

  /** A default account's password hash: the initial password setting, hashed. */
  private static async _initialHash(): Promise<string> {
    return hashPassword(await AdminStorage.getPassword());
  }

  private static async _seedDefaultAdminIfNeeded(force: boolean, hash: string | null): Promise<void> {
    if (!force && (await usersSeeded.isSet())) return;
    if (!UserStorage._cache.some((u) => u.username === ADMIN_NAME)) {
      const password = hash ?? (await UserStorage._initialHash());
      const admin = new AppUser(accountId(), ADMIN_NAME, password, 'global', null, DateTime.now());
      await UserStorage.changeAndPersist(() => UserStorage._cache.push(admin));
    }
    await usersSeeded.set();
  }

  private static async _seedDemoUserIfNeeded(force: boolean, hash: string | null): Promise<void> {
    if (!force && (await demoSeeded.isSet())) return;
    if (!UserStorage._cache.some((u) => fold(u.username) === fold(DEMO_NAME))) {
      const password = hash ?? (await UserStorage._initialHash());
      const demo = new AppUser(accountId(), DEMO_NAME, password, 'none', null, DateTime.now());
      await UserStorage.changeAndPersist(() => UserStorage._cache.push(demo));
    }
    await demoSeeded.set();
  }

  private static async _restoreCurrentUser(): Promise<void> {
    const id = await prefs.getString(Keys.currentUser);
    if (id === null || id === '') return;
    const user = UserStorage._cache.find((u) => u.id === id);
    if (user === undefined) return;
    UserStorage.currentUser.value = user;
    UserStorage.syncAdminFlag();
  }

  private static syncAdminFlag(): void {
    const user = UserStorage.currentUser.value;
    AdminStorage.unlocked.value = user !== null && user.scope !== 'none';
  }

  /**
   * Runs a change of the in-memory accounts and writes them; when the write fails
   * every account is put back as it was and the error reaches the caller.
   */
  private static async changeAndPersist<R>(change: () => R): Promise<R> {
    const snapshot = UserStorage._cache.map((u) => ({ user: u, state: u.copy() }));
    const result = change();
    await orUndo(UserStorage._persist, () => {
      for (const { user, state } of snapshot) Object.assign(user, state);
      UserStorage._cache = snapshot.map((s) => s.user);
    });
    return result;
  }

  private static _persist(): Promise<void> {
    return withLock(users.key, () => users.saveLocked(UserStorage._cache));
  }

  /** Whether the signed-in account administers the whole catalogue. */
  private static actorIsGlobalAdmin(): boolean {
    const me = UserStorage.currentUser.value;
    return me !== null && me.scope === 'global' && UserStorage._cache.includes(me);
  }

  static async login(username: string, password: string): Promise<boolean> {
    await UserStorage.ensureLoaded();
    const wanted = fold(username.trim());
    const user = UserStorage._cache.find((u) => fold(u.username) === wanted);
    if (user === undefined) return false;
    if (!(await verifyPassword(user.password, password))) return false;
    await prefs.setString(Keys.currentUser, user.id);
    UserStorage.currentUser.value = user;
    UserStorage.syncAdminFlag();
    return true;
  }

  static async logout(): Promise<void> {
    UserStorage.currentUser.value = null;
    UserStorage.syncAdminFlag();
    await prefs.remove(Keys.currentUser);
  }

  /**
   * A new account, made by a signed-in administrator of the whole catalogue. None
   * when refused: empty name or password, a taken name, or a series scope without
   * its series.
   */
  static async create(args: {
    username: string;
    password: string;
    scope: AdminScope;
    scopedAnimeId?: number | null;
  }): Promise<AppUser | null> {
    await UserStorage.ensureLoaded();
    if (!UserStorage.actorIsGlobalAdmin()) return null;
    const name = args.username.trim();
    if (name === '' || args.password === '' || UserStorage.byUsername(name) !== null) return null;
    const seriesId = args.scope === 'anime' ? (args.scopedAnimeId ?? null) : null;
    if (args.scope === 'anime' && seriesId === null) return null;
    const user = new AppUser(
      accountId(),
      name,
      await hashPassword(args.password),
      args.scope,
      seriesId,
      DateTime.now(),
    );
    await UserStorage.changeAndPersist(() => UserStorage._cache.push(user));
    return user;
  }

  /** Grants a scope; needs a signed-in administrator of the whole catalogue. */
  static async promote(id: string, scope: AdminScope, scopedAnimeId: number | null = null): Promise<boolean> {
    await UserStorage.ensureLoaded();
    if (!UserStorage.actorIsGlobalAdmin()) return false;
    const user = UserStorage.byId(id);
    if (user === null || scope === 'none') return false;
    if (scope === 'anime' && scopedAnimeId === null) return false;
    if (user.scope === 'global' && scope !== 'global' && UserStorage.globalAdminCount() === 1) return false;
    await UserStorage.changeAndPersist(() => {
      user.scope = scope;
      user.scopedAnimeId = scope === 'anime' ? scopedAnimeId : null;
    });
    if (UserStorage.currentUser.value?.id === user.id) {
      UserStorage.currentUser.value = null;
      UserStorage.currentUser.value = user;
      UserStorage.syncAdminFlag();
    }
    return true;
  }

  /**
   * Takes the administrator scope away and gives the account a new password, which
   * is returned to be shown once. None when refused: no such account, no scope, no
   * signed-in administrator of the whole catalogue, or the last such administrator.
   */
  static async revokeAdmin(id: string): Promise<string | null> {
    await UserStorage.ensureLoaded();
    if (!UserStorage.actorIsGlobalAdmin()) return null;
    const user = UserStorage.byId(id);
    if (user === null || user.scope === 'none') return null;
    if (user.scope === 'global' && UserStorage.globalAdminCount() === 1) return null;
    const password = UserStorage.randomPassword();
    const hash = await hashPassword(password);
    // Stored before anything else happens: if the write fails nothing changed and
    // the old password still holds.
    await UserStorage.changeAndPersist(() => {
      user.scope = 'none';
      user.scopedAnimeId = null;
      user.password = hash;
    });
    if (UserStorage.currentUser.value?.id === user.id) await UserStorage.logout();
    return password;
  }

  /** Changes a password: the account itself or an administrator of the whole catalogue. */
  static async setPassword(id: string, password: string): Promise<boolean> {
    await UserStorage.ensureLoaded();
    const me = UserStorage.currentUser.value;
    if (me === null || (me.id !== id && !UserStorage.actorIsGlobalAdmin())) return false;
    const user = UserStorage.byId(id);
    if (user === null || password === '') return false;
    const hash = await hashPassword(password);
    await UserStorage.changeAndPersist(() => {
      user.password = hash;
    });
    return true;
  }

  private static globalAdminCount(): number {
    return UserStorage._cache.filter((u) => u.scope === 'global').length;
  }

  static all(): readonly AppUser[] {
    return Object.freeze([...UserStorage._cache]);
  }

  static admins(): AppUser[] {
    return UserStorage._cache.filter((u) => u.scope !== 'none');
  }

  static byId(id: string): AppUser | null {
    return UserStorage._cache.find((u) => u.id === id) ?? null;
  }

  static byUsername(name: string): AppUser | null {
    const wanted = fold(name.trim());
    return UserStorage._cache.find((u) => fold(u.username) === wanted) ?? null;
  }

  private static randomPassword(): string {
    return randomFromAlphabet(PASSWORD_ALPHABET, 12);
  }

  /**
   * Reads the accounts and the signed-in account again, dropping memory (another
   * tab may have changed them).
   */
  static reload(): Promise<void> {
    UserStorage.forget();
    return UserStorage.ensureLoaded();
  }

  /** Forgets memory and the signed-in account (tests that simulate a restart). */
  static resetForTest(): void {
    UserStorage.forget();
  }

  private static forget(): void {
    UserStorage._cache = [];
    UserStorage.loading = null;
    UserStorage.loaded = false;
    UserStorage.currentUser.value = null;
    AdminStorage.unlocked.value = false;
  }
}

/** Administration state: the unlocked flag, the administration password and the information requests. */
export class AdminStorage {
  static readonly unlocked = new ValueNotifier<boolean>(false);

  /** The stored override when present and not empty, else the initial password. */
  static async getPassword(): Promise<string> {
    const stored = await prefs.getString(Keys.adminPassword);
    return stored !== null && stored !== '' ? stored : INITIAL_PASSWORD;
  }

  /** The information requests, newest first; an unreadable stored text is an error. */
  static getAll(): Promise<InfoSubmission[]> {
    return InfoSubmissionStorage.getAll();
  }

  static add(submission: InfoSubmission): Promise<void> {
    return InfoSubmissionStorage.add(submission);
  }

  static delete(id: string): Promise<boolean> {
    return InfoSubmissionStorage.delete(id);
  }

  static markResolved(id: string, resolved: boolean): Promise<void> {
    return InfoSubmissionStorage.markResolved(id, resolved);
  }

  static clearResolved(): Promise<boolean> {
    return InfoSubmissionStorage.clearResolved();
  }
}
