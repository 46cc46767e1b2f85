import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadQueuedNow, loadWhenIdle, yieldWhenLong } from './idle';

describe('loading work queued for idle time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A piece of work that finishes when the test says so. */
  function piece(name: string, log: string[]) {
    let finish: (ok: boolean) => void = () => {};
    const work = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push(`start ${name}`);
          finish = (ok) => (ok ? resolve() : reject(new Error(name)));
        }),
    );
    return { work, finish: (ok = true) => finish(ok) };
  }

  it('runs one piece at a time, in order, each after the one before has settled (failed or not)', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => piece(n, log));
    loadWhenIdle(a.work);
    loadWhenIdle(b.work);
    expect(log).toEqual([]); // nothing before the page is idle
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['start a']);
    loadWhenIdle(c.work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']); // b waits for a however long it takes
    a.finish(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['start a', 'start b']);
    b.finish();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['start a', 'start b', 'start c']);
    c.finish();
    await vi.advanceTimersByTimeAsync(100);
    // the queue, emptied, starts again for later work
    const d = piece('d', log);
    loadWhenIdle(d.work);
    await vi.advanceTimersByTimeAsync(100);
    expect(log.at(-1)).toBe('start d');
    d.finish();
    await vi.advanceTimersByTimeAsync(100);
  });

  it('a cancelled piece that has not begun never runs; one already running is left to finish', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => piece(n, log));
    const cancelA = loadWhenIdle(a.work);
    const cancelB = loadWhenIdle(b.work);
    loadWhenIdle(c.work);
    await vi.advanceTimersByTimeAsync(100);
    cancelA();
    cancelB();
    a.finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['start a', 'start c']);
    expect(b.work).not.toHaveBeenCalled();
    c.finish();
    await vi.advanceTimersByTimeAsync(100);
  });

  it('work wanted now begins every queued piece at once, and none of them runs twice', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => piece(n, log));
    for (const p of [a, b, c]) loadWhenIdle(p.work);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['start a']);
    loadQueuedNow();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    for (const p of [a, b, c]) p.finish();
    await vi.advanceTimersByTimeAsync(1000);
    for (const p of [a, b, c]) expect(p.work).toHaveBeenCalledTimes(1);
  });
});

describe('a long chain of awaited work', () => {
  /** Runs `steps` awaited calls in one promise chain, with the clock moving `msPerStep` each. */
  async function chain(steps: number, msPerStep: number) {
    let clock = 1000;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const turns: number[] = [];
    let taskRan = false;
    try {
      for (let i = 0; i < steps; i++) {
        // a task the page queued while the chain runs: it only runs when the chain lets go
        taskRan = false;
        const page = new MessageChannel();
        page.port1.onmessage = () => {
          page.port1.close();
          taskRan = true;
        };
        page.port2.postMessage(null);
        await yieldWhenLong(40);
        if (taskRan) turns.push(i);
        clock += msPerStep;
      }
    } finally {
      now.mockRestore();
    }
    return turns;
  }

  it.each([
    ['a quick chain keeps the page for itself', 10, 2, []],
    // steps 15 ms apart: 45 ms in at the fourth step, and 45 ms into the next stretch
    ['a long chain gives the page a turn once 40 ms have passed, and 40 ms after', 10, 15, [3, 7]],
  ])('%s', async (_case, steps, msPerStep, expected) => {
    // a marker left by an earlier chain clears first
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await chain(steps, msPerStep)).toEqual(expected);
  });
});
