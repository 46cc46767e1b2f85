import { expect, type Page, test } from '@playwright/test';
import { bar, pagerAtRest, startSignedIn } from './helpers';

/** From the home tab through the drawer's crews browser to a character's page. */
async function openCharacter(page: Page, name: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'One Piece Tayfaları' }).click();
  await expect(page.getByRole('heading', { name: 'One Piece Tayfaları' })).toBeVisible();
  await page.getByLabel('Karakter ara').fill(name);
  await page.getByTestId('member-chip').filter({ hasText: name }).first().click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** A finger dragged over the element in small steps, as a touch screen reports it. */
async function swipe(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const point = (t: number) => [{ x: Math.round(x + dx * t), y: Math.round(y + dy * t), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** A picture larger than the kept size, drawn by the browser itself. */
async function bigPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1200;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    g.fillStyle = 'rgb(40, 120, 200)';
    g.fillRect(0, 0, 2400, 1200);
    return canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '');
  });
  return Buffer.from(data, 'base64');
}

test('a character: swipe to the comments, comment, like, delete; fan art from the gallery survives a reload; feedback reaches the administrators', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');
  await openCharacter(page, 'Zoro Roronoa');

  // scrolling the facts up and down keeps the tab; a sideways swipe moves to the comments
  await expect(selectedTab(page)).toHaveText('Bilgi');
  await swipe(page, 'character-pager', 0, -300);
  await page.waitForTimeout(400);
  await expect(selectedTab(page)).toHaveText('Bilgi');
  await swipe(page, 'character-pager', -300, 0);
  await expect(selectedTab(page)).toHaveText('Yorumlar');
  // The other pages take no input, so the pager has to come to rest before a tap.
  await expect.poll(() => page.getByTestId('character-pager').evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);

  const comments = page.getByRole('tabpanel', { name: 'Yorumlar' });
  await expect(comments.getByText('Henüz yorum yok')).toBeVisible();
  await comments.getByRole('button', { name: 'Yorum yaz' }).click();
  const send = page.getByRole('button', { name: 'Gönder' });
  await expect(send).toBeDisabled();
  await page.getByLabel('Yorum', { exact: true }).fill('  En iyi kılıç ustası  ');
  await send.click();
  const card = comments.getByTestId('character-comment');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('comment-content')).toHaveText('En iyi kılıç ustası');
  await card.getByRole('button', { name: 'Beğen' }).click();
  await expect(card.getByRole('button', { name: 'Beğeniyi geri al' })).toHaveText('1');
  await card.getByRole('button', { name: 'Yorumu sil' }).click();
  await page.getByRole('button', { name: 'Sil' }).click();
  await expect(comments.getByText('Henüz yorum yok')).toBeVisible();

  // fan art from the gallery: a large picture, kept by the app at 1600 pixels
  await page.getByRole('tab', { name: 'Fan Art' }).click();
  await pagerAtRest(page);
  const fanart = page.getByRole('tabpanel', { name: 'Fan Art' });
  await fanart.getByRole('button', { name: 'Fanart ekle' }).click();
  const png = await bigPng(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden seç' }).click();
  await (await chooser).setFiles({ name: 'zoro.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByLabel('URL veya dosya yolu')).not.toHaveValue('');
  await page.getByLabel('Açıklama (opsiyonel)').fill('Üç kılıç');
  await page.getByRole('button', { name: 'Yayınla' }).click();
  const piece = fanart.getByTestId('fanart-gallery-card');
  await expect(piece).toHaveCount(1);
  await expect(piece.getByText('Üç kılıç')).toBeVisible();
  const shownWidth = () => piece.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth);
  await expect.poll(shownWidth).toBe(1600);

  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openCharacter(page, 'Zoro Roronoa');
  await page.getByRole('tab', { name: 'Fan Art' }).click();
  await expect(piece).toHaveCount(1);
  await expect.poll(shownWidth).toBe(1600);

  // general feedback from the bar, with its kind in front
  await bar(page).getByRole('button', { name: 'Bildir' }).click();
  await expect(page.getByRole('heading', { name: 'Geri Bildirim' })).toBeVisible();
  await page.getByRole('button', { name: 'Ekleme' }).click();
  await page.getByLabel('Açıklama', { exact: true }).fill('Zoro için yeni bir kılıç eklenebilir');
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByText('Talebin admine iletildi. Onaylanırsa eklenecek.')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.admin_submissions_v1'));
  expect(JSON.parse(stored ?? '[]')).toMatchObject([
    {
      type: 'general',
      targetId: 0,
      targetName: 'Genel Geri Bildirim',
      content: '[Ekleme] Zoro için yeni bir kılıç eklenebilir',
      submittedBy: 'Anonim',
      resolved: false,
    },
  ]);
});
