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
  // `answered`: the notification permission was already given, as on every start after the first.
  const timeTo = async (url: string, ready: string, answered = true) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        ...(answered ? { permissions: ['notifications'] } : {}),
      });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator(ready).first().waitFor({ state: 'visible' });
      await page.waitForFunction((sel) => {
        const el = document.querySelector(sel) as HTMLButtonElement | null;
        return el !== null && !el.disabled;
      }, ready);
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    return median(times);
  };
  const login = await timeTo(app.url, 'button[type=submit]');
  const firstStart = await timeTo(app.url, 'button[type=submit]', false);
  const floor = await timeTo(empty.url, 'button');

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
      ['login screen visible and interactive', ms(login)],
      ['empty React page, same build', ms(floor)],
      ['ratio', (login / floor).toFixed(2)],
      ['the same with the notification prompt unanswered (first start)', ms(firstStart)],
      ['one sign-in (hashing included)', ms(median(signIns))],
    ],
  );
});
