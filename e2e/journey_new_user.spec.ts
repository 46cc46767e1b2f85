/*
 * Walks one new account through a single long Playwright test, from the first search to signing
 * out. Steps build on one another: a favourite, comments, a vote, a sent pair, a theory and a
 * story are made in turn, and the profile at the end is checked against those very items. An added
 * or dropped step can therefore change what later lines expect. A reload in the middle shows that
 * the earlier part was kept. The functions above the test reopen the same pages on both sides of
 * that reload; they start from the bottom bar, so a stage ends by stepping back to the tabs.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, pagerAtRest, startSignedIn } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Geri', exact: true });

async function backToTabs(page: Page): Promise<void> {
  // isVisible answers at once instead of waiting, so the loop ends as soon as no back button is
  // shown and does nothing on a page without one.
  while (await back(page).isVisible()) await back(page).click();
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  // Going to the home tab first lets the caller stand on another tab; the bottom bar has to be on
  // screen, though.
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText(label, { exact: true }).click();
}

async function openOnePiece(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  const search = page.getByRole('textbox', { name: 'Anime ara' });
  // The search box may still be open from an earlier visit, and then the button that opens it is
  // left alone.
  if (!(await search.isVisible())) await page.getByRole('button', { name: 'Ara' }).click();
  await search.fill('one pie');
  // The comma in the pattern ends the title: "ONE PIECE, …" fits, while a longer title that merely
  // begins with ONE PIECE does not.
  await page
    .getByTestId('series-grid')
    .getByRole('button', { name: /^ONE PIECE, / })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
}

async function openZoro(page: Page): Promise<void> {
  // Passing through the series page leaves it underneath the character, so one press of back lands
  // on the series again. The check after the reload relies on that.
  await openOnePiece(page);
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await page.getByRole('button', { name: 'Zoro Roronoa', exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Zoro Roronoa' })).toBeVisible();
}

async function openPair(page: Page): Promise<void> {
  await openFromDrawer(page, 'Karakter Karşılaştırma');
  await expect(heading(page, 'Karşılaştır')).toBeVisible();
  for (const [side, query, name] of [
    ['Sol', 'naruto uzu', 'Naruto Uzumaki'],
    ['Sağ', 'sasuke uch', 'Sasuke Uchiha'],
  ] as const) {
    // Both sides must be unset when the page opens, on the second visit too. After the pick the
    // same side is expected under a new name, such as "Sol: Naruto Uzumaki", and waiting for it
    // keeps the second pick from starting early.
    await page.getByRole('button', { name: `${side} karakteri seç` }).click();
    await page.getByRole('textbox', { name: 'Karakter ara' }).fill(query);
    await page.getByTestId('character-grid').getByRole('button', { name }).first().click();
    await expect(page.getByRole('button', { name: `${side}: ${name}` })).toBeVisible();
  }
}

const vote = (page: Page) => page.getByRole('group', { name: 'Hangisi daha güçlü?' });
const pairComments = (page: Page) => page.getByTestId('compare-comments');
/**
 * No first() here: Playwright's strict matching makes the text checks fail if a second comment
 * turns up in the panel.
 */
const characterComment = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Yorumlar' }).getByTestId('character-comment');

