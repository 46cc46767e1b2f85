// One FIFO queue per store key. Every read-modify-write of a key runs inside its
// queue, so overlapping operations (an unawaited call, two screens at once) never
// drop each other's changes.

const tails = new Map<string, Promise<void>>();

function acquire(key: string): Promise<() => void> {
  const previous = tails.get(key) ?? Promise.resolve();
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const tail = previous.then(() => held);
  tails.set(key, tail);
  return previous.then(() => () => {
    release();
    if (tails.get(key) === tail) tails.delete(key);
  });
}

/**
 * Runs `fn` while holding the locks of all `keys`. Several keys are always taken in
 * one fixed (sorted) order, so two operations over the same keys cannot deadlock.
 * Operations on other keys may be awaited from inside; a key must not be re-entered.
 */
export async function withLocks<R>(keys: readonly string[], fn: () => Promise<R> | R): Promise<R> {
  const ordered = [...new Set(keys)].sort();
  const releases: (() => void)[] = [];
  try {
    for (const key of ordered) releases.push(await acquire(key));
    return await fn();
  } finally {
    for (const release of releases.reverse()) release();
  }
}

export function withLock<R>(key: string, fn: () => Promise<R> | R): Promise<R> {
  return withLocks([key], fn);
}
