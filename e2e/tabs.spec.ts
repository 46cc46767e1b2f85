import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import type { AddResult } from './tabs/harness';

// The store scenarios run on a small page of their own (the stores and the tab
// guard, no screens), served on the app's origin so both share one localStorage.
let harnessDir = '';

test.beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-tabs-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'tabs', 'harness.ts'), formats: ['es'], fileName: () => 'harness.js' },
    },
  });
  harnessDir = outDir;
});

type Harness = {
  start(): Promise<void>;
  state(): string;
  takeOver(): Promise<void>;
  addComments(prefix: string, count: number, oneByOne: boolean): Promise<AddResult>;
  storedIds(): Promise<string[]>;
  addWhenFull(): Promise<{ error: string | null; storageFull: boolean; kept: boolean }>;
};
declare const harness: Harness;

async function openHarness(context: BrowserContext): Promise<Page> {
  await context.route('**/__tabs/**', (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({
          path: join(harnessDir, basename(new URL(route.request().url()).pathname)),
          contentType: 'text/javascript',
        })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><script type="module" src="/__tabs/harness.js"></script>',
        }),
  );
  const page = await context.newPage();
  await page.goto('/__tabs/index.html');
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => harness.start());
  return page;
}

const state = (page: Page) => page.evaluate(() => harness.state());
const add = (page: Page, prefix: string, count: number, oneByOne = false) =>
  page.evaluate(([p, n, o]) => harness.addComments(p, n, o), [prefix, count, oneByOne] as const);

test('two tabs adding comments at once, and a takeover midway, lose nothing reported done', async ({ context }) => {
  const first = await openHarness(context);
  const second = await openHarness(context);
  expect([await state(first), await state(second)]).toEqual(['active', 'inactive']);

  // At the same moment: the tab in use stores all of its own; the other is refused.
  const [a, b] = await Promise.all([add(first, 'a', 100), add(second, 'b', 100)]);
  expect(a.done).toHaveLength(100);
  expect(b.done).toEqual([]);
  expect(new Set(b.refused.map((r) => r.error))).toEqual(new Set(['InactiveTabError']));

  // One after another in the first tab while the second takes over.
  const running = add(first, 'c', 150, true);
  await first.waitForTimeout(100);
  await second.evaluate(() => harness.takeOver());
  const c = await running;
  expect(await state(first)).toBe('inactive');
  expect(await state(second)).toBe('active');
  expect(c.done.length).toBeGreaterThan(0);
  expect(c.refused.length).toBeGreaterThan(0);
  expect(c.done.length + c.refused.length).toBe(150);
  const d = await add(second, 'd', 100);
  expect(d.done).toHaveLength(100);

  await second.reload();
  await second.waitForFunction(() => 'harness' in window);
  await second.evaluate(() => harness.start());
  const stored = new Set(await second.evaluate(() => harness.storedIds()));
  for (const id of [...a.done, ...c.done, ...d.done]) expect(stored.has(id)).toBe(true);
  for (const { id } of [...b.refused, ...c.refused]) expect(stored.has(id)).toBe(false);
  expect(stored.size).toBe(a.done.length + c.done.length + d.done.length);
});

test('a second tab of the app says so; taking over moves the notice to the first', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Velmora başka bir sekmede açık')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);

  await second.getByRole('button', { name: 'Burada kullan' }).click();
  await expect(second.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(first.getByText('Velmora başka bir sekmede açık')).toBeVisible();

  // And back: the first reads every store again and is usable.
  await first.getByRole('button', { name: 'Burada kullan' }).click();
  await expect(first.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(second.getByText('Velmora başka bir sekmede açık')).toBeVisible();
});

test('a full store refuses a write with an error known as storage full, and keeps what it had', async ({ context }) => {
  const page = await openHarness(context);
  await add(page, 'e', 3);
  const result = await page.evaluate(() => harness.addWhenFull());
  expect(result.error).not.toBeNull();
  expect(result.storageFull).toBe(true);
  expect(result.kept).toBe(true);
});
