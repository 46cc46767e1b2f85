/*
 * Drives the story wizard as a user would, from the first step to the published story's page. The
 * helpers open it above a feed, walk to the preview, add characters and publish; the tests then
 * compare the screen with what MangaStorage holds. Order matters: a title must be entered before
 * leaving step 1, and `publish` expects a store without stories and a wizard on its preview.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MangaStorage } from '../../data/manga_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { AppNav } from '../../navigation/app_nav';
import { renderScreen } from '../../test/screen';
import { putStored, readStored } from '../../test/store_helpers';
import { toggleGenre } from './create_manga_rules';
import { openCreateManga } from './open_manga';

/**
 * Matches both labels of the one main button, so the same helper works on each step. Tests that
 * care which label is shown check it separately.
 */
const main = () => screen.getByRole('button', { name: /^(Devam Et|Yayınla)$/ });
const backButton = () => screen.getByText('Geri', { selector: 'button' });
const titleField = () => screen.getByRole('textbox', { name: 'Hikaye Adı' });
const slider = () => screen.getByRole('slider', { name: 'Bölüm Sayısı' });
const genreChip = (g: string) => screen.getByRole('button', { name: g });

/** The wizard as the app opens it: pushed above the feed. */
async function renderWizard() {
  await renderScreen(<div>akış</div>);
  // Not awaited: the promise settles only when the wizard leaves its place, so waiting here would
  // hang. The heading found next shows that the wizard is open.
  void openCreateManga();
  await screen.findByText('Temel Bilgiler');
}

/**
 * Starts from step 1 with a title already filled in, since the main button is disabled there
 * without one. Waiting for each heading ties every click to its own step; the h2 selector avoids
 * labels with the same words.
 */
async function goToPreview() {
  for (const heading of ['Kurallar', 'Karakterler', 'Önizleme']) {
    fireEvent.click(main());
    await screen.findByText(heading, { selector: 'h2' });
  }
}

async function addCharacter(name: string, role: string, description = '') {
  // Counting the tiles first lets the helper be called repeatedly, each call expecting exactly one
  // more.
  const before = screen.queryAllByTestId('character-tile').length;
  fireEvent.click(screen.getByRole('button', { name: 'Karakter Ekle' }));
  const field = await screen.findByRole('textbox', { name: 'İsim' });
  expect(field).toHaveFocus();
  // The sheet opens with "Ana" chosen, so clicking that role again below must leave it selected.
  expect(screen.getByRole('radio', { name: 'Ana' })).toHaveAttribute('aria-checked', 'true');
  fireEvent.change(field, { target: { value: name } });
  fireEvent.click(screen.getByRole('radio', { name: role }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Kısa açıklama' }), { target: { value: description } });
  fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
  // Waits for the sheet to go and then for the tile, so the next call can't find the old name
  // field.
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'İsim' })).toBeNull());
  await waitFor(() => expect(screen.queryAllByTestId('character-tile')).toHaveLength(before + 1));
}

/** Presses "Yayınla" (twice, as a double tap) and waits for the story page. */
async function publish() {
  fireEvent.click(main());
  fireEvent.click(main());
  // Reading the store is asynchronous, so the promise is returned to waitFor, which retries when
  // it rejects. The store must have been empty or the length would never be 1.
  await waitFor(() => expect(MangaStorage.loadAll()).resolves.toHaveLength(1));
  await screen.findByText('Bölümler');
  return (await MangaStorage.loadAll())[0];
}

