import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { bar, startSignedIn } from './helpers';

const grid = (page: Page) => page.getByTestId('series-grid');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A finger held 700 ms on `from`, then moved onto `to` and lifted. */
async function longPressDrag(page: Page, cdp: CDPSession, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (a === null || b === null) throw new Error('drag ends not on screen');
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + Math.min(b.width / 2, 120), y: b.y + Math.min(b.height / 2, 28) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  await page.waitForTimeout(700);
  for (let i = 1; i <= 12; i++) {
    const x = start.x + ((end.x - start.x) * i) / 12;
    const y = start.y + ((end.y - start.y) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

async function openFromDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText(label, { exact: true }).click();
}

const chipsIn = (area: Locator) => area.getByTestId('tier-chip');
const names = async (area: Locator) => chipsIn(area).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

test('the home tab keeps its search, leads to every community screen, and tier lists sort by drag and drop', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');

  // search, scroll, switch tabs and come back: both are kept
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('textbox', { name: 'Anime ara' }).fill('a');
  await expect(grid(page).getByTestId('series-card').first()).toBeVisible();
  await grid(page).evaluate((el) => el.scrollTo(0, 700));
  await page.waitForTimeout(200);
  await bar(page).getByText('Keşfet').click();
  await expect(grid(page)).toBeHidden();
  await bar(page).getByText('Ana Sayfa').click();
  await expect(page.getByRole('textbox', { name: 'Anime ara' })).toHaveValue('a');
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(700);
  await expect(grid(page).getByTestId('series-card').first()).toBeAttached();

  // every community entry of the drawer opens its page, and back returns home
  for (const [label, title] of [
    ['Teoriler', 'Teoriler'],
    ['Quizler', 'Quizler'],
    ['Sorular', 'Sorular'],
    ['Karakter Karşılaştırma', null],
    ['Tier List', 'Tier List'],
    ['One Piece Tayfaları', null],
    ['Mesajlar (DM)', null],
  ] as const) {
    await openFromDrawer(page, label);
    const back = page.getByRole('button', { name: 'Geri' });
    await expect(back).toBeVisible();
    if (title !== null) await expect(heading(page, title)).toBeVisible();
    await back.click();
    await expect(heading(page, 'Velmora')).toBeVisible();
  }

  // a tier board: long-press drags into S, between rows, and back to the pool
  await openFromDrawer(page, 'Tier List');
  await page.getByTestId('tier-board').first().click();
  await expect(heading(page, 'En Sevilen Karakterler')).toBeVisible();
  const pool = page.getByTestId('tier-pool');
  const row = (label: string) => page.getByTestId(`tier-row-${label}`);
  await expect(chipsIn(pool).first()).toBeVisible();
  const [first, second, third] = (await names(pool)).slice(0, 3) as string[];
  const cdp = await page.context().newCDPSession(page);

  await longPressDrag(page, cdp, pool.getByRole('button', { name: first, exact: true }), row('S'));
  await expect(row('S').getByRole('button', { name: first, exact: true })).toBeVisible();
  await longPressDrag(page, cdp, pool.getByRole('button', { name: second, exact: true }), row('A'));
  await expect(row('A').getByRole('button', { name: second, exact: true })).toBeVisible();
  await longPressDrag(page, cdp, row('A').getByRole('button', { name: second, exact: true }), row('C'));
  await expect(row('C').getByRole('button', { name: second, exact: true })).toBeVisible();
  await longPressDrag(page, cdp, pool.getByRole('button', { name: third, exact: true }), row('D'));
  await expect(row('D').getByRole('button', { name: third, exact: true })).toBeVisible();
  await longPressDrag(page, cdp, row('D').getByRole('button', { name: third, exact: true }), pool);
  await expect(pool.getByRole('button', { name: third, exact: true })).toBeVisible();
  // a short tap is no drag: it opens the chip's menu
  await row('S').getByRole('button', { name: first, exact: true }).tap();
  await expect(page.getByText('Şu an S kademesinde — değiştir ya da kaldır')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Şu an S kademesinde — değiştir ya da kaldır')).toBeHidden();

  // after a reload exactly those placements are shown
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openFromDrawer(page, 'Tier List');
  await page.getByTestId('tier-board').first().click();
  await expect(chipsIn(pool).first()).toBeVisible();
  expect(await names(row('S'))).toEqual([first]);
  expect(await names(row('C'))).toEqual([second]);
  for (const label of ['S+', 'A', 'B', 'D', 'F']) expect(await names(row(label))).toEqual([]);
  expect(await names(pool)).toContain(third);

  // the community result holds the user's votes
  await page.getByRole('tab', { name: 'Topluluk Sonucu' }).click();
  await expect(page.getByTestId('community-row-S').getByText(first, { exact: true })).toBeVisible();
  await expect(page.getByTestId('community-row-S').getByText('1 oy')).toBeVisible();
  await expect(page.getByTestId('community-row-C').getByText(second, { exact: true })).toBeVisible();
  await expect(page.getByTestId('community-row-D').getByText('—')).toBeVisible();

  // the pending polls, answered from the home card until none is left
  await bar(page).getByText('Ana Sayfa').click();
  const card = page.getByTestId('pending-poll-card');
  await expect(card).toBeVisible();
  const count = Number((await card.getByText(/^Sana \d+ soru var$/).textContent())?.match(/\d+/)?.[0]);
  expect(count).toBeGreaterThan(0);
  await card.getByText('Dokun ve cevapla').click();
  for (let i = 1; i <= count; i++) {
    await expect(heading(page, `Soru ${i} / ${count}`)).toBeVisible();
    await page.getByTestId('poll-option').first().click();
  }
  await expect(page.getByText('Tüm sorular cevaplandı, teşekkürler!')).toBeVisible();
  await expect(heading(page, 'Velmora')).toBeVisible();
  await expect(card).toBeHidden();
});

test("a signed-in start draws the cards' titles in their own font from the first frame", async ({ page }) => {
  await startSignedIn(page, 'admin');
  await page.addInitScript(() => {
    const seen = window as unknown as { titleFontAtFirstCards?: boolean };
    const look = () => {
      if (document.querySelector('[data-testid="series-card"] p') === null) requestAnimationFrame(look);
      else seen.titleFontAtFirstCards = document.fonts.check('600 12.5px Poppins');
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(grid(page).getByTestId('series-card').first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { titleFontAtFirstCards?: boolean }).titleFontAtFirstCards),
  ).toBe(true);
});
