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
