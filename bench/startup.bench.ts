// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { test } from 'vitest';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = 7;
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('cold start to an interactive login screen, against an empty React page', async () => {
  const appDist = resolve('dist');
  if (!existsSync(join(appDist, 'index.html'))) {
    process.stdout.write('\n== Start-up: build the app first (npm run build)\n');
    return;
  }
  const emptyDist = mkdtempSync(join(tmpdir(), 'velmora-empty-'));
  await build({
    root: resolve('bench/empty_page'),
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: emptyDist, emptyOutDir: true, assetsDir: 'bundle' },
  });
  const app = await serveFolder(appDist);
  const empty = await serveFolder(emptyDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // Time in the page from navigation to an enabled button, in a fresh context (nothing
  // cached) with the notification permission already answered. `storage` is what a
  // returning user's device holds: the state left by one earlier start.
  type Storage = Awaited<ReturnType<Awaited<ReturnType<typeof browser.newContext>>['storageState']>>;
  const timeTo = async (url: string, ready: string, options: { answered?: boolean; storage?: Storage } = {}) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        ...(options.answered === false ? {} : { permissions: ['notifications'] }),
        ...(options.storage ? { storageState: options.storage } : {}),
      });
      const page = await context.newPage();
      // The page notes the moment itself (a mutation observer from the first byte on),
      // so no round trip of the driver is counted.
      await page.addInitScript((sel) => {
        const w = window as unknown as { __readyAt?: number };
        const check = () => {
          const el = document.querySelector(sel) as HTMLButtonElement | null;
          if (w.__readyAt === undefined && el !== null && !el.disabled && el.getBoundingClientRect().height > 0) {
            w.__readyAt = performance.now();
          }
        };
        new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      }, ready);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
      times.push(await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt));
      await context.close();
    }
    return median(times);
  };
  const seeded = await (async () => {
    const context = await browser.newContext({ permissions: ['notifications'] });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    const state = await context.storageState();
    await context.close();
    return state;
  })();
  const floor = await timeTo(empty.url, 'button');
  const returning = await timeTo(app.url, 'button[type=submit]', { storage: seeded });
  const login = await timeTo(app.url, 'button[type=submit]');
  const firstStart = await timeTo(app.url, 'button[type=submit]', { answered: false });

  const signIns: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByLabel('Kullanıcı adı', { exact: true }).fill('admin');
    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    const start = Date.now();
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('navigation', { name: 'Alt menü' }).waitFor();
    signIns.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  app.server.close();
  empty.server.close();
  report(
    'Start-up (production build, headless Chromium, cold context)',
    ['measure', 'median'],
    [
      ['empty React page, same build', ms(floor)],
      ['returning user: login screen interactive', ms(returning)],
      ['  ratio to the empty page (goal 1.5)', (returning / floor).toFixed(2)],
      ['first start: login screen interactive', ms(login)],
      ['  ratio to the empty page (goal 3)', (login / floor).toFixed(2)],
      ['first start with the notification prompt unanswered', ms(firstStart)],
      ['one sign-in (hashing included)', ms(median(signIns))],
    ],
  );
});
