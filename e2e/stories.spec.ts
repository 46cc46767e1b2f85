/*
 * Plays one long story through the app: a wizard creates a fan story, two scenarios compete for
 * the canon mark, fan art is added, and the feed is checked before and after a refresh. The steps
 * build on each other, since likes decide the order of the cards and the feed keeps its old
 * content until it is pulled. The helpers return locators that are looked up afresh on each use,
 * so they follow cards that change places.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, startSignedIn } from './helpers';

/** Drags a finger down from the top of `target`, as a pull-to-refresh gesture. */
async function pullDown(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's touchscreen offers only taps, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in ten steps of 30 px, 300 px in all: a touch that starts at y = 120 ends at y = 420.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The wizard's main button changes its label on the way, so one locator accepts either text in
 * full and serves every step.
 */
const main = (page: Page) => page.getByRole('button', { name: /^(Devam Et|Yayınla)$/ });
const cards = (page: Page) => page.getByTestId('scenario-card');

async function writeScenario(page: Page, text: string) {
  await page.getByRole('button', { name: 'Alt Senaryo Yaz' }).click();
  await page.getByRole('textbox', { name: 'Alt senaryo' }).fill(text);
  await page.getByRole('button', { name: 'Gönder' }).click();
  // Waits for the editor to close, so that a following call can open it again. The text must be
  // unique on the page, as the next check fails on several matches.
  await expect(page.getByRole('textbox', { name: 'Alt senaryo' })).toHaveCount(0);
  await expect(page.getByText(text)).toBeVisible();
}

test('a fan story from the wizard gathers scenarios whose most liked becomes canon, and the feed lists it all', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Keşfet' }).click();
  await expect(page.getByText('Henüz içerik yok')).toBeVisible();

  await page.getByText('Oluştur', { exact: true }).click();
  await expect(page.getByText('Ne oluşturmak istersin?')).toBeVisible();
  await page.getByText('Manga Kurgusu Oluştur').click();

  await page.getByRole('textbox', { name: 'Hikaye Adı' }).fill('Kızıl Ay');
  await page.getByRole('button', { name: 'Korku' }).click();
  await page.getByRole('textbox', { name: 'Senaryo Açıklaması' }).fill('Ay kızıla döndüğünde şehir uyanır.');
  await main(page).click();
  await page.getByRole('textbox', { name: 'Kurallar' }).fill('Karakter ölümü yok');
  await main(page).click();
  await page.getByRole('button', { name: 'Karakter Ekle' }).click();
  await page.getByRole('textbox', { name: 'İsim' }).fill('Aki');
  await page.getByRole('radio', { name: 'Yan' }).click();
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(page.getByTestId('character-tile')).toHaveCount(1);
  await main(page).click();
  await expect(page.getByText('1 karakter')).toBeVisible();
  await main(page).click();

  await expect(page.getByRole('heading', { name: 'Kızıl Ay' })).toBeVisible();
  await expect(page.getByText('Senarist', { exact: true })).toBeVisible();
  // A new story starts with five episodes, none with a scenario yet; the feed card below reports
  // the same five.
  await expect(page.getByText('0 alt senaryo')).toHaveCount(5);
  await page.getByRole('button', { name: 'Geri' }).click();

  const feed = page.getByTestId('feed-list');
  // The wizard yields two entries, one for the story and one for its character.
  await expect(feed.getByTestId('feed-card')).toHaveCount(2);
  await expect(feed.getByText('5 bölüm • 1 karakter')).toBeVisible();
  await expect(feed.getByText('Yan • Kızıl Ay')).toBeVisible();

  await feed.getByText('Kızıl Ay', { exact: true }).click();
  await page.getByText('Bölüm 1', { exact: true }).click();
  await expect(page.getByText('Henüz alt senaryo yok')).toBeVisible();
  await writeScenario(page, 'Aki kaçmaz, ayla yüzleşir.');
  await writeScenario(page, 'Şehir Aki’yi saklar.');
  await expect(cards(page)).toHaveCount(2);
  // With both scenarios at 0 likes, the one written first leads and holds the canon mark.
  await expect(cards(page).first()).toContainText('CANON');
  await expect(cards(page).first()).toContainText('Aki kaçmaz');
  await expect(cards(page).first().getByTestId('scenario-fanart')).toBeVisible();

  // One like makes it 1 to 0, so the cards swap. From here first() means the liked scenario and
  // nth(1) the earlier leader, which must lose its fan art area along with the mark.
  await cards(page).nth(1).getByRole('button', { name: 'Beğen' }).click();
  await expect(cards(page).first()).toContainText('Şehir Aki’yi saklar.');
  await expect(cards(page).first()).toContainText('CANON');
  await expect(cards(page).first().getByTestId('scenario-fanart')).toBeVisible();
  await expect(cards(page).nth(1).getByTestId('scenario-fanart')).toHaveCount(0);

  // Fan art for the new canon, from a picture picked in the gallery.
  const canon = cards(page).first();
  // Opens the form inside the leading card only; other cards or the page may have a button of the
  // same name.
  await canon.getByRole('button', { name: 'Ekle' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden seç' }).click();
  await (await chooser).setFiles({
    name: 'sahne.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('public/assets/images/covers/21.jpg'),
  });
  // Publishing waits until the chosen picture has been read and is shown.
  await expect(page.getByTestId('fanart-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Yayınla' }).click();
  const tile = canon.getByTestId('fanart-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('CANON');
  await expect(tile).toContainText('Anonim');
  await expect(tile.locator('img')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Canon: Anonim (1)')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The feed is not told of the new scenarios; a pull reads them.
  await expect(feed.getByText('Şehir Aki’yi saklar.')).toHaveCount(0);
  await pullDown(page, feed);
  await expect(feed.getByText('Şehir Aki’yi saklar.')).toBeVisible();
  await expect(feed.getByText('1 beğeni • Kızıl Ay')).toBeVisible();
  await page.getByRole('button', { name: 'Alt Senaryolar' }).click();
  // The filter leaves just the two scenarios; the cards of the story and its character must be
  // gone.
  await expect(feed.getByTestId('feed-card')).toHaveCount(2);
});
