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
