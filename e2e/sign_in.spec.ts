/*
 * Covers signing in and out, the session across reloads, the menus each account gets, and how
 * passwords are stored and hashed. Each test starts in an empty browser context, so its first
 * visit is a first start that has to create the accounts. The bottom bar serves as the sign of a
 * signed-in session: present after success, absent on the login screen.
 */
import { expect, type Page, test } from '@playwright/test';

const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';

/**
 * Returns right after the click without waiting for the outcome, so callers must follow it with a
 * check for the bar or for the error message.
 */
async function signIn(page: Page, name: string, password = PASSWORD) {
  await page.getByLabel('Kullanıcı adı', { exact: true }).fill(name);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Alt menü' });

test('a fresh start shows the login screen without a bar; a wrong password is refused', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await signIn(page, 'admin', 'yanlış');
  await expect(page.getByText('Kullanıcı adı veya şifre hatalı')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('the administrator signs in, stays signed in after a reload, and signs out', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '  ADMIN  ');
  await expect(bar(page)).toBeVisible();
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Ekle' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  const menu = page.getByTestId('admin-menu');
  // Given an array, toHaveText checks the number of entries and their order as well as their
  // texts.
  await expect(menu.getByRole('button')).toHaveText([
    'Anime ekle',
    'Karakter ekle',
    'Bölüm linki ekle',
    'Global soru ekle',
    'Admin Paneli',
  ]);
  await menu.getByText('Admin Paneli').click();
  await expect(page.getByRole('heading', { name: 'Admin Paneli' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // The reload shows that signing out also ended the stored session, not just the one on screen.
  await page.reload();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
});

test('the demo account sees four items', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'kullanıcı1');
  // The administrator's "Ekle" item must be missing, and the rest must stand in this order.
  await expect(bar(page).getByRole('button')).toHaveText(['Ana Sayfa', 'Keşfet', 'Bildir', 'Profil']);
});

test("the browser's back button closes a pushed page", async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'admin');
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText('Anime ekle').click();
  await expect(page.getByRole('heading', { name: 'Anime Ekle' })).toBeVisible();
  // the tab under the page is hidden, not merely painted over
  await expect(page.locator('h1', { hasText: 'Velmora' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Anime Ekle' })).toHaveCount(0);
  // Role queries skip hidden elements, so finding the heading this way shows that the tab is
  // exposed again.
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});

test('the stored accounts hold no password in the clear', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'admin');
  await expect(bar(page)).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  // Guards the next check: an empty dump would not contain the password either, and would pass
  // without proving anything.
  expect(stored).toContain('app_users_v1');
  expect(stored).not.toContain(PASSWORD);
  const users = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.app_users_v1') ?? '[]'));
  for (const u of users) expect(u.password).toMatch(/^\$argon2id\$/);
});

test('hashing runs in a worker: a first start and a sign-in never load the hashing library into the page', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'admin', 'yanlış');
  await expect(page.getByText('Kullanıcı adı veya şifre hatalı')).toBeVisible();
  await signIn(page, 'admin');
  await expect(bar(page)).toBeVisible();
  // Lists what the page itself loaded. A worker keeps its own performance timeline, so the library
  // may load there without showing up here.
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  // Finding the main bundle proves that the list is really filled before the absence of the
  // library is trusted.
  expect(scripts.some((path) => path.includes('/bundle/main-'))).toBe(true);
  expect(scripts.filter((path) => path.includes('libsodium'))).toEqual([]);
});

test("a first start's two hashing workers are started by the page before its code runs; a later start starts none itself", async ({
  page,
}) => {
  const requests: string[] = [];
  const workers: string[] = [];
  // Both listeners are attached before the first navigation, as earlier events are not replayed.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  // Asked for before the start-up's first download, which the app's code makes once it runs.
  const worker = requests.findIndex((path) => path.includes('/bundle/password_worker-'));
  // findIndex gives -1 when nothing matches, and -1 would pass the order check below, so a real
  // index is required first.
  expect(worker).toBeGreaterThanOrEqual(0);
  expect(worker).toBeLessThan(requests.findIndex((path) => path.endsWith('/bundle.json')));
  // The app took those two over rather than starting two more.
  expect(workers).toHaveLength(2);

  // Empties the array in place, because the listener keeps pushing into this same one.
  workers.length = 0;
  await page.reload();
  await signIn(page, 'admin');
  await expect(bar(page)).toBeVisible();
  // Seeded already: only the sign-in's own worker.
  expect(workers).toHaveLength(1);
});
