// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { generate, progressText, workerCount } from '../scripts/gen-images.mjs';

const MB = 1024 * 1024;

describe('the picture step', () => {
  // The smallest limit wins: 16 cores allow 15 threads, 1000 MB of free memory allows 5, and 100
  // pictures allow 3. A large batch never drops below one thread, while 39 pictures give 0,
  // meaning the main thread.
  it.each([
    ['a small batch stays on the main thread', 39, 16, 8000 * MB, 0],
    ['one core each but one', 2868, 16, 16000 * MB, 15],
    ['a two-core machine', 2868, 2, 16000 * MB, 1],
    ['a one-core machine still gets a thread', 2868, 1, 16000 * MB, 1],
    ['free memory limits the threads', 2868, 16, 1000 * MB, 5],
    ['almost no memory left', 2868, 16, 10 * MB, 1],
    ['no more threads than batches', 100, 16, 16000 * MB, 3],
  ])('%s', (_what, todo, cores, freeBytes, threads) => {
    expect(workerCount(todo, { cores, freeBytes })).toBe(threads);
  });

  // Without a time the text is a running count; with one it is the closing line, rounded to
  // tenths, so 3 ms reads 0.0 s.
  it.each([
    [120, 2868, undefined, 'images: 120 of 2868'],
    [2868, 2868, 9412, 'images: 2868 of 2868 drawn in 9.4 s'],
    [0, 0, 3, 'images: 0 of 0 drawn in 0.0 s'],
  ])('tells %i of %i (%s ms) as %j', (done, total, ms, text) => {
    expect(progressText(done, total, ms)).toBe(text);
  });

  const dir = mkdtempSync(join(tmpdir(), 'velmora-images-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const paths = Array.from({ length: 12 }, (_, i) => `assets/images/specials/test_${i}.${i % 2 ? 'png' : 'jpg'}`);

  // Both runs share one folder, so the second finds all 12 files already there and needs `force`
  // to draw them again.
  it.each([0, 3])('on %i threads tells each picture, then draws only what is missing', async (threads) => {
    const told: [number, number][] = [];
    const first = await generate(paths, { dir, force: true, threads, onProgress: (d, t) => told.push([d, t]) });
    expect(first).toEqual({ drawn: 12, threads });
    // The first number counts finished pictures, so it must rise from 1 to 12 even when three
    // threads finish out of order.
    expect(told).toEqual(paths.map((_, i) => [i + 1, 12]));
    for (const p of paths) expect(existsSync(join(dir, p))).toBe(true);
    // Removes test_5.png; without `force` the next call must draw that one alone.
    rmSync(join(dir, paths[5]));
    const again = await generate(paths, { dir, threads });
    expect(again.drawn).toBe(1);
    expect(existsSync(join(dir, paths[5]))).toBe(true);
  });
});
