// What hashing a password means, apart from where it runs (a worker or the page itself).
export type Sodium = typeof import('libsodium-wrappers-sumo');

/** The library, once its WebAssembly has started; `mod` is what importing it gave. */
export async function readySodium(mod: unknown): Promise<Sodium> {
  const lib = (mod as { default?: Sodium }).default ?? (mod as Sodium);
  await lib.ready;
  return lib;
}

// Argon2id with 2 passes over 19 MiB: the recommended floor for interactive logins.
const OPS_LIMIT = 2;
const MEM_LIMIT = 19 * 1024 * 1024;

export type PasswordRequest =
  | { id: number; op: 'hash'; password: string }
  | { id: number; op: 'verify'; hash: string; password: string }
  | { id: number; op: 'warm' };

export type PasswordAnswer = { id: number; ok: true; value: string | boolean } | { id: number; ok: false };

/** A salted one-way hash in libsodium's self-describing text form ("$argon2id$..."). */
export function hashWith(lib: Sodium, password: string): string {
  return lib.crypto_pwhash_str(password, OPS_LIMIT, MEM_LIMIT);
}

export function verifyWith(lib: Sodium, hash: string, password: string): boolean {
  try {
    return lib.crypto_pwhash_str_verify(hash, password);
  } catch {
    return false;
  }
}

export type PasswordJob = DistributiveOmit<PasswordRequest, 'id'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** Does one job with the loaded library: a hash, a verdict, or true for a warm-up. */
export function perform(lib: Sodium, job: PasswordJob): string | boolean {
  switch (job.op) {
    case 'hash':
      return hashWith(lib, job.password);
    case 'verify':
      return verifyWith(lib, job.hash, job.password);
    case 'warm':
      return true;
  }
}

/** Runs one request; a failure (the library did not load, hashing threw) answers not ok. */
export async function answer(load: () => Promise<Sodium>, request: PasswordRequest): Promise<PasswordAnswer> {
  try {
    return { id: request.id, ok: true, value: perform(await load(), request) };
  } catch {
    return { id: request.id, ok: false };
  }
}

/** Loads once; a failed load may succeed on the next attempt. */
export function loadOnce(load: () => Promise<Sodium>): () => Promise<Sodium> {
  let loading: Promise<Sodium> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
