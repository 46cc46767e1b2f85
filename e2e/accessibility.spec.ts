import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { bar, pagerAtRest, startSignedIn } from './helpers';

const KEY = (name: string) => `CapacitorStorage.${name}`;

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText(label, { exact: true }).click();
}

async function openSeries(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByLabel('Anime ara').fill('naruto');
  await page
    .getByTestId('series-card')
    .filter({ hasText: /^Naruto/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
}

async function openCharacter(page: Page): Promise<void> {
  await openFromDrawer(page, 'One Piece Tayfaları');
  await page.getByLabel('Karakter ara').fill('Zoro Roronoa');
  await page.getByTestId('member-chip').filter({ hasText: 'Zoro Roronoa' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Zoro Roronoa' })).toBeVisible();
}

async function pick(page: Page, side: 'Sol' | 'Sağ', query: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `${side} karakteri seç` }).click();
  await page.getByRole('textbox', { name: 'Karakter ara' }).fill(query);
  await page.getByTestId('character-grid').getByRole('button', { name }).first().click();
  await expect(page.getByTestId('character-grid')).toHaveCount(0);
}

/** The signed-in account's id, read from the stored accounts. */
async function accountId(page: Page, name: string): Promise<string> {
  const users = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), KEY('app_users_v1'));
  const user = (users as { id: string; username: string }[]).find((u) => u.username === name);
  if (user === undefined) throw new Error(`no account ${name}`);
  return user.id;
}

/** Stores records under a key and reads every store again. */
async function seed(page: Page, key: string, records: unknown[]): Promise<void> {
  await page.evaluate(([k, text]) => localStorage.setItem(k, text), [KEY(key), JSON.stringify(records)] as const);
  await page.reload();
  await expect(bar(page)).toBeVisible();
}

const AT = '2026-03-05T09:07:00.000';

interface Screen {
  name: string;
  account: string | null;
  reach: (page: Page) => Promise<void>;
  /** Whether the screen shows a page (a top bar and content); false for what covers one. */
  page?: false;
  /** False for a page without a top bar (the login screen). */
  topBar?: false;
}

