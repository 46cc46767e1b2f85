/*
 * Follows a series from the home grid to its page and checks episode links, administrator controls
 * and a cover picked from a file. Accounts with full, single-series and no administrator rights
 * are compared on the same controls. Where a test needs its own link or account, it opens the app,
 * writes to localStorage, reloads so that the app reads the new data, and only then signs in.
 */
import { expect, type Page, test } from '@playwright/test';
import { signIn, startSignedIn } from './helpers';

/** An Argon2id hash of "velmora123", for an account the test stores itself. */
const HASH = '$argon2id$v=19$m=19456,t=2,p=1$ustCQAvvjrXnNZObFm2xbw$2mNbOoj0AtniZCpgHg9Il0T+7FAWQe/45EDWbPjbllo';
const KEY = (name: string) => `CapacitorStorage.${name}`;

/** Finds a series on the home grid by its title and opens its page. */
async function openSeries(page: Page, search: string, title: string) {
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByLabel('Anime ara').fill(search);
  // The card's accessible name starts with the title and a comma, so "ONE PIECE" matches "ONE
  // PIECE, …" but not "ONE PIECE FILM, …". The title is used as a pattern, so special characters
  // in it would need escaping.
  await page
    .getByRole('button', { name: new RegExp(`^${title}, `) })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
}

/**
 * A row's text runs together as number, name and optional link count: episode 1 reads "1Bölüm 1",
 * or "1Bölüm 11" with one link. Episode 11 starts with "11B" and so does not match n = 1.
 */
const episodeRow = (page: Page, n: number) =>
  page.getByTestId('episode-row').filter({ hasText: new RegExp(`^${n}Bölüm ${n}(\\d*)$`) });

test('an administrator adds a link to episode 1, sees its count, copies it; the strip stays pinned', async ({
  page,
  context,
}) => {
  // Reading the clipboard back further down needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, 'admin');
  await openSeries(page, 'one piece', 'ONE PIECE');
  await expect(page.getByRole('tab', { name: 'Tayfalar' })).toHaveCount(1);

  await page.getByText('Romance Dawn Arc').click();
  await expect(episodeRow(page, 1).getByTestId('link-count')).toHaveCount(0);
  await episodeRow(page, 1).click();
  const sheet = page.getByTestId('episode-links-sheet');
  await expect(sheet.getByText('Henüz link eklenmemiş')).toBeVisible();
  await sheet.getByRole('button', { name: 'Link ekle' }).first().click();
  const dialog = page.getByTestId('add-link-dialog');
  await expect(dialog.getByRole('button', { name: 'Ekle' })).toBeDisabled();
  await dialog.getByLabel('Başlık (örn. Türkçe altyazılı)').fill('Türkçe altyazılı');
  await dialog.getByLabel('URL').fill('https://example.org/izle/1');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(sheet.getByText('https://example.org/izle/1')).toBeVisible();

  await sheet.getByRole('button', { name: 'Linki kopyala' }).click();
  await expect(page.getByText('Link kopyalandı')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/izle/1');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The count must appear on the row as soon as the sheet closes, with no reload in between.
  await expect(episodeRow(page, 1).getByTestId('link-count')).toHaveText('1');

  // Scrolled far down, the strip sits right under the collapsed 56-high bar.
  const scroller = page.getByTestId('detail-scroll');
  // The browser clamps scrollTop to the largest possible offset, so a shorter page simply ends up
  // at its bottom.
  await scroller.evaluate((el) => {
    el.scrollTop = 5000;
  });
  // Polls because the layout may still be settling after the scroll. A strip without a box gives
  // -1, which can never pass for 56, and rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await page.getByRole('tablist').boundingBox())?.y ?? -1)).toBe(56);
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toBeVisible();
});

test('an ordinary account sees and copies links but gets no add, delete or administrator control', async ({ page }) => {
  // The page has to be open before anything is stored, because localStorage belongs to the app's
  // origin.
  await page.goto('/');
  await expect(page.getByLabel('Kullanıcı adı', { exact: true })).toBeVisible();
  // The function runs in the browser and cannot see this file's variables, so the key is passed in
  // as an argument.
  await page.evaluate((key) => {
    const link = {
      id: 'lnk_1709633472000000',
      animeId: 21,
      episode: 1,
      label: 'Hazır link',
      url: 'https://example.org/hazir',
      source: 'Örnek',
      createdAt: '2024-03-05T10:11:12.000',
    };
    localStorage.setItem(key, JSON.stringify([link]));
  }, KEY('episode_links_v1'));
  await page.reload();
  await signIn(page, 'kullanıcı1');
  await openSeries(page, 'one piece', 'ONE PIECE');
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toHaveCount(0);
  await page.getByText('Romance Dawn Arc').click();
  await expect(episodeRow(page, 1).getByTestId('link-count')).toHaveText('1');
  await episodeRow(page, 1).click();
  const sheet = page.getByTestId('episode-links-sheet');
  await expect(sheet.getByText('Hazır link')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Linki kopyala' })).toBeVisible();
  // The link seen above proves that the sheet is drawn; otherwise a count of 0 could pass too
  // early.
  await expect(sheet.getByRole('button', { name: 'Sil' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Link ekle' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await expect(page.getByText('Bu animeye karakter ekle')).toHaveCount(0);
});

test('an administrator of one series has the administrator button there and on no other series', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Kullanıcı adı', { exact: true })).toBeVisible();
  await page.evaluate(
    ({ key, hash }) => {
      // Appends to the stored accounts instead of replacing them, so those already there stay
      // usable.
      const users = JSON.parse(localStorage.getItem(key) ?? '[]');
      users.push({
        id: 'usr_e2e_series',
        username: 'seri',
        password: hash,
        scope: 'anime',
        scopedAnimeId: 21,
        createdAt: '2024-03-05T10:11:12.000',
      });
      localStorage.setItem(key, JSON.stringify(users));
    },
    { key: KEY('app_users_v1'), hash: HASH },
  );
  await page.reload();
  // The password is given explicitly because it must fit the fixed hash stored above, whatever the
  // other accounts use.
  await signIn(page, 'seri', 'velmora123');
  await openSeries(page, 'one piece', 'ONE PIECE');
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  // Going back leaves the search field open, so the text is replaced directly, without the click
  // on "Ara" that openSeries makes.
  await page.getByLabel('Anime ara').fill('naruto');
  await page
    .getByRole('button', { name: /^Naruto, / })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Tayfalar' })).toHaveCount(0);
});

test('a series added with a picked cover shows it after a reload', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await page.getByRole('navigation', { name: 'Alt menü' }).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText('Anime ekle').click();
  await expect(page.getByRole('heading', { name: 'Anime Ekle' })).toBeVisible();
  await page.getByLabel('Başlık (Romaji)').fill('Kapaklı Seri');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden seç' }).first().click();
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('public/assets/images/covers/21.jpg');
  // The field receives its path only once the pick has been handled. Saving before that could
  // store the series without its cover.
  await expect(page.getByLabel('Kapak Görseli (URL veya dosya)')).toHaveValue(/velmora\/picked\//);
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Anime eklendi: Kapaklı Seri')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Alt menü' })).toBeVisible();
  await openSeries(page, 'kapaklı', 'Kapaklı Seri');
  const banner = page.getByTestId('detail-banner').locator('img');
  await expect(banner).toHaveAttribute('data-source-kind', 'file');
  // The width stays 0 until the image has loaded, and for good if the file cannot be read, so it
  // is polled.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
