import { expect, type Page, test } from '@playwright/test';
import { bar, PASSWORD, signIn, startSignedIn } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const ONE_PIECE = 21;

/** Requests as users would have sent them, stored before the panel reads them. */
async function seedRequests(page: Page): Promise<void> {
  const at = '2026-03-05T09:07:00.000';
  const requests = [
    { id: 'sub_1', type: 'anime', targetId: ONE_PIECE, targetName: 'ONE PIECE', content: 'Bölüm sayısı eksik' },
    { id: 'sub_2', type: 'character', targetId: 40, targetName: 'Luffy Monkey', content: 'Yaşı yanlış' },
    { id: 'sub_3', type: 'anime', targetId: 20, targetName: 'Naruto', content: 'Açıklama kısa' },
    { id: 'sub_4', type: 'general', targetId: 0, targetName: 'Genel Geri Bildirim', content: 'Harika' },
  ].map((r) => ({ ...r, submittedBy: 'Anonim', createdAt: at, resolved: false }));
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.admin_submissions_v1', text),
    JSON.stringify(requests),
  );
}

async function openPanel(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByTestId('admin-menu').getByText('Admin Paneli').click();
  await expect(page.getByRole('heading', { name: 'Admin Paneli' })).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Admin Paneli' })).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
}

async function openManagement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Admin Yönetimi' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Yönetimi' })).toBeVisible();
}

async function revoke(page: Page, name: string): Promise<string> {
  await page.getByRole('listitem', { name }).getByRole('button', { name: 'Yetkisini al' }).click();
  await page.getByRole('button', { name: 'Yetkiyi al' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Yetki kaldırıldı')).toBeVisible();
  return (await dialog.getByTestId('credential-Şifre').textContent()) ?? '';
}

test('an administrator of one series is made, works in its series only, and is revoked', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await seedRequests(page);
  await openPanel(page);
  await openManagement(page);
  await page.getByRole('button', { name: 'Yeni Admin' }).click();
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('op_admin');
  await page.getByLabel('Şifre', { exact: true }).fill('hasır şapka');
  await page.getByRole('button', { name: 'Anime Admini' }).click();
  await page.getByRole('combobox', { name: 'Anime' }).click();
  await page.getByRole('option', { name: 'ONE PIECE', exact: true }).click();
  await page.getByRole('button', { name: 'Oluştur' }).click();

  const created = page.getByRole('dialog');
  await expect(created.getByText('Admin oluşturuldu')).toBeVisible();
  await expect(created.getByText('Anime Admini · ONE PIECE')).toBeVisible();
  await expect(created.getByTestId('credential-Şifre')).toHaveText('hasır şapka');
  await expect(created.getByTestId('credential-Şifre')).toHaveCSS('font-family', /Fira Code/);
  await created.getByRole('button', { name: 'Kopyala' }).last().click();
  await expect(page.getByText('Panoya kopyalandı')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Kullanıcı: op_admin\nŞifre: hasır şapka');
  await created.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('listitem', { name: 'op_admin' })).toContainText('Anime Admini · ONE PIECE');
  await page.goBack();
  await signOut(page);

  // The new account sees its series only.
  await signIn(page, 'op_admin', 'hasır şapka');
  await openPanel(page);
  await expect(page.getByText('Anime Admini · ONE PIECE')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([/ONE PIECE/, /Luffy Monkey/]);
  await expect(page.getByText('Toplam: 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Admin Yönetimi' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ekle', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Karakter ekle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Anime ekle' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Karakter ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Karakter Ekle' })).toBeVisible();
  // The series is fixed: shown, not chosen.
  await expect(page.getByTestId('locked-anime')).toContainText('ONE PIECE');
  await expect(page.getByText('yetki kapsamı')).toBeVisible();
  await page.goBack();
  await signOut(page);

  // Revoked: the new password shows until its own button closes the dialog.
  await signIn(page, 'admin');
  await openPanel(page);
  await openManagement(page);
  const password = await revoke(page, 'op_admin');
  expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
  await page
    .locator('.MuiBackdrop-root')
    .last()
    .click({ position: { x: 8, y: 8 }, force: true });
  await expect(page.getByRole('dialog').getByText('Yetki kaldırıldı')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await signOut(page);

  await page.getByLabel('Kullanıcı adı', { exact: true }).fill('op_admin');
  await page.getByLabel('Şifre', { exact: true }).fill('hasır şapka');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı adı veya şifre hatalı')).toBeVisible();
  await signIn(page, 'op_admin', password);
  await expect(bar(page).getByRole('button')).toHaveText(['Ana Sayfa', 'Keşfet', 'Bildir', 'Profil']);
});

test('revoking the own rights shows the new password above the login screen', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await openPanel(page);
  await openManagement(page);
  // A second global administrator, so the own rights may go.
  await page.getByRole('tab', { name: /Tüm Kullanıcılar/ }).click();
  await page.getByRole('listitem', { name: 'kullanıcı1' }).getByRole('button', { name: 'Admin yap' }).click();
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('kullanıcı1 admin yapıldı')).toBeVisible();
  await page.getByRole('tab', { name: 'Adminler (2)' }).click();

  const password = await revoke(page, 'admin');
  await expect(page.getByText('Hesabına giriş yap')).toBeAttached();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByRole('dialog').getByTestId('credential-Şifre')).toHaveText(password);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
  await signIn(page, 'admin', password);
  await expect(bar(page).getByRole('button')).toHaveText(['Ana Sayfa', 'Keşfet', 'Bildir', 'Profil']);
});

test('a request is sent, settled and cleared; the own password keeps its trailing space', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Bildir' }).click();
  await page.getByRole('button', { name: 'Çıkarma' }).click();
  await page.getByLabel('Açıklama').fill('Bu karakter iki kez listelenmiş');
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByLabel('Açıklama')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();

  await signIn(page, 'admin');
  await openPanel(page);
  const card = page.getByRole('listitem', { name: 'Genel Geri Bildirim' });
  await expect(card).toContainText('Bu karakter iki kez listelenmiş');
  await expect(page.getByText('Bekleyen: 1')).toBeVisible();
  await card.getByRole('button', { name: 'Çözüldü' }).click();
  await expect(page.getByText('Bekleyen: 0')).toBeVisible();
  await card.getByRole('button', { name: 'Geri al' }).click();
  await expect(page.getByText('Bekleyen: 1')).toBeVisible();
  await card.getByRole('button', { name: 'Çözüldü' }).click();
  await expect(page.getByText('Bekleyen: 0')).toBeVisible();
  await page.getByRole('button', { name: 'Diğer seçenekler' }).click();
  await page.getByRole('menuitem', { name: 'Çözülmüşleri temizle' }).click();
  await expect(page.getByText('1 çözülmüş talep silinecek.')).toBeVisible();
  await page.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Henüz talep yok')).toBeVisible();

  await page.getByRole('button', { name: 'Diğer seçenekler' }).click();
  await page.getByRole('menuitem', { name: 'Şifreyi değiştir' }).click();
  await page.getByPlaceholder('Yeni şifre').fill('yeni şifre ');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Şifre güncellendi')).toBeVisible();
  await signOut(page);

  for (const wrong of ['yeni şifre', PASSWORD]) {
    await page.getByLabel('Kullanıcı adı', { exact: true }).fill('admin');
    await page.getByLabel('Şifre', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Kullanıcı adı veya şifre hatalı')).toBeVisible();
  }
  await signIn(page, 'admin', 'yeni şifre ');
});
