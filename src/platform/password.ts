import { type HashAnswer, type HashRequest, MEM_LIMIT, OPS_LIMIT } from './password_rules';

// libsodium is loaded on first use so that it does not weigh on the first screen. Where
// the platform has workers it runs in one, so that hashing never blocks the page;
// elsewhere (and if the worker cannot start) it runs here.
type Sodium = typeof import('libsodium-wrappers-sumo');

let sodiumPromise: Promise<Sodium> | null = null;

function sodium(): Promise<Sodium> {
  sodiumPromise ??= import('libsodium-wrappers-sumo')
    .then(async (mod) => {
      const lib = (mod as unknown as { default?: Sodium }).default ?? (mod as unknown as Sodium);
      await lib.ready;
      return lib;
    })
    .catch((error: unknown) => {
      // A failed download may succeed on the next attempt.
      sodiumPromise = null;
      throw error;
    });
  return sodiumPromise;
}

interface HashThread {
  ask: (request: Omit<HashRequest, 'id'>) => Promise<string | boolean>;
}

let thread: HashThread | null | undefined;

/** The hashing thread, made once; null where there is none (the work is then done here). */
function hashThread(): HashThread | null {
  if (thread !== undefined) return thread;
  if (typeof Worker === 'undefined') {
    thread = null;
    return thread;
  }
  let worker: Worker;
  try {
    worker = new Worker(new URL('./password_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    thread = null;
    return thread;
  }
  const waiting = new Map<number, { resolve: (v: string | boolean) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  const fail = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<HashAnswer>) => {
    const { id, result, error } = event.data;
    const w = waiting.get(id);
    if (w === undefined) return;
    waiting.delete(id);
    if (error !== undefined || result === undefined) w.reject(new Error(error ?? 'no answer'));
    else w.resolve(result);
  };
  worker.onerror = (event) => {
    // A thread that cannot run its code is given up; the work is done here from now on.
    event.preventDefault();
    thread = null;
    worker.terminate();
    fail(new Error('hashing thread failed'));
  };
  thread = {
    ask: (request) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...request, id } satisfies HashRequest);
      }),
  };
  return thread;
}

/** Asks the hashing thread, or does the work here when there is none or it failed. */
async function inThread<R extends string | boolean>(
  request: Omit<HashRequest, 'id'>,
  here: () => Promise<R>,
): Promise<R> {
  const t = hashThread();
  if (t === null) return here();
  try {
    return (await t.ask(request)) as R;
  } catch {
    return here();
  }
}

/** Starts loading the hashing library ahead of its first use (start-up knows when it will hash). */
export function preloadPasswordHashing(): void {
  if (hashThread() === null) sodium().catch(() => {});
}

/** A salted one-way hash in libsodium's self-describing text form ("$argon2id$..."). */
export function hashPassword(password: string): Promise<string> {
  return inThread({ op: 'hash', password }, async () => {
    const lib = await sodium();
    return lib.crypto_pwhash_str(password, OPS_LIMIT, MEM_LIMIT);
  });
}

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  if (!hash.startsWith('$argon2')) return false;
  return inThread({ op: 'verify', password, hash }, async () => {
    const lib = await sodium();
    try {
      return lib.crypto_pwhash_str_verify(hash, password);
    } catch {
      return false;
    }
  });
}

/** Whether a stored text is one of our password hashes (never a clear password). */
export function isPasswordHash(text: string): boolean {
  return text.startsWith('$argon2id$');
}