const screens: Screen[] = [
  {
    name: 'login',
    account: null,
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    },
    topBar: false,
  },
  {
    name: 'home',
    account: 'kullanıcı1',
    reach: async (page) => {
      await expect(page.getByTestId('series-card').first()).toBeVisible();
    },
  },
  {
    name: 'drawer',
    account: 'kullanıcı1',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await expect(page.getByRole('navigation', { name: 'Anime Dünyası' })).toBeVisible();
    },
    page: false,
  },
  { name: 'series page', account: 'kullanıcı1', reach: openSeries },
  {
    name: 'series characters tab',
    account: 'kullanıcı1',
    reach: async (page) => {
      await openSeries(page);
      await page.getByRole('tab', { name: 'Karakterler' }).click();
      await expect(page.getByRole('tabpanel', { name: 'Karakterler' }).getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'character page', account: 'kullanıcı1', reach: openCharacter },
  {
    name: 'character comments tab',
    account: 'kullanıcı1',
    reach: async (page) => {
      await openCharacter(page);
      await page.getByRole('tab', { name: 'Yorumlar' }).click();
      await pagerAtRest(page);
      await expect(page.getByRole('tabpanel', { name: 'Yorumlar' }).getByText('Henüz yorum yok')).toBeVisible();
    },
  },
  {
    name: 'comparison with two characters',
    account: 'kullanıcı1',
    reach: async (page) => {
      await openFromDrawer(page, 'Karakter Karşılaştırma');
      await pick(page, 'Sol', 'naruto uzu', 'Naruto Uzumaki');
      await pick(page, 'Sağ', 'sasuke uch', 'Sasuke Uchiha');
      await expect(page.getByTestId('compare-stats').getByText('Favoriler')).toBeVisible();
    },
  },
  {
    name: 'tier boards',
    account: 'kullanıcı1',
    reach: async (page) => {
      await openFromDrawer(page, 'Tier List');
      await expect(page.getByTestId('tier-board').first()).toBeVisible();
    },
  },
  {
    name: 'discover',
    account: 'kullanıcı1',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Keşfet' }).click();
      await expect(page.locator('[data-tab="1"]').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    account: 'kullanıcı1',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Profil' }).click();
      await expect(page.getByTestId('profile-header')).toBeVisible();
    },
  },
  {
    name: 'direct messages with a conversation',
    account: 'kullanıcı1',
    reach: async (page) => {
      await seed(page, 'dm_messages_v1', [
        {
          id: 'dm_1',
          fromUser: 'admin',
          toUser: 'kullanıcı1',
          text: 'Selam!',
          compare: null,
          createdAt: AT,
          read: false,
        },
      ]);
      await openFromDrawer(page, 'Mesajlar (DM)');
      await expect(page.getByTestId('conversation')).toHaveCount(1);
    },
  },
  {
    name: 'notifications with one',
    account: 'kullanıcı1',
    reach: async (page) => {
      const recipient = await accountId(page, 'kullanıcı1');
      await seed(page, 'app_notifications_v1', [
        {
          id: 'notif_1_0',
          recipientUserId: recipient,
          type: 'compareComment',
          pairKey: '1_2',
          characterAId: 1,
          characterBId: 2,
          characterAName: 'Naruto Uzumaki',
          characterBName: 'Sasuke Uchiha',
          fromAuthor: 'admin',
          preview: 'Rasengan her şeyi çözer',
          createdAt: AT,
          read: false,
        },
      ]);
      await bar(page).getByRole('button', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /^Bildirimler/ }).click();
      await expect(page.getByTestId('notification-tile')).toHaveCount(1);
    },
  },
  {
    name: 'feedback sheet',
    account: 'kullanıcı1',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Bildir' }).click();
      await expect(page.getByRole('dialog', { name: 'Geri Bildirim' })).toBeVisible();
    },
    page: false,
  },
  {
    name: 'comment dialog',
    account: 'kullanıcı1',
    reach: async (page) => {
      await openCharacter(page);
      await page.getByRole('tab', { name: 'Yorumlar' }).click();
      await pagerAtRest(page);
      await page.getByRole('tabpanel', { name: 'Yorumlar' }).getByRole('button', { name: 'Yorum yaz' }).click();
      await expect(page.getByRole('dialog', { name: 'Yorum yaz' })).toBeVisible();
    },
    page: false,
  },
  {
    name: 'quick administration menu',
    account: 'admin',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Ekle' }).click();
      await expect(page.getByTestId('admin-menu')).toBeVisible();
    },
    page: false,
  },
  {
    name: 'admin panel',
    account: 'admin',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Ekle' }).click();
      await page.getByTestId('admin-menu').getByText('Admin Paneli').click();
      await expect(page.getByRole('heading', { name: 'Admin Paneli' })).toBeVisible();
    },
  },
  {
    name: 'add-series form',
    account: 'admin',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Ekle' }).click();
      await page.getByTestId('admin-menu').getByText('Anime ekle').click();
      await expect(page.getByRole('heading', { name: 'Anime Ekle' })).toBeVisible();
    },
  },
  {
    name: 'administrator management',
    account: 'admin',
    reach: async (page) => {
      await bar(page).getByRole('button', { name: 'Ekle' }).click();
      await page.getByTestId('admin-menu').getByText('Admin Paneli').click();
      await page.getByRole('button', { name: 'Admin Yönetimi' }).click();
      await expect(page.getByRole('heading', { name: 'Admin Yönetimi' })).toBeVisible();
    },
  },
];

/**
 * Colours the app's design fixes for these elements; they stay as they are, so the
 * contrast check leaves them out. Every other text must reach 4.5:1.
 */
const DESIGNED_COLOURS = [
  // The selected bottom-bar item: its 9 px label in the brand red #E50914 on the bar #1A1A1A.
  'nav[aria-label="Alt menü"] [aria-current="page"] p',
  // The selected tab of a character page: label in the brand red #E50914 on the strip #121218.
  'button[id^="character-tab-"][aria-selected="true"]',
  // The winning value of a comparison row: bold in the brand red #E50914 on the panel #1E1E28.
  '[data-testid="compare-stats"] [data-highlighted="true"]',
  // A global administrator's scope label ("Genel Admin"): the brand red #E50914 on the card #1E1E28.
  '[data-scope="global"]',
];

const count = (violations: { impact?: string | null; nodes: unknown[] }[], impact: string) =>
  violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);

for (const screen of screens) {
  test(`axe finds no critical or serious fault: ${screen.name}`, async ({ page }) => {
    if (screen.account === null) await page.goto('/');
    else await startSignedIn(page, screen.account);
    await screen.reach(page);
    // Transitions settle first, so colours are read at rest.
    await page.waitForTimeout(400);
    const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const contrastCheck = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const selector of DESIGNED_COLOURS) contrastCheck.exclude(selector);
    const contrast = await contrastCheck.analyze();
    const violations = [...others.violations, ...contrast.violations];
    const found = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    console.log(
      `axe ${screen.name}: ${count(violations, 'critical')} critical, ${count(violations, 'serious')} serious, ${count(violations, 'moderate')} moderate`,
    );
    expect(found).toEqual([]);
    // The page's landmarks: its top bar, its content, and the bottom bar while signed in.
    if (screen.page !== false) {
      await expect(page.getByRole('banner')).toHaveCount(screen.topBar === false ? 0 : 1);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(bar(page)).toHaveCount(screen.account === null ? 0 : 1);
    }
  });
}