test('a new user finds a series, its episodes, a character; compares, answers, writes; the profile shows it all', async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');

  // The home grid's search leads to the series; an arc lists its episodes, an episode its links.
  await openOnePiece(page);
  await page.getByText('Romance Dawn Arc').click();
  // A row's text runs number and title together. Episode 1 reads "1Bölüm 1", with further digits
  // allowed at the end, while "10Bölüm 10" already fails at its second character.
  await page
    .getByTestId('episode-row')
    .filter({ hasText: /^1Bölüm 1(\d*)$/ })
    .click();
  const links = page.getByTestId('episode-links-sheet');
  await expect(links.getByText('Henüz link eklenmemiş')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, so that it can't lie over the heart pressed next.
  await expect(links).toHaveCount(0);
  // Exact, since a loose match would also take "Favoriden çıkar" or "Favorilere ekle". This heart
  // keeps its name and tells its state through aria-pressed; the character's heart changes its
  // name instead.
  const seriesHeart = page.getByRole('button', { name: 'Favori', exact: true });
  await seriesHeart.click();
  await expect(seriesHeart).toHaveAttribute('aria-pressed', 'true');

  // A character of the series: a comment, liked, and the heart.
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  await page.getByRole('button', { name: 'Zoro Roronoa', exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Zoro Roronoa' })).toBeVisible();
  await page.getByRole('button', { name: 'Favorilere ekle' }).click();
  await expect(page.getByRole('button', { name: 'Favoriden çıkar' })).toBeVisible();
  await page.getByRole('tab', { name: 'Yorumlar' }).click();
  await pagerAtRest(page);
  await page.getByRole('tabpanel', { name: 'Yorumlar' }).getByRole('button', { name: 'Yorum yaz' }).click();
  await page.getByLabel('Yorum', { exact: true }).fill('Üç kılıç tarzı efsane');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(characterComment(page).getByTestId('comment-content')).toHaveText('Üç kılıç tarzı efsane');
  await characterComment(page).getByRole('button', { name: 'Beğen' }).click();
  await expect(characterComment(page).getByRole('button', { name: 'Beğeniyi geri al' })).toHaveText('1');
  await backToTabs(page);

  // Two characters compared: a vote, a comment, the pair sent to admin.
  await openPair(page);
  await vote(page)
    .getByRole('button', { name: /^Naruto Uzumaki/ })
    .click();
  // The vote just cast is the one vote on this pair, 1 of 1, hence 100 percent.
  await expect(vote(page).getByRole('button', { name: 'Naruto Uzumaki %100' })).toBeVisible();
  await pairComments(page).getByRole('textbox', { name: 'Yorum' }).fill('Kurama ile kimse yenemez');
  await pairComments(page).getByRole('button', { name: 'Gönder' }).click();
  await expect(pairComments(page).getByText('Kurama ile kimse yenemez')).toBeVisible();
  await page.getByRole('button', { name: 'Arkadaşına gönder — "sen ne düşünüyorsun?"' }).click();
  await page.getByTestId('user-picker').getByText('admin', { exact: true }).click();
  await expect(page.getByText('admin kişisine gönderildi 📤')).toBeVisible();
  await backToTabs(page);

  // A returning user: after a reload everything made so far is where it was.
  await page.reload();
  // Nobody signs in again here: the bottom bar coming back means the session outlived the reload
  // as well.
  await expect(bar(page)).toBeVisible();
  await openZoro(page);
  await expect(page.getByRole('button', { name: 'Favoriden çıkar' })).toBeVisible();
  await page.getByRole('tab', { name: 'Yorumlar' }).click();
  await pagerAtRest(page);
  await expect(characterComment(page).getByTestId('comment-content')).toHaveText('Üç kılıç tarzı efsane');
  await expect(characterComment(page).getByRole('button', { name: 'Beğeniyi geri al' })).toHaveText('1');
  await back(page).click();
  await expect(page.getByRole('button', { name: 'Favori', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await backToTabs(page);
  await openPair(page);
  await expect(vote(page).getByRole('button', { name: 'Naruto Uzumaki %100' })).toBeVisible();
  await expect(pairComments(page).getByText('Kurama ile kimse yenemez')).toBeVisible();
  await backToTabs(page);
  await openFromDrawer(page, 'Mesajlar (DM)');
  // The conversation exists because the pair was sent to admin earlier; its text names the left
  // character first, in the order openPair chose them.
  await expect(page.getByTestId('conversation')).toContainText('📊 Naruto Uzumaki vs Sasuke Uchiha');
  await backToTabs(page);

  // The pending polls, answered from the home card until none is left.
  await bar(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  const card = page.getByTestId('pending-poll-card');
  await expect(card).toBeVisible();
  // The number is read from the card, so the set of polls may change: "Sana 3 soru var" gives 3. A
  // text without a number gives NaN, which fails the next check too.
  const count = Number((await card.getByText(/^Sana \d+ soru var$/).textContent())?.match(/\d+/)?.[0]);
  expect(count).toBeGreaterThan(0);
  await card.getByText('Dokun ve cevapla').click();
  // An answer has to bring up the next question by itself, as nothing else is pressed. With 3
  // polls the headings run from "Soru 1 / 3" to "Soru 3 / 3"; the total must not shrink while
  // answering.
  for (let i = 1; i <= count; i++) {
    await expect(heading(page, `Soru ${i} / ${count}`)).toBeVisible();
    await page.getByTestId('poll-option').first().click();
  }
  await expect(page.getByText('Tüm sorular cevaplandı, teşekkürler!')).toBeVisible();
  await expect(card).toBeHidden();

  // A theory.
  await openFromDrawer(page, 'Teoriler');
  await expect(heading(page, 'Teoriler')).toBeVisible();
  await page.getByRole('button', { name: 'Yeni teori' }).click();
  await expect(heading(page, 'Yeni Teori')).toBeVisible();
  // The series can't be skipped: without one the form refuses to publish and shows a message.
  await page.getByRole('combobox', { name: 'Anime' }).selectOption({ label: 'ONE PIECE' });
  await page.getByRole('textbox', { name: 'Başlık' }).fill('Zoro aslında Wano soyundan');
  await page.getByRole('textbox', { name: 'Teori İçeriği' }).fill('Kılıcı ve gözü bunu anlatıyor.');
  await page.getByRole('button', { name: 'Yayınla' }).click();
  await expect(heading(page, 'Teoriler')).toBeVisible();
  await expect(page.getByText('Zoro aslında Wano soyundan')).toBeVisible();
  await backToTabs(page);

  // A fan story from the wizard, with one scenario.
  const next = page.getByRole('button', { name: /^(Devam Et|Yayınla)$/ });
  await bar(page).getByRole('button', { name: 'Keşfet' }).click();
  await page.getByText('Oluştur', { exact: true }).click();
  await page.getByText('Manga Kurgusu Oluştur').click();
  await page.getByRole('textbox', { name: 'Hikaye Adı' }).fill('Kayıp Kılıç');
  await page.getByRole('button', { name: 'Macera' }).click();
  await page.getByRole('textbox', { name: 'Senaryo Açıklaması' }).fill('Bir kılıç ustası kayıp kılıcını arar.');
  // The locator is looked up afresh at each press, so it still fits when the label turns from
  // "Devam Et" to "Yayınla". The steps after the first are passed as they stand.
  await next.click();
  await next.click();
  await next.click();
  await next.click();
  await expect(heading(page, 'Kayıp Kılıç')).toBeVisible();
  await page.getByText('Bölüm 1', { exact: true }).click();
  await page.getByRole('button', { name: 'Alt Senaryo Yaz' }).click();
  await page.getByRole('textbox', { name: 'Alt senaryo' }).fill('Kılıç bir tapınakta bulunur.');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByTestId('scenario-card')).toHaveCount(1);
  await expect(page.getByTestId('scenario-card')).toContainText('Kılıç bir tapınakta bulunur.');
  await backToTabs(page);

  // The profile holds all of it.
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  // Tabs are matched by the start of their name, so more text may follow the title. The title goes
  // into the pattern unescaped and must hold no regex characters. Await the call before looking
  // inside the panel, because the panel returned is whichever one is open.
  const section = async (title: string) => {
    await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
    return page.getByRole('tabpanel');
  };
  await expect((await section('Favorilerim')).getByTestId('anime-tile')).toHaveCount(1);
  await expect((await section('Favori Karakter')).getByTestId('character-tile')).toContainText('Zoro');
  await expect((await section('Kurgularım')).getByTestId('own-story')).toContainText('Kayıp Kılıç');
  await expect((await section('Teorilerim')).getByTestId('own-theory')).toContainText('Zoro aslında Wano soyundan');
  // A single own comment is expected, the one on the character; the comment on the pair must not
  // show up here as a second entry.
  await expect((await section('Yorumlarım')).getByTestId('own-comment')).toContainText('Üç kılıç tarzı efsane');
  await expect(page.getByTestId('profile-header')).toContainText('1 kurgu');
  await expect(page.getByTestId('profile-header')).toContainText('1 teori');

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByText('Hesabına giriş yap')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});
