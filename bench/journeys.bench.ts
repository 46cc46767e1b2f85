// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { test } from 'vitest';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = Number(process.env.JOURNEY_RUNS ?? 5);
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** What marks the next screen: an element matching `css`, shown, whose text or accessible name is `text`. */
interface Shown {
  css: string;
  text?: string;
  startsWith?: string;
}

const HEADING = 'h1,h2,h3,h4,h5,h6,[role=heading]';
const heading = (text: string): Shown => ({ css: HEADING, text });
const testId = (id: string): Shown => ({ css: `[data-testid="${id}"]` });

/**
 * Times one step in the page itself: from the finger touching `target` to the first frame
 * that shows `next`. The driver only arms the watch and taps, so its round trips are not
 * counted.
 */
async function step(page: Page, target: Locator, next: Shown): Promise<number> {
  const armed = await page.evaluate((spec) => {
    type W = { __tapAt?: number; __shownAt?: number; __found?: () => boolean };
    const w = window as unknown as W;
    w.__tapAt = undefined;
    w.__shownAt = undefined;
    w.__found = () =>
      Array.from(document.querySelectorAll(spec.css)).some((el) => {
        const box = el.getBoundingClientRect();
        // Drawn, and not on a pager's neighbouring page laid out beside the screen.
        if (box.width === 0 || box.height === 0) return false;
        if (box.right <= 0 || box.left >= innerWidth) return false;
        // Kept tabs stay laid out while hidden.
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        const text = el.textContent?.trim() ?? '';
        if (spec.startsWith !== undefined) return text.startsWith(spec.startsWith);
        if (spec.text === undefined) return true;
        const label = (el as HTMLInputElement).labels?.[0]?.textContent?.trim();
        return text === spec.text || el.getAttribute('aria-label') === spec.text || label === spec.text;
      });
    if (w.__found()) return false;
    let observer: MutationObserver | undefined;
    const check = () => {
      if (w.__tapAt === undefined || w.__shownAt !== undefined || observer === undefined || !w.__found?.()) return;
      observer.disconnect();
      observer = undefined;
      // Shown once the frame holding it is drawn.
      requestAnimationFrame(() => {
        w.__shownAt = performance.now();
      });
    };
    const poll = () => {
      check();
      if (observer !== undefined) requestAnimationFrame(poll);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        w.__tapAt = performance.now();
        observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
    return true;
  }, next);
  if (!armed) throw new Error(`already shown before the tap: ${JSON.stringify(next)}`);
  await target.click();
  await page
    .waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
      timeout: 20_000,
    })
    .catch(async (e) => {
      const state = await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number; __found?: () => boolean };
        return { tapAt: w.__tapAt, found: w.__found?.() };
      });
      throw new Error(`${JSON.stringify(next)} not shown: ${JSON.stringify(state)}: ${e}`);
    });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __shownAt: number };
    return w.__shownAt - w.__tapAt;
  });
}

type Journey = (page: Page, time: (label: string, target: Locator, next: Shown) => Promise<void>) => Promise<void>;

const bar = (page: Page) => page.getByRole('navigation', { name: 'Alt menü' });
const back = (page: Page) => page.getByRole('button', { name: 'Geri', exact: true });

async function backToTabs(page: Page): Promise<void> {
  while (await back(page).isVisible()) await back(page).click();
}

async function signInForm(page: Page, name: string): Promise<Locator> {
  await page.getByLabel('Kullanıcı adı', { exact: true }).fill(name);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  return page.getByRole('button', { name: 'Giriş Yap' });
}

