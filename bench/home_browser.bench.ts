// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { test } from 'vitest';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = 5;
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stored text of `n` administrator-added series, as an earlier session left it. */
function addedSeriesText(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: 2_600_000_000 + i,
      title: `Yeni Seri ${i}`,
      englishTitle: '',
      nativeTitle: '',
      description: '',
      coverImage: `assets/images/covers/21.jpg`,
      bannerImage: '',
      averageScore: 75,
      popularity: 0,
      episodes: 12,
      status: 'FINISHED',
      genres: ['Action'],
      season: 'SPRING',
      seasonYear: 2024,
      studio: 'Studio',
    })),
  );
}

test('home tab: from the sign-in tap to the first row of covers, with 0 and 1,000 added series', async () => {
  const appDist = resolve('dist');
  if (!existsSync(join(appDist, 'index.html'))) {
    process.stdout.write('\n== Home tab: build the app first (npm run build)\n');
    return;
  }
  const app = await serveFolder(appDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const rows: string[][] = [];
  for (const added of [0, 1000]) {
    const bars: number[] = [];
    const covers: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        permissions: ['notifications'],
      });
      const page = await context.newPage();
      // The page notes the moments itself: the tap on "Giriş Yap", the bottom bar, and
      // the first three covers of the grid decoded and drawn.
      await page.addInitScript(
        ({ text }) => {
          if (text !== '') localStorage.setItem('CapacitorStorage.custom_animes_v1', text);
          const w = window as unknown as { __tapAt?: number; __barAt?: number; __coversAt?: number };
          document.addEventListener(
            'click',
            (e) => {
              if (w.__tapAt === undefined && (e.target as Element).closest('button[type=submit]') !== null) {
                w.__tapAt = performance.now();
                const watch = () => {
                  if (w.__barAt === undefined && document.querySelector('nav[aria-label="Alt menü"]') !== null)
                    w.__barAt = performance.now();
                  const imgs = [...document.querySelectorAll('[data-testid="series-card"] img')].slice(0, 3);
                  if (
                    imgs.length === 3 &&
                    imgs.every(
                      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
                    )
                  ) {
                    w.__coversAt = performance.now();
                    return;
                  }
                  requestAnimationFrame(watch);
                };
                requestAnimationFrame(watch);
              }
            },
            true,
          );
        },
        { text: added === 0 ? '' : addedSeriesText(added) },
      );
      await page.goto(app.url);
      await page.getByLabel('Kullanıcı adı', { exact: true }).fill('admin');
      await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.waitForFunction(() => (window as unknown as { __coversAt?: number }).__coversAt !== undefined, null, {
        timeout: 60_000,
      });
      const times = await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __barAt: number; __coversAt: number };
        return { bar: w.__barAt - w.__tapAt, covers: w.__coversAt - w.__tapAt };
      });
      bars.push(times.bar);
      covers.push(times.covers);
      await context.close();
    }
    rows.push([String(95 + added), ms(median(bars)), ms(median(covers))]);
  }
  await browser.close();
  app.server.close();
  report(
    'Home tab (production build, headless Chromium): from the sign-in tap (hashing included)',
    ['series', 'bottom bar shown', 'first row of covers shown'],
    rows,
  );
});
