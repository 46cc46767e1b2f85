import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, signIn } from './helpers';

const HEIGHT = 915;

/** Emulates a phone that draws the app under its status bar and navigation bar. */
async function setSystemBars(page: Page, top: number, bottom: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not shown');
  return { top: b.y, bottom: b.y + b.height };
}

for (const [top, bottom] of [
  [0, 0],
  [32, 24],
]) {
  test(`with system bars of ${top} px above and ${bottom} px below, nothing lies under them`, async ({ page }) => {
    await setSystemBars(page, top, bottom);
    await page.goto('/');
    // Signed out: the first route itself keeps clear of both bars.
    const area = page.getByTestId('navigator');
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    expect(await box(area)).toEqual({ top, bottom: HEIGHT - bottom });

    await signIn(page, 'admin');
    await bar(page).getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    const back = page.getByRole('button', { name: 'Geri' });
    await expect(back).toBeVisible();
    // A pushed page's top bar starts below the status bar.
    expect((await box(back)).top).toBeGreaterThanOrEqual(top);
    expect((await box(area)).top).toBe(top);
    // The bottom bar's colour reaches the screen's edge, its items end above the navigation bar.
    expect((await box(bar(page))).bottom).toBe(HEIGHT);
    for (const item of ['Ana Sayfa', 'Keşfet', 'Bildir', 'Ekle', 'Profil'])
      expect((await box(bar(page).getByRole('button', { name: item }))).bottom, item).toBeLessThanOrEqual(
        HEIGHT - bottom,
      );
    // A sheet opens between the two.
    await bar(page).getByRole('button', { name: 'Bildir' }).click();
    const send = page.getByRole('button', { name: 'Talebi Gönder' });
    await expect(send).toBeVisible();
    expect((await box(send)).bottom).toBeLessThanOrEqual((await box(bar(page))).top);
  });
}
