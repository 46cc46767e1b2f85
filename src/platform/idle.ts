/**
 * Runs `work` once the page is idle (or after `timeoutMs` at the latest), so work that
 * can wait does not lengthen the frames of the first screen. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, Math.min(timeoutMs, 50));
  return () => clearTimeout(handle);
}

const queue: (() => Promise<unknown>)[] = [];
let draining = false;

function drain(): void {
  const next = queue.shift();
  if (next === undefined) {
    draining = false;
    return;
  }
  draining = true;
  whenIdle(() => {
    // The next one waits until this one's code has arrived and run, so that two
    // modules' evaluation never share one task.
    next()
      .catch(() => {})
      .finally(drain);
  });
}

/**
 * Queues loading work (code fetched ahead of its use) behind all the work queued
 * before it: one piece at a time, each begun when the page is idle. Returns a cancel
 * for the piece while it has not begun.
 */
export function loadWhenIdle(work: () => Promise<unknown>): () => void {
  const entry = () => work();
  queue.push(entry);
  if (!draining) drain();
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Begins every piece still queued at once, side by side: their code is wanted now. */
export function loadQueuedNow(): void {
  for (const work of queue.splice(0)) work().catch(() => {});
}

/** Runs `work` in a task of its own, after those already queued (no timer clamping). */
function nextTask(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

// When the current stretch of chained work began; null once the page has had a turn.
let stretchStart: number | null = null;

/**
 * Gives the page a turn once a chain of awaited work has held it for `budgetMs` in one
 * task (promise chains never let a frame or a tap in), and resolves at once otherwise,
 * so a quick chain loses no time.
 */
export async function yieldWhenLong(budgetMs = 40): Promise<void> {
  const now = performance.now();
  if (stretchStart === null) {
    stretchStart = now;
    // The marker task runs only when the chain lets the page go: until then, this is one task.
    nextTask(() => {
      stretchStart = null;
    });
    return;
  }
  if (now - stretchStart < budgetMs) return;
  await new Promise<void>((resolve) => nextTask(resolve));
}
