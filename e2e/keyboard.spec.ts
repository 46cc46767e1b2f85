import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, PASSWORD } from './helpers';

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

const focused = (page: Page) => page.locator(':focus');

/** The focused element shows a ring: an outline of at least 2 px. */
async function expectRing(page: Page): Promise<void> {
  const outline = await focused(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });
  expect(outline.style).toBe('solid');
  expect(outline.width).toBeGreaterThanOrEqual(2);
}

test('keyboard only: sign in, open a series card and come back to it, the drawer and a sheet give the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const name = page.getByLabel('Kullanıcı adı', { exact: true });
  const password = page.getByLabel('Şifre', { exact: true });
  await tabTo(page, name);
  await page.keyboard.type('kullanıcı1');
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(bar(page)).toBeVisible();

  // A card is reached with Tab, shows its ring and opens with Enter.
  const card = page.getByTestId('series-card').first().getByRole('button').first();
  await tabTo(page, card);
  await expectRing(page);
  const seriesTitle = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0];
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { level: 1, name: seriesTitle, exact: true });
  await expect(title).toBeFocused();

  // Back with the back arrow: the focus is on the same card again.
  await tabTo(page, page.getByRole('button', { name: 'Geri', exact: true }), 'Shift+Tab');
  await expectRing(page);
  await page.keyboard.press('Enter');
  await expect(card).toBeFocused();

  // And with the browser's back.
  await page.keyboard.press('Enter');
  await expect(title).toBeFocused();
  await page.goBack();
  await expect(card).toBeFocused();

  // The drawer: opened with Enter on its button, focus inside, closed with Escape, focus back.
  const menu = page.getByRole('button', { name: 'Menü' });
  await tabTo(page, menu, 'Shift+Tab');
  await expectRing(page);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Anime Dünyası' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Tab');
  await expectRing(page);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A sheet from the bottom bar: named by its title, focus inside, closed with back, focus back.
  const feedback = bar(page).getByRole('button', { name: 'Bildir' });
  await tabTo(page, feedback, 'Shift+Tab');
  await expectRing(page);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAccessibleName(/\S/);
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(feedback).toBeFocused();
});
