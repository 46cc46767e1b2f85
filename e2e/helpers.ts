import { expect, type Page } from '@playwright/test';

export const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

/** The bottom bar. */
export const bar = (page: Page) => page.getByRole('navigation', { name: 'Alt menü' });

/**
 * The character page's pager has come to rest on a page. Its other pages take no
 * input, so a tap waits for this after a swipe or a tab change.
 */
export async function pagerAtRest(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('character-pager').evaluate((el) => Math.round(el.scrollLeft) % el.clientWidth))
    .toBe(0);
}

/** Fills the login form and signs in; waits for the bar. */
export async function signIn(page: Page, name: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Kullanıcı adı', { exact: true }).fill(name);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(bar(page)).toBeVisible();
}

/** Opens the app on a fresh start and signs in. */
export async function startSignedIn(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await signIn(page, name);
}