describe('CreateMangaScreen step 1', () => {
  it.each([
    ['an empty title', '', 5, false],
    ['a title of blanks', '   ', 5, false],
    ['a title', 'Yolculuk', 5, true],
    ['3 chapters', 'Yolculuk', 3, true],
    ['100 chapters', 'Yolculuk', 100, true],
  ])('with %s the main button is enabled: %s', async (_what, title, count, enabled) => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: title } });
    fireEvent.change(slider(), { target: { value: count } });
    // The count shown is checked before the button, which proves that the slider's value reached
    // the draft.
    expect(screen.getByTestId('chapter-count')).toHaveTextContent(String(count));
    if (enabled) expect(main()).toBeEnabled();
    else expect(main()).toBeDisabled();
  });

  it('starts on step 1 of 4 with five chapters and no back button', async () => {
    await renderWizard();
    expect(screen.getByText('Yeni Kurgu', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByText('Kurgunun ana çatısı')).toBeInTheDocument();
    expect(screen.getByTestId('chapter-count')).toHaveTextContent('5');
    expect(screen.queryByText('Geri', { selector: 'button' })).toBeNull();
    const bars = [...screen.getByTestId('step-indicator').children];
    // Only the first of the four bars is active on step 1.
    expect(bars.map((b) => b.getAttribute('data-active'))).toEqual(['true', 'false', 'false', 'false']);
    expect(main()).toHaveTextContent('Devam Et');
    expect(main()).toBeDisabled();
  });

  it.each([
    [
      ['Korku', 'Aksiyon'],
      ['Korku', 'Aksiyon'],
    ],
    [['Korku', 'Aksiyon', 'Korku'], ['Aksiyon']],
    [
      ['Korku', 'Aksiyon', 'Korku', 'Korku'],
      ['Aksiyon', 'Korku'],
    ],
    [['Dram', 'Dram'], []],
  ])('taps %j select %j in this order', async (taps, selected) => {
    // Runs the taps through toggleGenre first, so the table is checked against the rule before the
    // screen is. Korku, Aksiyon, Korku, Korku goes through [Korku], [Korku, Aksiyon] and [Aksiyon]
    // to [Aksiyon, Korku]: a genre chosen again moves to the end.
    expect(taps.reduce<string[]>((list, g) => toggleGenre(list, g), [])).toEqual(selected);
    await renderWizard();
    for (const g of taps) fireEvent.click(genreChip(g));
    // The pressed state tells which genres are selected but not their order; the preview below
    // settles that.
    for (const g of ['Aksiyon', 'Korku', 'Dram'])
      expect(genreChip(g)).toHaveAttribute('aria-pressed', String(selected.includes(g)));
    fireEvent.change(titleField(), { target: { value: 'T' } });
    await goToPreview();
    const preview = screen.getByTestId('story-preview');
    // The value stands right after its label. With nothing selected the label must still be there,
    // followed by an empty text.
    const genresValue = within(preview).getByText('Türler').nextElementSibling;
    expect(genresValue?.textContent).toBe(selected.join(', '));
  });
});

