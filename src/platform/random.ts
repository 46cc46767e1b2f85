const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A uniformly drawn index below n, by rejection sampling on secure random bytes. */
export function secureIndex(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 256) throw new RangeError(`secureIndex: ${n}`);
  // Largest multiple of n that fits in a byte: bytes at or above it are redrawn.
  const limit = 256 - (256 % n);
  const buf = new Uint8Array(16);
  for (;;) {
    crypto.getRandomValues(buf);
    for (const b of buf) if (b < limit) return b % n;
  }
}

/** `count` characters, each drawn uniformly from `alphabet`. */
export function randomFromAlphabet(alphabet: string, count: number): string {
  const chars = Array.from(alphabet);
  if (chars.length === 0) throw new RangeError('empty alphabet');
  let out = '';
  for (let i = 0; i < count; i++) out += chars[secureIndex(chars.length)];
  return out;
}

/** `count` lower-case base-36 digits. */
export function randomBase36(count: number): string {
  return randomFromAlphabet(BASE36, count);
}

/** A plain (non-secure) random integer in [0, n), for shuffles and picks in the interface. */
export function plainRandomInt(n: number): number {
  return Math.floor(Math.random() * n);
}
