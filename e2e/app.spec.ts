import { expect, test } from '@playwright/test';

test('the built app loads and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora - Türkçe Anime Keşif Platformu');
  await expect(page.getByTestId('velmora-root')).toBeVisible();
});

test('every cover and banner of the catalogue resolves to an image', async ({ page, request }) => {
  await page.goto('/');
  for (const id of [16498, 21, 171018]) {
    for (const kind of ['covers', 'banners']) {
      const res = await request.get(`/assets/images/${kind}/${id}.jpg`);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toContain('image/jpeg');
    }
  }
});
