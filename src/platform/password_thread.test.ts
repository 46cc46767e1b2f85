import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case loads the module afresh, so that it makes its hashing thread anew.
async function freshPassword() {
  vi.resetModules();
  return import('./password');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A worker whose code cannot run: it reports an error for its first message. */
class BrokenWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: { preventDefault: () => void }) => void) | null = null;
  postMessage() {
    queueMicrotask(() => this.onerror?.({ preventDefault: () => {} }));
  }
  terminate() {}
}

/** A worker that answers with what it is given as its answer. */
function answeringWorker(answer: (request: { id: number; op: string }) => object) {
  return class {
    onmessage: ((e: { data: object }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(request: { id: number; op: string }) {
      queueMicrotask(() => this.onmessage?.({ data: answer(request) }));
    }
    terminate() {}
  };
}

describe('the hashing thread', () => {
  it('hands hashing and checking to the thread where there is one', async () => {
    vi.stubGlobal(
      'Worker',
      answeringWorker(({ id, op }) => ({ id, result: op === 'hash' ? '$argon2id$v=19$from-thread' : true })),
    );
    const { hashPassword, verifyPassword } = await freshPassword();
    expect(await hashPassword('gizli')).toBe('$argon2id$v=19$from-thread');
    expect(await verifyPassword('$argon2id$v=19$from-thread', 'gizli')).toBe(true);
  });

  it('does the work here when the thread cannot run, and the hash still checks', async () => {
    vi.stubGlobal('Worker', BrokenWorker);
    const { hashPassword, verifyPassword, isPasswordHash } = await freshPassword();
    const hash = await hashPassword('gizli');
    expect(isPasswordHash(hash)).toBe(true);
    expect(await verifyPassword(hash, 'gizli')).toBe(true);
    expect(await verifyPassword(hash, 'gizli ')).toBe(false);
  });

  it('does the work here when the thread answers with an error', async () => {
    vi.stubGlobal(
      'Worker',
      answeringWorker(({ id }) => ({ id, error: 'out of memory' })),
    );
    const { hashPassword, verifyPassword } = await freshPassword();
    const hash = await hashPassword('şifre');
    expect(await verifyPassword(hash, 'şifre')).toBe(true);
  });
});
