/*
 * Drives the profile page in a browser: nickname, ranked favourite characters, avatar, own
 * theories, and the controls that only an administrator gets. Tests sign in through the shared
 * helper and reach the page from the bottom bar. The avatar is a PNG built in memory, so its pixel
 * width is known and can be compared after a reload. Playwright gives each test its own browser
 * context, so nothing stored here reaches the next one.
 */
import { deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { bar, startSignedIn } from './helpers';

/** A small solid-colour PNG, as a phone's gallery would hand one out. */
function png(width: number, height: number): Buffer {
  // Builds the CRC-32 table for PNG checksums: entry n is byte n after eight shift steps, which
  // lets crc below handle a whole byte with one lookup.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // XOR yields a signed 32-bit number. Without >>> 0, a checksum with its top bit set would be
    // negative and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // The length field counts the data alone, but the checksum covers type and data together. The
    // empty IEND chunk thus has length 0 and a checksum over its four letters.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row opens with a filter byte, left at 0 for unfiltered. At width 24 a row takes 24 * 3 +
  // 1 = 73 bytes, so pixel (1, 1) starts at 73 + 1 + 3 = 77.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set([40, 160, 220], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const openProfile = (page: Page) => bar(page).getByRole('button', { name: 'Profil' }).click();
const header = (page: Page) => page.getByTestId('profile-header');
const avatarPicture = (page: Page) => header(page).locator('img[data-source-kind="file"]');

test('the profile: nickname, three ranked favourite characters, a gallery avatar that survives a reload', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');
  await openProfile(page);
  await expect(header(page).getByTestId('profile-nickname')).toHaveText('Anonim');
  await expect(header(page)).toContainText('0 kurgu');

  await header(page).getByRole('button', { name: 'Adı düzenle' }).click();
  const field = page.getByRole('textbox', { name: 'Kullanıcı Adı' });
  await expect(field).toBeFocused();
  await field.fill('  Deniz  ');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(header(page).getByTestId('profile-nickname')).toHaveText('Deniz');

  await page.getByRole('tab', { name: /Favori Karakter/ }).click();
  await expect(page.getByText('Favori karakter ekle')).toBeVisible();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Favori karakter seç (sıralı)' })).toBeVisible();
  const search = page.getByRole('textbox', { name: 'Karakter ara…' });
  const list = page.getByTestId('picker-list');
  for (const name of ['Levi', 'Luffy Monkey', 'Satoru Gojou']) {
    // Searching in capitals requires a case-insensitive filter, while the exact text below still
    // picks the entry as it is written. The order of the clicks becomes the rank, and earlier
    // picks must survive each change of the filter.
    await search.fill(name.toUpperCase());
    await list.getByText(name, { exact: true }).first().click();
  }
  await search.fill('');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const tiles = page.getByTestId('character-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toContainText('1');
  await expect(tiles.nth(0)).toContainText('Levi');
  await expect(tiles.nth(1)).toContainText('2');
  await expect(tiles.nth(1)).toContainText('Luffy');
  await expect(tiles.nth(2)).toContainText('3');
  await expect(tiles.nth(2)).toContainText('Gojou');

  await header(page).getByRole('button', { name: 'Profil resmi' }).click();
  await expect(page.getByText('Profil resmini kaldır')).toHaveCount(0);
  // Starts listening before the click that opens the chooser. Awaiting it here would hang, since
  // that click would never happen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galeriden seç').click();
  await (await chooser).setFiles({ name: 'ben.png', mimeType: 'image/png', buffer: png(24, 24) });
  await expect(avatarPicture(page)).toBeVisible();

  await page.reload();
  await openProfile(page);
  await expect(header(page).getByTestId('profile-nickname')).toHaveText('Deniz');
  await expect(avatarPicture(page)).toBeVisible();
  // A broken image can still be visible but has a natural width of 0; 24 shows that the stored
  // picture was decoded.
  expect(await avatarPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);

  await header(page).getByRole('button', { name: 'Profil resmi' }).click();
  await page.getByText('Profil resmini kaldır').click();
  await expect(header(page).getByTestId('avatar-placeholder')).toBeVisible();
  await expect(avatarPicture(page)).toHaveCount(0);
});

test('a theory written while another tab is shown appears among the own theories when the profile is selected', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');
  await openProfile(page);
  // Shows the empty list once before the theory is stored, so the later visit has to read storage
  // again instead of reusing what it displayed.
  await page.getByRole('tab', { name: /Teorilerim/ }).click();
  await expect(page.getByText('Henüz teori yazmadın')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Keşfet' }).click();
  // Written as the theory form writes it, under the profile's nickname.
  await page.evaluate(() => {
    const theory = {
      id: String(Date.now()),
      animeId: 21,
      title: 'Luffy aslında Joy Boy',
      content: 'Beşinci vites her şeyi açıklıyor.',
      author: 'Anonim',
      createdAt: '2026-03-05T09:07:00.000',
      likes: 2,
    };
    localStorage.setItem('CapacitorStorage.theories_v1', JSON.stringify([theory]));
  });
  await openProfile(page);
  await expect(page.getByTestId('own-theory')).toContainText('Luffy aslında Joy Boy');
  await expect(header(page)).toContainText('1 teori');
});

test('the administrator button shows for admin and not for kullanıcı1; Çıkış yap returns to the login screen', async ({
  page,
}) => {
  await startSignedIn(page, 'admin');
  await openProfile(page);
  await expect(page.getByRole('button', { name: 'Admin Paneli' })).toHaveCount(2);
  // Two buttons carry this name, and a click on a locator with two matches throws, so the search
  // is narrowed to the header.
  await header(page).getByRole('button', { name: 'Admin Paneli' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Paneli' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);

  await page.getByLabel('Kullanıcı adı', { exact: true }).fill('kullanıcı1');
  await page.getByLabel('Şifre', { exact: true }).fill(process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  // A count of 0 also holds on a page not drawn yet, hence the wait for the heading first. The
  // account changed without a reload, so administrator rights must not linger.
  await expect(page.getByRole('button', { name: 'Admin Paneli' })).toHaveCount(0);
});