describe('CreateMangaScreen steps', () => {
  it('keeps every entry moving back and forth, and later steps are always enabled', async () => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Yolculuk' } });
    fireEvent.click(main());
    await screen.findByText('Senarist olarak kuralları sen koy');
    expect(main()).toBeEnabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Kurallar' }), { target: { value: 'Ölüm yok' } });
    expect(screen.getByText('Sadece sen karakter ekleyebilirsin')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Karakter ekleme yetkisi' }));
    expect(screen.getByText('Herkes karakter ekleyebilir')).toBeInTheDocument();
    // Going back and forward again must restore the text as well as the switch, so the entries
    // can't live in the steps that get replaced.
    fireEvent.click(backButton());
    expect(titleField()).toHaveValue('Yolculuk');
    fireEvent.click(main());
    expect(screen.getByRole('textbox', { name: 'Kurallar' })).toHaveValue('Ölüm yok');
    expect(screen.getByRole('switch', { name: 'Karakter ekleme yetkisi' })).toBeChecked();
    fireEvent.click(main());
    await screen.findByText('Karakter eklemek istemezsen direkt devam edebilirsin');
    expect(main()).toBeEnabled();
    // No character was added: this step may be passed empty.
    fireEvent.click(main());
    expect(main()).toHaveTextContent('Yayınla');
    // Deleting was never touched and shows its start value, on; adding by everyone shows the
    // switch flipped above.
    expect(screen.getByText('Silme: Açık • Karakter ekleme: Herkes')).toBeInTheDocument();
    expect(screen.getByText('Ölüm yok')).toBeInTheDocument();
    // Nothing has reached the store by the time the preview is shown; only publishing writes.
    expect(readStored(Keys.mangas)).toBeNull();
  });

  it('adds characters, shows their tiles and removes exactly the one tapped', async () => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Yolculuk' } });
    fireEvent.click(main());
    fireEvent.click(main());
    await screen.findByText('Karakter eklemek istemezsen direkt devam edebilirsin');
    // The blanks around the name and description are there to be trimmed; the tile is expected to
    // show "Aki" and "kahraman".
    await addCharacter('  Aki ', 'Ana', ' kahraman ');
    await addCharacter('Rin', 'Yan');
    await addCharacter('Zed', 'Antagonist', 'kötü');
    let tiles = screen.getAllByTestId('character-tile');
    expect(tiles).toHaveLength(3);
    expect(within(tiles[0]).getByText('Aki')).toBeInTheDocument();
    expect(within(tiles[0]).getByText('kahraman')).toBeInTheDocument();
    expect(within(tiles[1]).getByText('Yan')).toBeInTheDocument();
    // An empty description shows no line: the name and the role only.
    expect(
      within(tiles[1])
        .getAllByText(/./, { selector: 'p' })
        .map((p) => p.textContent),
    ).toEqual(['Rin']);
    // Removing the middle tile tells a correct removal from one that drops the first or the last.
    fireEvent.click(within(tiles[1]).getByRole('button', { name: 'Kaldır' }));
    tiles = screen.getAllByTestId('character-tile');
    // The first paragraph of a tile is its name, so this compares names and order at once.
    expect(tiles.map((t) => within(t).getAllByText(/./, { selector: 'p' })[0].textContent)).toEqual(['Aki', 'Zed']);
    fireEvent.click(main());
    expect(screen.getByText('2 karakter')).toBeInTheDocument();
    expect(screen.getByText('• Aki (Ana)')).toBeInTheDocument();
    expect(screen.getByText('• Zed (Antagonist)')).toBeInTheDocument();
  });

  it('an empty name adds nothing and keeps the sheet; closing it otherwise adds nothing', async () => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Yolculuk' } });
    fireEvent.click(main());
    fireEvent.click(main());
    fireEvent.click(await screen.findByRole('button', { name: 'Karakter Ekle' }));
    // Two blanks count as an empty name, so the field must still be there after the press.
    fireEvent.change(await screen.findByRole('textbox', { name: 'İsim' }), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(screen.getByRole('textbox', { name: 'İsim' })).toBeInTheDocument();
    // Closes the top route, which is the sheet, without an answer; the wizard beneath stays.
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'İsim' })).toBeNull());
    expect(screen.queryAllByTestId('character-tile')).toHaveLength(0);
  });
});

