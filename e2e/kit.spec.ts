import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, startSignedIn } from './helpers';

async function openFromDrawer(page: Page, label: string) {
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText(label, { exact: true }).click();
}

/** The vertical middle of a box on the screen. */
async function middle(box: Locator): Promise<number> {
  const b = await box.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b.y + b.height / 2;
}

/** The space between the page's top bar and the bottom bar, where a page's state stands. */
async function pageSpace(page: Page): Promise<number> {
  const top = await page.getByRole('banner').last().boundingBox();
  const bottom = await bar(page).boundingBox();
  if (top === null || bottom === null) throw new Error('bars not on screen');
  return (top.y + top.height + bottom.y) / 2;
}

test.describe('empty states stand in the middle of their page', () => {
  const cases: [string, (page: Page) => Promise<void>, string][] = [
    ['the conversation list', (page) => openFromDrawer(page, 'Mesajlar (DM)'), 'Henüz mesajın yok'],
    [
      'the notifications',
      async (page) => {
        await bar(page).getByRole('button', { name: 'Profil' }).click();
        await page.getByRole('button', { name: 'Bildirimler' }).click();
      },
      'Bildirim yok',
    ],
    ['the open questions', (page) => openFromDrawer(page, 'Sorular'), 'Henüz soru yok'],
  ];
  for (const [name, open, title] of cases) {
    test(name, async ({ page }) => {
      await startSignedIn(page, 'kullanıcı1');
      await open(page);
      const text = page.getByText(title, { exact: true });
      await expect(text).toBeVisible();
      // Within a line of the middle, not under the top bar.
      expect(Math.abs((await middle(text)) - (await pageSpace(page)))).toBeLessThan(60);
    });
  }
});

test('a dialog with a text field takes the full dialog width', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Adı düzenle' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeVisible();
  const box = await dialog.boundingBox();
  // The screen less the dialog's margins, whatever the title's length.
  expect(box?.width).toBe(412 - 64);
});

/** The shown snack bar with its text. */
const snack = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

/** Whether the shown snack bar with `text` and `target` share no part of the screen. */
async function clear(page: Page, text: string, target: Locator): Promise<boolean> {
  const bar = await snack(page, text).boundingBox();
  const box = await target.boundingBox();
  if (bar === null || box === null) throw new Error('not on screen');
  return box.y + box.height <= bar.y || box.y >= bar.y + bar.height;
}

test('the theory form refuses a missing series with an accent-red snack bar', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await openFromDrawer(page, 'Teoriler');
  await page.getByRole('button', { name: 'Yeni teori' }).click();
  await page.getByRole('textbox', { name: 'Başlık' }).fill('Bir teori');
  await page.getByRole('textbox', { name: 'Teori İçeriği' }).fill('Uzun bir açıklama');
  await page.getByRole('button', { name: 'Yayınla' }).click();
  const bar = snack(page, 'Lütfen bir anime seç');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 82, 82)');
});

test('a snack bar covers neither a floating button, nor a sheet, nor the button that was just pressed', async ({
  page,
}) => {
  await startSignedIn(page, 'admin');
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText('Admin Paneli').click();
  const fab = page.getByTestId('navigator').getByRole('button', { name: 'Ekle', exact: true });
  await fab.click();
  await page.getByRole('button', { name: 'Anime ekle' }).click();
  // "Kaydet" at the end of the form stays visible under its own message.
  const save = page.getByRole('button', { name: 'Kaydet' });
  await save.click();
  await expect(snack(page, 'Başlık zorunlu')).toBeVisible();
  expect(await clear(page, 'Başlık zorunlu', save)).toBe(true);
  await page.getByRole('textbox', { name: 'Başlık (Romaji)' }).fill('Yeni Seri');
  await save.click();
  // Back on the panel with the confirmation: the floating "Ekle" rises above it.
  const added = 'Anime eklendi: Yeni Seri';
  await expect(snack(page, added)).toBeVisible();
  await expect.poll(() => clear(page, added, fab)).toBe(true);
  // The administrator's sheet opened meanwhile shows its entries above the bar.
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await expect.poll(() => clear(page, added, page.getByRole('button', { name: 'Bölüm linki ekle' }))).toBe(true);
});
