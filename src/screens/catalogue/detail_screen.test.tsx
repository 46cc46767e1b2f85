/*
 * Renders the series page through the shared screen helper and checks its tabs, facts,
 * administrator controls and characters by what reaches the DOM. Extras, accounts and favourites
 * live in module-wide stores, so a test fills them before rendering or changes them inside `act`
 * while the page is open. The page computes its tabs once on opening, which is why extras have to
 * be loaded first. Intersections are triggered by hand, so a test decides when more characters are
 * drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnimeData } from '../../data/anime_data';
import { CharacterData } from '../../data/character_data';
import { EXTRAS_ASSET_PATHS, ExtrasData } from '../../data/extras_data';
import type { Anime } from '../../data/models/anime';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { installIntersection } from '../../test/intersection';
import { ADMIN, DEMO, renderScreen, type TestAccount } from '../../test/screen';
import { makeAnime } from '../../test/series_fixtures';
import { putStored, serveAssets } from '../../test/store_helpers';
import { DetailScreen } from './detail_screen';

/**
 * Taken from the real catalogue, because several tests rely on this series' own characters and
 * title. The cast covers `find`, whose type allows undefined.
 */
const ONE_PIECE = AnimeData.getAllAnimes().find((a) => a.id === 21) as Anime;
const OTHER_ID = AnimeData.getAllAnimes().find((a) => a.id !== 21)?.id as number;
let view: ReturnType<typeof installIntersection>;

/**
 * The order matters: the asset has to be served before the loaded extras are dropped and read
 * again. Await this before rendering, since tabs built from the earlier extras would not be
 * rebuilt.
 */
async function serveExtras(json: object) {
  serveAssets({ [EXTRAS_ASSET_PATHS[0]]: JSON.stringify(json) });
  ExtrasData.resetForTest();
  await ExtrasData.ensureLoaded();
}

