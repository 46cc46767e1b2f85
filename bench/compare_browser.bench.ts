// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { test } from 'vitest';
import { CompareComment, CompareVote } from '../src/data/models/compare';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = 5;
const COMMENTS = 1000;
const VOTES = 1000;
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stored texts of a popular pair (Sasuke 13 and Naruto 17): its comments and its votes. */
function storedPair(): { comments: string; votes: string } {
  const start = DateTime.parse('2026-01-01T00:00:00.000').microsecondsSinceEpoch;
  const comments = Array.from({ length: COMMENTS }, (_, i) =>
    new CompareComment(
      `cmt_${start + i}`,
      'cmp_13_17',
      13,
      17,
      `Yorum ${i}: bence bu karşılaştırmada ${i % 2 === 0 ? 'Naruto' : 'Sasuke'} önde.`,
      `kullanıcı${i % 40}`,
      DateTime.fromMicros(start + i * 60_000_000),
      i % 13,
    ).toJson(),
  );
  const keys = ['guc', 'hiz', 'zeka', 'dovus', 'dayaniklilik', 'yetenek', 'gelisim', 'karizma', 'populerlik', 'favori'];
  const votes = Array.from({ length: VOTES }, (_, i) =>
    new CompareVote(
      'cmp_13_17',
      keys[i % keys.length],
      i % 3 === 0 ? 13 : 17,
      `oy${Math.floor(i / keys.length)}`,
    ).toJson(),
  );
  return { comments: JSON.stringify(comments), votes: JSON.stringify(votes) };
}

async function pick(page: Page, side: string, query: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `${side} karakteri seç` }).click();
  await page.getByRole('textbox', { name: 'Karakter ara' }).fill(query);
  await page.getByTestId('character-grid').getByRole('button', { name, exact: true }).first().waitFor();
}

test('comparison page in Chromium: a pair with 1,000 comments and 1,000 votes, from the second pick to its first tiles', async () => {
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html'))) {
    process.stdout.write('\n== Comparison page: build the app first (npm run build)\n');
    return;
  }
  const app = await serveFolder(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const stored = storedPair();
  const firstTiles: number[] = [];
  const tilesAtFirst: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
        permissions: ['notifications'],
      });
      const page = await context.newPage();
      await page.addInitScript(
        ({ keys, texts }) => {
          if (localStorage.getItem(`CapacitorStorage.${keys[0]}`) !== null) return;
          localStorage.setItem(`CapacitorStorage.${keys[0]}`, texts[0]);
          localStorage.setItem(`CapacitorStorage.${keys[1]}`, texts[1]);
        },
        { keys: [Keys.compareComments, Keys.compareVotes], texts: [stored.comments, stored.votes] },
      );
      await page.goto(app.url);
      await page.getByLabel('Kullanıcı adı', { exact: true }).fill('kullanıcı1');
      await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByTestId('series-card').first().waitFor();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Anime Dünyası' })
        .getByText('Karakter Karşılaştırma', { exact: true })
        .click();
      await pick(page, 'Sol', 'naruto uzu', 'Naruto Uzumaki');
      await page
        .getByTestId('character-grid')
        .getByRole('button', { name: 'Naruto Uzumaki', exact: true })
        .first()
        .click();
      await pick(page, 'Sağ', 'sasuke uch', 'Sasuke Uchiha');
      // The page notes the moments itself: the finger on the second character, and the
      // frame that first shows a comment tile.
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number; __shownAt?: number; __tiles?: number };
        document.addEventListener(
          'pointerdown',
          () => {
            w.__tapAt = performance.now();
            const poll = () => {
              const tiles = document.querySelectorAll('[data-testid="compare-comment"]');
              if (tiles.length > 0) {
                w.__tiles = tiles.length;
                requestAnimationFrame(() => (w.__shownAt = performance.now()));
                return;
              }
              requestAnimationFrame(poll);
            };
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      });
      await page
        .getByTestId('character-grid')
        .getByRole('button', { name: 'Sasuke Uchiha', exact: true })
        .first()
        .click();
      await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
        timeout: 30_000,
      });
      const t = await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __shownAt: number; __tiles: number };
        return { at: w.__shownAt - w.__tapAt, tiles: w.__tiles };
      });
      firstTiles.push(t.at);
      tilesAtFirst.push(t.tiles);
      await context.close();
    }
  } finally {
    await browser.close();
    app.server.close();
  }
  report(
    `Comparison page, ${COMMENTS} comments and ${VOTES} votes stored for the pair (production build, headless Chromium, ${RUNS} runs)`,
    ['measure', 'median', 'max', 'goal'],
    [
      [
        'second character picked → first comment tiles shown',
        ms(median(firstTiles)),
        ms(Math.max(...firstTiles)),
        '≤ 300 ms',
      ],
      ['tiles drawn in that first frame', String(median(tilesAtFirst)), '', ''],
    ],
  );
});
