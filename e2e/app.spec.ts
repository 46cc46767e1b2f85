import { expect, test } from '@playwright/test';

test('the built app loads and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora - Türkçe Anime Keşif Platformu');
  await expect(page.getByTestId('velmora-root')).toBeVisible();
});