const newUser: Journey = async (page, time) => {
  await time('sign in → home tab', await signInForm(page, 'kullanıcı1'), testId('series-card'));
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('textbox', { name: 'Anime ara' }).fill('one pie');
  await time(
    'series card → series page',
    page.getByTestId('series-grid').getByRole('button', { name: 'ONE PIECE', exact: true }).first(),
    { css: '[role=tab]', text: 'Bölümler' },
  );
  await time('arc → its episodes', page.getByText('Romance Dawn Arc'), testId('episode-row'));
  await time(
    'episode → links sheet',
    page
      .getByTestId('episode-row')
      .filter({ hasText: /^1Bölüm 1(\d*)$/ })
      .first(),
    testId('episode-links-sheet'),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('episode-links-sheet').waitFor({ state: 'detached' });
  await time(
    'characters tab → character grid',
    page.getByRole('tab', { name: 'Karakterler' }),
    testId('character-card'),
  );
  await time(
    'character → character page',
    page.getByRole('button', { name: 'Zoro Roronoa', exact: true }).first(),
    heading('Zoro Roronoa'),
  );
  await time('comments tab → comment list', page.getByRole('tab', { name: 'Yorumlar' }), {
    css: 'button',
    text: 'Yorum yaz',
  });
  await backToTabs(page);
  await time('home menu → drawer', page.getByRole('button', { name: 'Menü' }), {
    css: 'nav',
    text: 'Anime Dünyası',
  });
  await time(
    'drawer → comparison',
    page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText('Karakter Karşılaştırma', { exact: true }),
    heading('Karşılaştır'),
  );
  await time(
    'empty slot → character picker',
    page.getByRole('button', { name: 'Sol karakteri seç' }),
    testId('character-grid'),
  );
  await page.getByRole('textbox', { name: 'Karakter ara' }).fill('naruto uzu');
  await time(
    'picked character → comparison',
    page.getByTestId('character-grid').getByRole('button', { name: 'Naruto Uzumaki' }).first(),
    { css: 'button', text: 'Sol: Naruto Uzumaki' },
  );
  await backToTabs(page);
  await time('poll card → first question', page.getByTestId('pending-poll-card').getByText('Dokun ve cevapla'), {
    css: HEADING,
    startsWith: 'Soru 1 / ',
  });
  await backToTabs(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await time(
    'drawer → theories',
    page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText('Teoriler', { exact: true }),
    heading('Teoriler'),
  );
  await time('new theory → theory form', page.getByRole('button', { name: 'Yeni teori' }), heading('Yeni Teori'));
  await backToTabs(page);
  await time('discover tab → feed', bar(page).getByRole('button', { name: 'Keşfet' }), testId('feed-list'));
  await page.getByText('Oluştur', { exact: true }).click();
  await time('create menu → story wizard', page.getByText('Manga Kurgusu Oluştur'), {
    css: 'input,textarea',
    text: 'Hikaye Adı',
  });
  await backToTabs(page);
  await time('profile tab → profile', bar(page).getByRole('button', { name: 'Profil' }), testId('profile-header'));
  await time('sign out → login screen', page.getByRole('button', { name: 'Çıkış yap' }), {
    css: 'button',
    text: 'Giriş Yap',
  });
};

const admin: Journey = async (page, time) => {
  await time('sign in → home tab', await signInForm(page, 'admin'), testId('series-card'));
  await time('bar add → admin menu', bar(page).getByRole('button', { name: 'Ekle' }), testId('admin-menu'));
  await page.keyboard.press('Escape');
  await page.getByTestId('admin-menu').waitFor({ state: 'detached' });
  await time('bar add → admin menu, again', bar(page).getByRole('button', { name: 'Ekle' }), testId('admin-menu'));
  await time('menu → add series form', page.getByTestId('admin-menu').getByText('Anime ekle'), heading('Anime Ekle'));
  await page.getByLabel('Başlık (Romaji)').fill(`Ölçüm Serisi ${Date.now()}`);
  await time('save → series added', page.getByRole('button', { name: 'Kaydet' }), { css: HEADING, text: 'Velmora' });
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await time(
    'menu → add character form',
    page.getByTestId('admin-menu').getByText('Karakter ekle'),
    heading('Karakter Ekle'),
  );
  await backToTabs(page);
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await time(
    'menu → series picker',
    page.getByTestId('admin-menu').getByText('Bölüm linki ekle'),
    testId('anime-picker'),
  );
  await page.getByTestId('anime-picker').getByRole('textbox', { name: 'Anime ara' }).fill('one piece');
  await time(
    'picked series → link form',
    page.getByTestId('anime-picker').getByText('ONE PIECE', { exact: true }),
    heading('Bölüm Linki Ekle'),
  );
  await backToTabs(page);
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await time('menu → admin panel', page.getByTestId('admin-menu').getByText('Admin Paneli'), {
    css: 'button',
    text: 'Admin Yönetimi',
  });
  await time('panel → administrator management', page.getByRole('button', { name: 'Admin Yönetimi' }), {
    css: 'button',
    text: 'Yeni Admin',
  });
  await time('new administrator → its form', page.getByRole('button', { name: 'Yeni Admin' }), {
    css: 'button',
    text: 'Oluştur',
  });
};

async function runJourney(browser: Browser, url: string, journey: Journey): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      locale: 'tr-TR',
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await journey(page, async (label, target, next) => {
      const t = await step(page, target, next);
      times.set(label, [...(times.get(label) ?? []), t]);
    });
    await context.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('journeys: each step from the tap to the next screen shown', async () => {
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html'))) {
    process.stdout.write('\n== Journeys: build the app first (npm run build)\n');
    return;
  }
  const app = await serveFolder(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    for (const [name, journey] of [
      ['a new user (kullanıcı1)', newUser],
      ['an administrator (admin)', admin],
    ] as const) {
      const times = await runJourney(browser, app.url, journey);
      const rows = [...times].map(([label, ts]) => [label, ms(median(ts)), ms(Math.max(...ts))]);
      const slowest = [...times].reduce((a, b) => (median(b[1]) > median(a[1]) ? b : a));
      rows.push(['slowest step', slowest[0], '']);
      report(
        `Journey of ${name}: tap to the next screen's first frame (production build, headless Chromium, ${RUNS} runs)`,
        ['step', 'median', 'max'],
        rows,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
  }
});
