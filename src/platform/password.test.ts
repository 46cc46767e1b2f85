import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_PASSWORD, TEST_PASSWORD_HASH } from '../test/screen';
import { answer, loadOnce, type PasswordAnswer, type PasswordRequest, readySodium } from './password_core';

type PasswordModule = typeof import('./password');

// The library as the worker's copy loads it.
const workerSodium = loadOnce(() => import('libsodium-wrappers-sumo').then(readySodium));

/**
 * A stand-in for the browser's worker: it runs the worker's own request handler with a
 * copy of each message, answering later as a real worker does. `mode` makes it fail.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  static mode: 'works' | 'fails to start' | 'library missing' | 'answers backwards' = 'works';
  onmessage: ((event: { data: PasswordAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  jobs: string[] = [];
  private held: PasswordRequest[] = [];
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
    if (FakeWorker.mode === 'fails to start')
      setTimeout(() => this.onerror?.({ message: 'script failed to load', preventDefault: () => {} }), 0);
  }
  postMessage(message: PasswordRequest) {
    const request = JSON.parse(JSON.stringify(message)) as PasswordRequest;
    if (FakeWorker.mode === 'fails to start') return;
    if (FakeWorker.mode === 'answers backwards') {
      this.held.push(request);
      if (this.held.length === 2) for (const r of this.held.reverse()) void this.handle(r);
      return;
    }
    setTimeout(() => void this.handle(request), 0);
  }
  private async handle(request: PasswordRequest) {
    this.jobs.push(request.op);
    const load = FakeWorker.mode === 'library missing' ? () => Promise.reject(new Error('chunk failed')) : workerSodium;
    const reply = await answer(load, request);
    this.onmessage?.({ data: JSON.parse(JSON.stringify(reply)) });
  }
  terminate() {}
}

/** A fresh copy of the module, so that each case starts without a worker. */
async function freshModule(withWorker: boolean): Promise<PasswordModule> {
  vi.resetModules();
  if (withWorker) vi.stubGlobal('Worker', FakeWorker);
  else vi.stubGlobal('Worker', undefined);
  return import('./password');
}

// libsodium's text form: the algorithm, its version, 19 MiB, two passes, one lane, salt, hash.
const STORED_FORM = /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

describe('password hashing off the page', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.mode = 'works';
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hashes and verifies in one module worker, keeping the stored form and the stored hashes', async () => {
    const password = await freshModule(true);
    const hash = await password.hashPassword('gizli şifre');
    expect(hash).toMatch(STORED_FORM);
    expect(await password.verifyPassword(hash, 'gizli şifre')).toBe(true);
    expect(await password.verifyPassword(hash, 'gizli sifre')).toBe(false);
    expect(await password.verifyPassword(TEST_PASSWORD_HASH, TEST_PASSWORD)).toBe(true);
    expect(await password.verifyPassword(TEST_PASSWORD_HASH, `${TEST_PASSWORD} `)).toBe(false);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].options.type).toBe('module');
    expect(FakeWorker.made[0].jobs).toEqual(['hash', 'verify', 'verify', 'verify', 'verify']);
  });

  it.each([
    ['made in the worker, checked on the page', true, false],
    ['made on the page, checked in the worker', false, true],
  ])('a hash %s verifies', async (_name, hashIn, verifyIn) => {
    const hash = await (await freshModule(hashIn)).hashPassword('şifre-1');
    const check = await freshModule(verifyIn);
    expect(await check.verifyPassword(hash, 'şifre-1')).toBe(true);
    expect(await check.verifyPassword(hash, 'şifre-2')).toBe(false);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('matches answers to their requests when the workers answer out of order', async () => {
    FakeWorker.mode = 'answers backwards';
    const password = await freshModule(true);
    // Four at once: two workers, two jobs each, each pair answered backwards.
    const verdicts = await Promise.all([
      password.verifyPassword(TEST_PASSWORD_HASH, TEST_PASSWORD),
      password.verifyPassword(TEST_PASSWORD_HASH, 'yanlış'),
      password.verifyPassword(TEST_PASSWORD_HASH, 'başka'),
      password.verifyPassword(TEST_PASSWORD_HASH, TEST_PASSWORD),
    ]);
    expect(verdicts).toEqual([true, false, false, true]);
    expect(FakeWorker.made.map((w) => w.jobs.length)).toEqual([2, 2]);
  });

  it('two hashes at once run in two workers; one after another in one', async () => {
    const password = await freshModule(true);
    const [a, b] = await Promise.all([password.hashPassword('bir'), password.hashPassword('iki')]);
    expect(FakeWorker.made.map((w) => w.jobs)).toEqual([['hash'], ['hash']]);
    expect(await password.verifyPassword(a, 'bir')).toBe(true);
    expect(await password.verifyPassword(b, 'iki')).toBe(true);
    expect(await password.verifyPassword(b, 'bir')).toBe(false);

    const serial = await freshModule(true);
    FakeWorker.made = [];
    await serial.hashPassword('üç');
    await serial.hashPassword('dört');
    expect(FakeWorker.made.map((w) => w.jobs)).toEqual([['hash', 'hash']]);
  });

  it('warming for two hashes starts both workers ahead', async () => {
    const password = await freshModule(true);
    password.preloadPasswordHashing(2);
    await vi.waitFor(() => expect(FakeWorker.made.map((w) => w.jobs)).toEqual([['warm'], ['warm']]));
  });

  it('takes over the workers the page started for a first start, and stops those it does not need', async () => {
    const early = [0, 1, 2].map(
      () => new FakeWorker(new URL('http://app/bundle/password_worker.js'), { type: 'module' }),
    );
    const stopped = early.map((w) => vi.spyOn(w, 'terminate'));
    vi.stubGlobal('velmoraEarlyWorkers', [...early]);
    const password = await freshModule(true);
    password.preloadPasswordHashing(2);
    password.releaseEarlyWorkers();
    const [a, b] = await Promise.all([password.hashPassword('bir'), password.hashPassword('iki')]);
    expect(await password.verifyPassword(a, 'bir')).toBe(true);
    expect(await password.verifyPassword(b, 'iki')).toBe(true);
    // No worker of its own: the two hashes ran side by side in the page's first two, the third was stopped.
    expect(FakeWorker.made).toEqual(early);
    expect(early.map((w) => w.jobs.filter((job) => job === 'hash').length)).toEqual([1, 1, 0]);
    expect(stopped.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 1]);
    expect((globalThis as { velmoraEarlyWorkers?: unknown }).velmoraEarlyWorkers).toBeUndefined();
  });

  it("without the page's workers it starts its own, as before", async () => {
    vi.stubGlobal('velmoraEarlyWorkers', []);
    const password = await freshModule(true);
    expect(await password.hashPassword('bir')).toMatch(STORED_FORM);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each([
    ['a worker that cannot start', 'fails to start' as const, 1],
    ['a worker whose library does not load', 'library missing' as const, 1],
  ])('%s: the page does the work', async (_name, mode, workers) => {
    FakeWorker.mode = mode;
    const password = await freshModule(true);
    const hash = await password.hashPassword('gizli');
    expect(hash).toMatch(STORED_FORM);
    expect(await password.verifyPassword(hash, 'gizli')).toBe(true);
    expect(await password.verifyPassword(hash, 'başka')).toBe(false);
    expect(FakeWorker.made).toHaveLength(workers);
  });

  it('a text that is not a hash is refused without asking the worker', async () => {
    const password = await freshModule(true);
    expect(await password.verifyPassword('velmora123', 'velmora123')).toBe(false);
    expect(FakeWorker.made.flatMap((w) => w.jobs)).toEqual([]);
  });
});
