import { expect, type Page, test } from '@playwright/test';
import { bar, signIn, startSignedIn } from './helpers';

/** Opens the comparison from the home drawer. */
async function openComparison(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Karakter Karşılaştırma' }).click();
  await expect(page.getByRole('heading', { name: 'Karşılaştır' })).toBeVisible();
}

/** Fills one empty slot through the picker's search. */
async function pick(page: Page, side: 'Sol' | 'Sağ', query: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `${side} karakteri seç` }).click();
  await page.getByRole('textbox', { name: 'Karakter ara' }).fill(query);
  await page.getByTestId('character-grid').getByRole('button', { name }).first().click();
  await expect(page.getByRole('button', { name: `${side}: ${name}` })).toBeVisible();
}

async function pickPair(page: Page): Promise<void> {
  await openComparison(page);
  await pick(page, 'Sol', 'naruto uzu', 'Naruto Uzumaki');
  await pick(page, 'Sağ', 'sasuke uch', 'Sasuke Uchiha');
}

/** Back to the tabs, then out through the profile. */
async function signOut(page: Page): Promise<void> {
  while (await page.getByRole('button', { name: 'Geri' }).isVisible()) {
    await page.getByRole('button', { name: 'Geri' }).click();
  }
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
}

test('a followed pair: a comment notifies the follower, a shared pair arrives as a message', async ({ page }) => {
  // kullanıcı1 follows the pair.
  await startSignedIn(page, 'kullanıcı1');
  await pickPair(page);
  const comments = page.getByTestId('compare-comments');
  await comments.getByRole('button', { name: 'Takip et' }).click();
  await expect(comments.getByRole('button', { name: 'Takipte' })).toBeVisible();
  await signOut(page);

  // admin votes, comments and shares the pair with kullanıcı1.
  await signIn(page, 'admin');
  await pickPair(page);
  await page
    .getByRole('group', { name: 'Hangisi daha güçlü?' })
    .getByRole('button', { name: /^Naruto Uzumaki/ })
    .click();
  await expect(
    page.getByRole('group', { name: 'Hangisi daha güçlü?' }).getByRole('button', { name: 'Naruto Uzumaki %100' }),
  ).toBeVisible();
  await comments.getByRole('textbox', { name: 'Yorum' }).fill('Rasengan her şeyi çözer');
  await comments.getByRole('button', { name: 'Gönder' }).click();
  await expect(comments.getByText('Rasengan her şeyi çözer')).toBeVisible();
  await expect(comments.getByRole('textbox', { name: 'Yorum' })).toHaveValue('');
  await page.getByRole('button', { name: 'Arkadaşına gönder — "sen ne düşünüyorsun?"' }).click();
  await page.getByTestId('user-picker').getByText('kullanıcı1').click();
  await expect(page.getByText('kullanıcı1 kişisine gönderildi 📤')).toBeVisible();
  await signOut(page);

  // kullanıcı1 sees the unread notification and opens the comparison from it.
  await signIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  const bell = page.getByRole('button', { name: 'Bildirimler' });
  await expect(bell).toContainText('1');
  await bell.click();
  const tile = page.getByTestId('notification-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('admin, Naruto Uzumaki ↔ Sasuke Uchiha karşılaştırmasına yorum yaptı');
  await expect(tile.getByTestId('unread-dot')).toBeVisible();
  await tile.click();
  await expect(page.getByRole('button', { name: 'Sol: Naruto Uzumaki' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sağ: Sasuke Uchiha' })).toBeVisible();
  await expect(page.getByTestId('compare-comments').getByText('Rasengan her şeyi çözer')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(tile.getByTestId('unread-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('bell-badge')).toHaveClass(/MuiBadge-invisible/);

  // The shared pair waits in the conversation list; opening the chat clears the badge.
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Mesajlar (DM)' }).click();
  const row = page.getByTestId('conversation');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('📊 Naruto Uzumaki vs Sasuke Uchiha');
  await expect(row.getByTestId('unread-badge')).toHaveText('1');
  await row.click();
  await expect(page.getByRole('heading', { name: 'admin' })).toBeVisible();
  await expect(page.getByTestId('compare-card')).toContainText('Karşılaştırmayı aç ve oyla →');
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
});
