import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { bar, signIn, startSignedIn } from './helpers';

const SERIES = 'Yıldız Avcıları';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Geri', exact: true });

async function backToTabs(page: Page): Promise<void> {
  while (await back(page).isVisible()) await back(page).click();
}

async function signOut(page: Page): Promise<void> {
  await backToTabs(page);
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
}

async function adminMenu(page: Page, entry: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText(entry, { exact: true }).click();
}

async function openSeries(page: Page, query: string, title: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  const search = page.getByRole('textbox', { name: 'Anime ara' });
  if (!(await search.isVisible())) await page.getByRole('button', { name: 'Ara' }).click();
  await search.fill(query);
  await page
    .getByTestId('series-grid')
    .getByRole('button', { name: new RegExp(`^${title}, `) })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
}

const episodeRow = (page: Page, n: number) =>
  page.getByTestId('episode-row').filter({ hasText: new RegExp(`^${n}Bölüm ${n}(\\d*)$`) });

/** The added series' page: its picked cover, its character and its linked episode. */
async function expectSeriesPage(page: Page): Promise<void> {
  await openSeries(page, 'yıldız av', SERIES);
  const banner = page.getByTestId('detail-banner').locator('img');
  await expect(banner).toHaveAttribute('data-source-kind', 'file');
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(episodeRow(page, 1).getByTestId('link-count')).toHaveText('1');
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await expect(page.getByRole('button', { name: 'Kaan Yıldız', exact: true })).toBeVisible();
}

test('an administrator adds a series with its character and link, settles a request and makes an administrator of that series', async ({
  page,
}) => {
  // The new user asks for something with "Bildir".
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Bildir' }).click();
  await expect(heading(page, 'Geri Bildirim')).toBeVisible();
  await page.getByRole('button', { name: 'Ekleme' }).click();
  await page.getByLabel('Açıklama', { exact: true }).fill('Yıldız Avcıları eklenebilir mi?');
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByText('Talebin admine iletildi. Onaylanırsa eklenecek.')).toBeVisible();
  await signOut(page);

  // A series with a cover from the gallery.
  await signIn(page, 'admin');
  await adminMenu(page, 'Anime ekle');
  await expect(heading(page, 'Anime Ekle')).toBeVisible();
  await page.getByLabel('Başlık (Romaji)').fill(SERIES);
  await page.getByLabel('Bölüm Sayısı').fill('12');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden seç' }).first().click();
  await (await chooser).setFiles({
    name: 'kapak.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('public/assets/images/covers/21.jpg'),
  });
  await expect(page.getByLabel('Kapak Görseli (URL veya dosya)')).toHaveValue(/velmora\/picked\//);
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(`Anime eklendi: ${SERIES}`)).toBeVisible();

  // A character of it.
  await adminMenu(page, 'Karakter ekle');
  await expect(heading(page, 'Karakter Ekle')).toBeVisible();
  await page.getByRole('combobox', { name: 'Anime' }).click();
  await page.getByRole('option', { name: SERIES, exact: true }).click();
  await page.getByLabel('İsim', { exact: true }).fill('Kaan Yıldız');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Karakter eklendi: Kaan Yıldız')).toBeVisible();

  // A link to its first episode.
  await adminMenu(page, 'Bölüm linki ekle');
  const picker = page.getByTestId('anime-picker');
  await picker.getByRole('textbox', { name: 'Anime ara' }).fill('yıldız av');
  await picker.getByText(SERIES, { exact: true }).click();
  await expect(heading(page, 'Bölüm Linki Ekle')).toBeVisible();
  await page.getByLabel('Bölüm Numarası').fill('1');
  await page.getByLabel('Başlık', { exact: true }).fill('Türkçe altyazılı');
  await page.getByLabel('URL', { exact: true }).fill('https://example.org/yildiz/1');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Link eklendi (Bölüm 1)')).toBeVisible();

  // On the home grid, and a page with all three.
  await expectSeriesPage(page);
  await backToTabs(page);

  // A returning administrator finds all of it after a reload.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await expectSeriesPage(page);
  await backToTabs(page);

  // The request from "Bildir", resolved.
  await adminMenu(page, 'Admin Paneli');
  await expect(heading(page, 'Admin Paneli')).toBeVisible();
  const request = page.getByRole('listitem', { name: 'Genel Geri Bildirim' });
  await expect(request).toContainText('[Ekleme] Yıldız Avcıları eklenebilir mi?');
  await expect(page.getByText('Bekleyen: 1')).toBeVisible();
  await request.getByRole('button', { name: 'Çözüldü' }).click();
  await expect(page.getByText('Bekleyen: 0')).toBeVisible();

  // An administrator of the new series.
  await page.getByRole('button', { name: 'Admin Yönetimi' }).click();
  await expect(heading(page, 'Admin Yönetimi')).toBeVisible();
  await page.getByRole('button', { name: 'Yeni Admin' }).click();
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('yildiz_admin');
  await page.getByLabel('Şifre', { exact: true }).fill('yıldız 2026');
  await page.getByRole('button', { name: 'Anime Admini' }).click();
  await page.getByRole('combobox', { name: 'Anime' }).click();
  await page.getByRole('option', { name: SERIES, exact: true }).click();
  await page.getByRole('button', { name: 'Oluştur' }).click();
  const created = page.getByRole('dialog');
  await expect(created.getByText('Admin oluşturuldu')).toBeVisible();
  await expect(created.getByText(`Anime Admini · ${SERIES}`)).toBeVisible();
  await created.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('listitem', { name: 'yildiz_admin' })).toContainText(`Anime Admini · ${SERIES}`);
  await signOut(page);

  // Signed in as it: a character goes into its series, and no other series is offered or open to it.
  await signIn(page, 'yildiz_admin', 'yıldız 2026');
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  const menu = page.getByTestId('admin-menu');
  await expect(menu.getByText('Karakter ekle', { exact: true })).toBeVisible();
  await expect(menu.getByText('Anime ekle', { exact: true })).toHaveCount(0);
  await menu.getByText('Karakter ekle', { exact: true }).click();
  await expect(heading(page, 'Karakter Ekle')).toBeVisible();
  await expect(page.getByTestId('locked-anime')).toContainText(SERIES);
  await expect(page.getByRole('combobox', { name: 'Anime' })).toHaveCount(0);
  await page.getByLabel('İsim', { exact: true }).fill('Ece Yıldız');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Karakter eklendi: Ece Yıldız')).toBeVisible();

  await openSeries(page, 'yıldız av', SERIES);
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toBeVisible();
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await expect(page.getByRole('button', { name: 'Ece Yıldız', exact: true })).toBeVisible();
  await expect(page.getByText('Bu animeye karakter ekle')).toBeVisible();
  await backToTabs(page);

  await openSeries(page, 'one pie', 'ONE PIECE');
  await expect(page.getByRole('button', { name: 'Admin işlemleri' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await expect(page.getByText('Bu animeye karakter ekle')).toHaveCount(0);
  await backToTabs(page);

  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText('Bölüm linki ekle', { exact: true }).click();
  await expect(page.getByTestId('anime-picker').getByRole('button')).toHaveText([SERIES]);
});