/**
 * `getAllByRole` returns elements in document order, so comparing this array checks the order of
 * the tabs as well as their labels.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

// The pages this one opens load their code on first use; loaded once here so that a
// slow first transform does not count against a test's wait.
beforeAll(async () => {
  await Promise.all([import('../admin/add_character_screen'), import('../admin/add_episode_link_screen')]);
});

beforeEach(() => {
  view = installIntersection();
});

afterEach(() => {
  view.uninstall();
  ExtrasData.resetForTest();
});

describe('tabs', () => {
  // The short name drops a bracketed ending but leaves a leading bracket alone: 'Şeytan Meyveleri
  // (Devil Fruits)' becomes 'Şeytan Meyveleri', while '(Yasak) Silahlar' stays whole instead of
  // becoming empty.
  it('series 21: episodes, characters, one tab per category with its short name, crews, comparison', async () => {
    await serveExtras({
      specialCategories: {
        '21': [
          { name: 'Şeytan Meyveleri (Devil Fruits)', icon: 'fruit', items: [] },
          { name: '(Yasak) Silahlar', icon: 'weapon', items: [] },
        ],
      },
    });
    await renderScreen(<DetailScreen anime={ONE_PIECE} />);
    expect(tabLabels()).toEqual([
      'Bölümler',
      'Karakterler',
      'Şeytan Meyveleri',
      '(Yasak) Silahlar',
      'Tayfalar',
      'Karşılaştır',
    ]);
    // The tab is found by its short name, yet the heading inside its body carries the full one.
    openTab('Şeytan Meyveleri');
    expect(screen.getByRole('heading', { name: 'Şeytan Meyveleri (Devil Fruits)' })).toBeInTheDocument();
  });

  it('a series without categories has exactly three tabs, the episodes first', async () => {
    await renderScreen(<DetailScreen anime={makeAnime({ id: 777010, episodes: 2 })} />);
    expect(tabLabels()).toEqual(['Bölümler', 'Karakterler', 'Karşılaştır']);
    expect(screen.getByRole('tab', { name: 'Bölümler' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('episode-row')).toHaveLength(2);
  });
});

describe('information block', () => {
  // The English title wins when there is one. The second line appears only when that title differs
  // from the original, so 'Aynı' with 'Aynı' shows a single line.
  it.each([
    ['', 'Romaji', 'Romaji', false],
    ['Aynı', 'Aynı', 'Aynı', false],
    ['English', 'Romaji', 'English', true],
  ])('English %j and title %j: heading %j, second line %s', async (englishTitle, title, heading, second) => {
    await renderScreen(<DetailScreen anime={makeAnime({ id: 777011, englishTitle, title })} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // assertion serves both outcomes.
    expect(screen.queryByTestId('original-title') !== null).toBe(second);
  });

  // The match is exact and case-sensitive: 'releasing' in lower case and an empty status both fall
  // through to the finished label.
  it.each([
    ['ONGOING', 'Devam Ediyor'],
    ['RELEASING', 'Devam Ediyor'],
    ['FINISHED', 'Tamamlandı'],
    ['', 'Tamamlandı'],
    ['releasing', 'Tamamlandı'],
  ])('status %j shows %s', async (status, text) => {
    await renderScreen(<DetailScreen anime={makeAnime({ id: 777012, status })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows score, year, studio, episodes and Turkish genre labels in stored order', async () => {
    const anime = makeAnime({
      id: 777013,
      averageScore: 85,
      seasonYear: 2013,
      studio: '',
      episodes: 25,
      genres: ['Drama', 'Action', 'Uydurma'],
      description: '',
    });
    await renderScreen(<DetailScreen anime={anime} />);
    const info = screen.getByTestId('anime-info');
    // The stored score is out of 100 and shown out of 10: 85 becomes 8.5.
    expect(info).toHaveTextContent('8.5');
    expect(info).toHaveTextContent('2013');
    // An empty studio keeps its label with nothing behind it. The anchored pattern fails if any
    // substitute text appears after the colon.
    expect(within(info).getByText('Stüdyo:', { exact: false })).toHaveTextContent(/^Stüdyo:\s*$/);
    expect(within(info).getByText('25 bölüm')).toBeInTheDocument();
    expect(within(info).getByText('Dram')).toBeInTheDocument();
    expect(within(info).getByText('Aksiyon')).toBeInTheDocument();
    // A genre without a Turkish label is shown as stored, unlike Drama and Action above, which are
    // translated.
    expect(within(info).getByText('Uydurma')).toBeInTheDocument();
    expect(within(info).getByRole('heading', { name: 'Açıklama' })).toBeInTheDocument();
  });

  it.each([
    ['no extras', 777014, [] as string[]],
    ['trivia only', 777015, ['Trivia']],
    ['both', 777016, ['Önemli Bilgiler', 'Trivia']],
  ])('%s: headings %j', async (_name, id, headings) => {
    // Id 777014 is left out of the JSON on purpose: it is the row that expects no extra headings.
    await serveExtras({
      animes: { '777015': { trivia: ['Bir bilgi'] }, '777016': { keyFacts: ['Gerçek'], trivia: ['Küçük'] } },
    });
    await renderScreen(<DetailScreen anime={makeAnime({ id })} />);
    const shown = within(screen.getByTestId('anime-info'))
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    // Exact equality also fixes the order: description first, then key facts, then trivia, with no
    // heading for a section that has no data.
    expect(shown).toEqual(['Açıklama', ...headings]);
  });

  it('"Bu anime için bilgi ekle" opens the request sheet', async () => {
    await renderScreen(<DetailScreen anime={ONE_PIECE} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bu anime için bilgi ekle' }));
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).not.toBeNull());
  });
});

describe('administrator controls', () => {
  // A series-scoped account has rights only where its series id equals the page's. A null id
  // therefore matches no series and does not widen the scope to all of them.
  it.each<[string, boolean, TestAccount]>([
    ['no administrator', false, DEMO],
    ['the administrator of this series', true, { username: 'seri', scope: 'anime', scopedAnimeId: 21 }],
    ['an administrator of another series', false, { username: 'öteki', scope: 'anime', scopedAnimeId: OTHER_ID }],
    ['a series scope without a series id', false, { username: 'boş', scope: 'anime', scopedAnimeId: null }],
    ['a global administrator', true, ADMIN],
  ])('%s: header button and add bar shown = %s', async (_name, shown, user) => {
    await renderScreen(<DetailScreen anime={ONE_PIECE} />, { user });
    // The `queryAll` form returns an empty array when nothing matches, so the same length check
    // works for rows with and without rights.
    expect(screen.queryAllByRole('button', { name: 'Admin işlemleri' })).toHaveLength(shown ? 1 : 0);
    openTab('Karakterler');
    expect(screen.queryAllByText('Bu animeye karakter ekle')).toHaveLength(shown ? 1 : 0);
  });

  it('becoming or ceasing to be an administrator shows or hides the controls at once', async () => {
    const { users } = await renderScreen(<DetailScreen anime={ONE_PIECE} />, { user: DEMO });
    openTab('Karakterler');
    // Changing the account inside `act` flushes the re-render, so the synchronous checks below see
    // the new state. The characters tab stays open throughout, which shows that both controls
    // react without any navigation.
    act(() => {
      UserStorage.currentUser.value = users.admin;
    });
    expect(screen.getByRole('button', { name: 'Admin işlemleri' })).toBeInTheDocument();
    expect(screen.getByText('Bu animeye karakter ekle')).toBeInTheDocument();
    act(() => {
      UserStorage.currentUser.value = users.kullanıcı1;
    });
    expect(screen.queryByRole('button', { name: 'Admin işlemleri' })).toBeNull();
    expect(screen.queryByText('Bu animeye karakter ekle')).toBeNull();
  });

  it.each([
    ['Karakter ekle', 'Karakter Ekle'],
    ['Bölüm linki ekle', 'Bölüm Linki Ekle'],
  ])('the sheet entry %s opens its form for this series', async (entry, heading) => {
    await renderScreen(<DetailScreen anime={ONE_PIECE} />, { user: ADMIN });
    fireEvent.click(screen.getByRole('button', { name: 'Admin işlemleri' }));
    const sheet = await screen.findByTestId('series-admin-sheet');
    fireEvent.click(within(sheet).getByText(entry));
    // The form's code is loaded on demand, hence a longer wait than the default.
    expect(await screen.findByRole('heading', { name: heading }, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getAllByText('ONE PIECE').length).toBeGreaterThan(0);
  });
});

describe('characters tab', () => {
  it('series 21 draws its many characters as they scroll into view', async () => {
    const all = CharacterData.getCharactersForAnime(21).length;
    expect(all).toBeGreaterThan(400);
    await renderScreen(<DetailScreen anime={ONE_PIECE} />);
    openTab('Karakterler');
    // The first batch is 32 cards; one reveal adds 48, giving 80 of more than 400. The initial
    // wait is needed because the page loads its characters asynchronously, while the reveal is
    // checked at once.
    expect(await screen.findAllByTestId('character-card')).toHaveLength(32);
    view.reveal();
    expect(screen.getAllByTestId('character-card')).toHaveLength(80);
  });

  it('a series without characters says so; its administrator adds one and finds it in the grid', async () => {
    const anime = makeAnime({ id: 901234567, title: 'Boş Seri' });
    // Added earlier: the page's series is in the catalogue when the screen starts.
    putStored(Keys.customAnimes, [anime.toMap()]);
    await renderScreen(<DetailScreen anime={anime} />, { user: ADMIN });
    // Confirms that the stored series reached the catalogue, so a failure in the steps below
    // points at the form or the grid and not at the setup.
    expect(AnimeData.getAllAnimes().some((a) => a.id === anime.id)).toBe(true);
    openTab('Karakterler');
    expect(await screen.findByText('Karakter bulunamadı')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Bu animeye karakter ekle'));
    // The form opens with this series already fixed, so only the name has to be filled in before
    // saving.
    expect(await screen.findByTestId('locked-anime', {}, { timeout: 4000 })).toHaveTextContent('Boş Seri');
    fireEvent.change(screen.getByLabelText('İsim'), { target: { value: 'İlk Karakter' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Nothing reopens the tab here: the new character has to arrive through the page's own reload.
    expect(await screen.findByRole('button', { name: 'İlk Karakter' })).toBeInTheDocument();
    expect(screen.queryByText('Karakter bulunamadı')).toBeNull();
  });

  it('hearts: the series and a character become favourites and show filled', async () => {
    await renderScreen(<DetailScreen anime={ONE_PIECE} />);
    // More than one button can carry this name, so the first in document order is taken.
    const seriesHeart = screen.getAllByRole('button', { name: 'Favori' })[0];
    // Starts from a known unfilled state; without it the later 'true' would not prove that the
    // click changed anything.
    await waitFor(() => expect(seriesHeart).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(seriesHeart);
    await waitFor(() => expect(seriesHeart).toHaveAttribute('aria-pressed', 'true'));
    expect(await ProfileStorage.isFavoriteAnime(21)).toBe(true);
    openTab('Karakterler');
    const first = CharacterData.getCharactersForAnime(21)[0];
    const card = (await screen.findAllByTestId('character-card'))[0];
    const heart = within(card).getByRole('button', { name: `${first.name} favori` });
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    // Exact equality shows that the character's id is the only one stored: the series favourited
    // earlier in this test is kept apart from the characters.
    expect(await ProfileStorage.getFavoriteCharacters()).toEqual([first.id]);
  });

  it('a favourite set elsewhere while the page is open shows filled here', async () => {
    await renderScreen(<DetailScreen anime={ONE_PIECE} />);
    openTab('Karakterler');
    const first = CharacterData.getCharactersForAnime(21)[0];
    const heart = within((await screen.findAllByTestId('character-card'))[0]).getByRole('button', {
      name: `${first.name} favori`,
    });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Goes through the storage and not the heart, so the button can only change if the page
    // follows the favourites store itself.
    await act(() => ProfileStorage.toggleFavoriteCharacter(first.id));
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
  });
});
