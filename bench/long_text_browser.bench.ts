// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { test } from 'vitest';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = 3;
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';
const ZORO = 62;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stored comments: one on Zoro with `content`, as an earlier version could have stored it. */
function commentsText(content: string): string {
  if (content === '') return '';
  return JSON.stringify([
    {
      id: 'cmt_1766793600000000',
      characterId: ZORO,
      characterName: 'Zoro Roronoa',
      content,
      author: 'Anonim',
      createdAt: '2026-12-27T00:00:00.000',
      likes: 0,
    },
  ]);
}

/** From the tap on `target` to the first frame that shows `css`, timed in the page. */
async function tapUntil(page: Page, target: Locator, css: string): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __tapAt?: number; __shownAt?: number };
    w.__tapAt = undefined;
    w.__shownAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        w.__tapAt = performance.now();
        const watch = () => {
          const el = document.querySelector(sel);
          if (el !== null && el.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => {
              w.__shownAt = performance.now();
            });
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  }, css);
  await target.click();
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __shownAt: number };
    return w.__shownAt - w.__tapAt;
  });
}

test('a character page with a 300,000-character comment stored before the limits', async () => {
  const appDist = resolve('dist');
  if (!existsSync(join(appDist, 'index.html'))) {
    process.stdout.write('\n== Long comment: build the app first (npm run build)\n');
    return;
  }
  const app = await serveFolder(appDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const rows: string[][] = [];
  const cases: [string, string][] = [
    ['none', ''],
    ['300,000 characters, words', 'kılıç '.repeat(50_000)],
    ['300,000 characters, one word', 'a'.repeat(300_000)],
  ];
  for (const [name, content] of cases) {
    const pages: number[] = [];
    const tabs: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript((text) => {
        if (text !== '') localStorage.setItem('CapacitorStorage.character_comments_v1', text);
      }, commentsText(content));
      await page.goto(app.url);
      await page.getByLabel('Kullanıcı adı', { exact: true }).fill('admin');
      await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'One Piece Tayfaları' }).click();
      await page.getByLabel('Karakter ara').fill('Zoro Roronoa');
      const chip = page.getByTestId('member-chip').filter({ hasText: 'Zoro Roronoa' }).first();
      await chip.waitFor();
      pages.push(await tapUntil(page, chip, 'h1'));
      const shown =
        content === '' ? 'button[aria-label="Yorum yaz"], [role=tabpanel] button' : '[data-testid="character-comment"]';
      tabs.push(await tapUntil(page, page.getByRole('tab', { name: 'Yorumlar' }), shown));
      if (content !== '') {
        const more = page.getByRole('button', { name: 'Devamını gör' });
        whole.push(await tapUntil(page, more, '[data-testid="comment-content"] span'));
      }
      await context.close();
    }
    rows.push([name, ms(median(pages)), ms(median(tabs)), whole.length === 0 ? '-' : ms(median(whole))]);
  }
  await browser.close();
  app.server.close();
  report(
    'Long stored comment (production build, headless Chromium, 412 x 915): Zoro Roronoa from the crews browser',
    [
      'stored comment',
      'tap to the character page',
      'tap "Yorumlar" to the comment shown',
      'tap "Devamını gör" to all of it',
    ],
    rows,
  );
});