describe('CreateMangaScreen publishing', () => {
  it('stores one story with the start values and five empty chapters, then shows its page', async () => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: '  Yeni Bir Yolculuk ' } });
    await goToPreview();
    // By default the query trims and collapses blanks. The identity normalizer keeps them, showing
    // that the preview has the title as typed while the stored one is trimmed.
    expect(
      within(screen.getByTestId('story-preview')).getByText('  Yeni Bir Yolculuk ', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    // Empty rules get no row in the preview, unlike the genres, whose label stays.
    expect(screen.queryByText('Kurallar', { selector: 'p' })).toBeNull();
    const story = await publish();
    // Checks just the listed entries; the id and the chapters depend on the run and are checked
    // below. Without a stored nickname the author is "Anonim".
    expect(story).toMatchObject({
      title: 'Yeni Bir Yolculuk',
      author: 'Anonim',
      description: '',
      chapterCount: 5,
      genres: [],
      rules: '',
      allowDelete: true,
      allowEveryoneAddCharacters: false,
      characters: [],
    });
    expect(story.id).toMatch(/^\d+$/);
    // Chapter ids are built from the story's id, so story 17 would have 17_ch1 to 17_ch5. Numbers
    // start at 1 and each chapter begins without scenarios.
    expect(story.chapters.map((c) => [c.id, c.number, c.title, c.scenarios.length])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [`${story.id}_ch${n}`, n, `Bölüm ${n}`, 0]),
    );
    expect(screen.getByText('Yeni Bir Yolculuk', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getAllByText('0 alt senaryo')).toHaveLength(5);
  });

  // Covers both ends of the allowed range, since each chapter is really created and not just
  // counted.
  it.each([3, 100])('makes exactly %i chapters', async (count) => {
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Uzun' } });
    fireEvent.change(slider(), { target: { value: count } });
    await goToPreview();
    const story = await publish();
    expect(story.chapterCount).toBe(count);
    expect(story.chapters).toHaveLength(count);
    expect(story.chapters.at(-1)?.title).toBe(`Bölüm ${count}`);
  });

  it('stores every entry: nickname, trimmed texts, genres in order, switches and cast', async () => {
    // Set before publishing, because the story takes its author from the stored profile.
    await ProfileStorage.setNickname('Senarist1');
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Dolu' } });
    // Tapped against the order on offer, where Aksiyon comes first, so the stored list shows that
    // the order of taps is kept.
    fireEvent.click(genreChip('Korku'));
    fireEvent.click(genreChip('Aksiyon'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Senaryo Açıklaması' }), { target: { value: ' Açıklama ' } });
    fireEvent.click(main());
    fireEvent.change(await screen.findByRole('textbox', { name: 'Kurallar' }), { target: { value: ' Kural ' } });
    // Both switches are moved away from their start values, on for deleting and off for adding, so
    // a lost change would show in the stored story.
    fireEvent.click(screen.getByRole('switch', { name: 'Senaristin silme yetkisi' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Karakter ekleme yetkisi' }));
    fireEvent.click(main());
    await addCharacter('Aki', 'Yan', 'dost');
    fireEvent.click(main());
    expect(screen.getByText('Silme: Kapalı • Karakter ekleme: Herkes')).toBeInTheDocument();
    const story = await publish();
    expect(story).toMatchObject({
      author: 'Senarist1',
      description: 'Açıklama',
      genres: ['Korku', 'Aksiyon'],
      rules: 'Kural',
      allowDelete: false,
      allowEveryoneAddCharacters: true,
    });
    // The role is stored as a key and not as the label on the screen: "Yan" becomes "supporting".
    expect(story.characters.map((c) => [c.name, c.role, c.description])).toEqual([['Aki', 'supporting', 'dost']]);
    // A string query matches the whole text, so the nickname "Senarist1" can't satisfy it.
    expect(await screen.findByText('Senarist')).toBeInTheDocument();
  });

  it('a failed write keeps the wizard on the preview with its entries, says so and can try again', async () => {
    // The stored text is not valid JSON, which makes publishing fail.
    putStored(Keys.mangas, '{bozuk');
    await renderWizard();
    fireEvent.change(titleField(), { target: { value: 'Tekrar' } });
    await goToPreview();
    fireEvent.click(main());
    expect(await screen.findByText('Kurgu yayınlanamadı, tekrar dene')).toBeInTheDocument();
    // The button must come back after the failure, or trying again would be impossible.
    await waitFor(() => expect(main()).toBeEnabled());
    expect(main()).toHaveTextContent('Yayınla');
    // The unreadable text stays as it was: a failed publish must not replace stored data with a
    // list holding just the new story.
    expect(readStored(Keys.mangas)).toBe('{bozuk');
    // An empty list makes the store readable again. The wizard is not reopened, so the title found
    // afterwards comes from the entries it kept.
    putStored(Keys.mangas, '[]');
    const story = await publish();
    expect(story.title).toBe('Tekrar');
  });

  it('gives its place to the story page: the opener resumes, and back leaves the story page', async () => {
    // Opens the wizard by hand instead of through renderWizard, which discards the promise this
    // test has to watch.
    await renderScreen(<div>akış</div>);
    let resumed = false;
    void openCreateManga().then(() => {
      resumed = true;
    });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Hikaye Adı' }), { target: { value: 'Yer' } });
    await goToPreview();
    await publish();
    await waitFor(() => expect(resumed).toBe(true));
    // One page above the feed means that the story page replaced the wizard; pushed on top of it,
    // the depth would be 2. The single pop below therefore leads straight to the feed.
    expect(AppNav.navigatorKey.current?.depth).toBe(1);
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(0));
    expect(screen.getByText('akış')).toBeVisible();
  });
});
