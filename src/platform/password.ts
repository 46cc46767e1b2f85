// libsodium is loaded on first use so that it does not weigh on the first screen.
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

/** Starts loading the hashing library ahead of its first use (start-up knows when it will hash). */
export function preloadPasswordHashing(): void {
  sodium().catch(() => {});
}

// Argon2id with 2 passes over 19 MiB: the recommended floor for interactive logins.
const OPS_LIMIT = 2;
const MEM_LIMIT = 19 * 1024 * 1024;

/** A salted one-way hash in libsodium's self-describing text form ("$argon2id$..."). */
export async function hashPassword(password: string): Promise<string> {
  const lib = await sodium();
  return lib.crypto_pwhash_str(password, OPS_LIMIT, MEM_LIMIT);
}

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  if (!hash.startsWith('$argon2')) return false;
  const lib = await sodium();
  try {
    return lib.crypto_pwhash_str_verify(hash, password);
  } catch {
    return false;
  }
}

/** Whether a stored text is one of our password hashes (never a clear password). */
export function isPasswordHash(text: string): boolean {
  return text.startsWith('$argon2id$');
}
