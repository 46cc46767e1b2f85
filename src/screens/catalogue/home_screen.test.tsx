/*
 * Drives the whole home tab through what a user can see and tap: grid, search, hearts, poll card
 * and drawer. Tests that need particular data store it before rendering, then find elements by
 * role, label or test id. Changes made directly in the stores stand for other pages and must reach
 * the screen without a remount. Since the search field, drawer and poll card load lazily, their
 * first lookup has to wait, while later ones can read the page directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimeData } from '../../data/anime_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import type { Anime, AnimeFields } from '../../data/models/anime';
import { PollOption, PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { AppNav } from '../../navigation/app_nav';
import { renderScreen } from '../../test/screen';
import { makeAnime } from '../../test/series_fixtures';
import { putStored, readStoredJson } from '../../test/store_helpers';
import { scoreText } from '../../widgets/text_format';
import { openCompare } from '../community/open_compare';
import { openDmList } from '../community/open_dm';
import { HomeScreen } from './home_screen';
import { openCrews } from './open_crews';
import { openDetail } from './open_detail';

// The pages of other areas are only reached through their openers here.
vi.mock('./open_detail', () => ({ openDetail: vi.fn(async () => undefined) }));
// Vitest hoists these mocks above the imports, so the openers imported at the top are the mock
// functions. They are async because the screen chains `then` on what `openDetail` returns.
vi.mock('./open_crews', () => ({ openCrews: vi.fn(async () => undefined) }));
vi.mock('../community/open_compare', () => ({ openCompare: vi.fn(async () => undefined) }));
vi.mock('../community/open_dm', () => ({ openDmList: vi.fn(async () => undefined) }));

function series(id: number, over: Partial<AnimeFields> = {}): Anime {
  // `over` is spread last, so a test's own values win over these defaults.
  return makeAnime({
    id,
    title: `Seri ${id}`,
    averageScore: 70,
    episodes: 12,
    season: 'SPRING',
    seasonYear: 2020,
    ...over,
  });
}

/** Stores series as an administrator added them in an earlier run. */
const addedBefore = (...list: Anime[]) =>
  putStored(
    Keys.customAnimes,
    list.map((a) => a.toMap()),
  );

/**
 * The `id` given here goes only into the question's text; a test that needs the stored identity
 * reads it from the returned object.
 */
const poll = (id: string, source: 'admin' | 'user') =>
  PollQuestion.create({ text: `Soru ${id}`, source, options: [new PollOption('A', [])], createdBy: 'x' });

/**
 * Queries afresh at each call and gives an empty list rather than throwing, so tests can also
 * assert that no card is left.
 */
const cards = () => screen.queryAllByTestId('series-card');
const searchField = () => screen.queryByRole('textbox', { name: 'Anime ara' });

/**
 * Needs the search to be closed: once it is open the same button is named "Aramayı kapat" and the
 * lookup of "Ara" throws.
 */
async function openSearch(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
  // The field's code loads at the first search.
  fireEvent.change(await screen.findByRole('textbox', { name: 'Anime ara' }), { target: { value: text } });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation, so call counts start at zero in
  // each test.
  vi.mocked(openDetail).mockClear();
});

describe('home grid', () => {
  it('draws only the first rows of a long catalogue, each card with its title', async () => {
    await renderScreen(<HomeScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const total = AnimeData.getAllAnimes().length;
    expect(cards().length).toBeLessThan(total);
    // Rows are drawn whole, so the count is a multiple of three as long as a shorter last row is
    // not among them.
    expect(cards().length % 3).toBe(0);
    const first = AnimeData.getAllAnimes()[0];
    // named by what it shows: title, score and year
    expect(
      within(cards()[0]).getByRole('button', {
        name: `${first.displayTitle}, ${scoreText(first)}, ${first.seasonYear}`,
      }),
    ).toBeInTheDocument();
  });

  // The score is shown divided by ten with one decimal, so 0 gives "0.0" and 100 gives "10.0". The
  // airing status is matched by exact case: "RELEASING" lights the dot, "releasing" does not.
  it.each([
    [85, 'RELEASING', '8.5', true],
    [0, 'ONGOING', '0.0', true],
    [100, 'FINISHED', '10.0', false],
    [73, '', '7.3', false],
    [90, 'releasing', '9.0', false],
  ])('score %i with status "%s" shows %s and the airing dot %s', async (score, status, text, airing) => {
    // The invented title matches no other series, so the search leaves exactly this card to
    // inspect.
    addedBefore(series(900000001, { title: 'Zqxkart', averageScore: score, status, seasonYear: 2023 }));
    await renderScreen(<HomeScreen />);
    await openSearch('zqxkart');
    // `waitFor` retries while the count differs from one, then passes on the callback's return
    // value, from which the card is taken.
    const [card] = await waitFor(() => {
      expect(cards()).toHaveLength(1);
      return cards();
    });
    expect(within(card).getByText(text)).toBeInTheDocument();
    expect(within(card).getByText('2023')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: `Zqxkart, ${text}, 2023` })).toBeInTheDocument();
    expect(within(card).getByTestId('status-dot')).toHaveAttribute('data-airing', String(airing));
  });

  it('a card shows the English title when there is one, else the title; an empty cover falls back', async () => {
    addedBefore(
      series(900000001, { title: 'Zqx Bir', englishTitle: 'Zqx One', coverImage: '' }),
      series(900000002, { title: 'Zqx İki', englishTitle: '', coverImage: '' }),
    );
    await renderScreen(<HomeScreen />);
    await openSearch('zqx');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The card's first button is the one that opens the series; the heart is a button as well. The
    // expected order also shows that the search keeps the stored order.
    expect(cards().map((c) => within(c).getAllByRole('button')[0].getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/^Zqx One, /),
      expect.stringMatching(/^Zqx İki, /),
    ]);
    // neither cover nor banner: the image-missing box
    expect(within(cards()[0]).getByTestId('cover-missing')).toBeInTheDocument();
  });

  it('a tap on a card opens the series page', async () => {
    addedBefore(series(900000001, { title: 'Zqxkart' }));
    await renderScreen(<HomeScreen />);
    await openSearch('zqxkart');
    fireEvent.click(await screen.findByRole('button', { name: /^Zqxkart, / }));
    // Compares the id alone, so the test does not depend on the other fields of the series passed
    // on.
    expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 900000001 }));
  });

  it('a series added elsewhere while the tab is shown joins the grid', async () => {
    await renderScreen(<HomeScreen />);
    await openSearch('zqxyeni');
    // Seeing the empty result first proves that the card found later comes from the addition
    // below.
    expect(await screen.findByText('Aradığınız anime bulunamadı')).toBeInTheDocument();
    // The storage's change counter makes the screen read the catalogue again and run the search
    // with the query still typed, so the new series passes the filter.
    await act(() => CustomDataStorage.addAnime(series(900000009, { title: 'Zqxyeni' })));
    expect(await screen.findByRole('button', { name: /^Zqxyeni, / })).toBeInTheDocument();
  });
});

/**
 * The number of cards once the grid has settled: the rows just out of view join the
 * visible ones when the page is idle (at the latest a moment after the first paint).
 */
async function settledCards(): Promise<number> {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // A real pause inside `act`, so the state updates made when the page goes idle are applied
  // before the count is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  return cards().length;
}

describe('home grid pictures', () => {
  it('asks for the covers of the first three rows at once and leaves the others to load as they come near', async () => {
    await renderScreen(<HomeScreen />);
    // The rows beyond those in view are added only when the page is idle, and this test needs more
    // than the nine eager cards.
    await settledCards();
    const loading = cards().map((card) => card.querySelector('img')?.getAttribute('loading'));
    // Three first rows of three columns make nine eager covers. A card without an `img` would give
    // undefined here and fail the comparison.
    expect(loading.slice(0, 9)).toEqual(Array(9).fill('eager'));
    expect(loading.length).toBeGreaterThan(9);
    expect(new Set(loading.slice(9))).toEqual(new Set(['lazy']));
  });
});

describe('home search field', () => {
  it('a query without matches shows the empty texts; the close cross restores the full grid', async () => {
    await renderScreen(<HomeScreen />);
    // Counted after settling, like the count at the end; a count taken earlier could miss the
    // extra rows and differ for that reason alone.
    const before = await settledCards();
    await openSearch('qqqqzzzz');
    expect(await screen.findByText('Aradığınız anime bulunamadı')).toBeInTheDocument();
    expect(screen.getByText('Farklı anahtar kelimeler deneyin')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    // Closing also clears the query, and an empty query returns the whole catalogue.
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı kapat' }));
    expect(searchField()).toBeNull();
    expect(await settledCards()).toBe(before);
    expect(screen.getByRole('button', { name: 'Ara' })).toBeInTheDocument();
  });

  // The actions are functions so that their lookups run after the field has opened; at the time
  // the table is built there is no page yet.
  it.each([
    ['deleting the last character', () => fireEvent.change(searchField() as HTMLElement, { target: { value: '' } })],
    ['the clear button', () => fireEvent.click(screen.getByRole('button', { name: 'Temizle' }))],
  ])('%s closes the field and shows every series', async (_what, clear) => {
    await renderScreen(<HomeScreen />);
    const before = await settledCards();
    await openSearch('n');
    expect(screen.getByPlaceholderText('Anime ara... (isim, tür, stüdyo)')).toBeInTheDocument();
    clear();
    expect(searchField()).toBeNull();
    expect(await settledCards()).toBe(before);
  });

  // Opening sets the searching flag while the query is still empty. The field closes on a change
  // to empty text, so focus alone must leave it open, and the clear button depends on a query that
  // is not empty.
  it('a freshly opened empty field stays open and has no clear button', async () => {
    await renderScreen(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    fireEvent.focus(await screen.findByRole('textbox', { name: 'Anime ara' }));
    expect(searchField()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });
});

describe('home hearts', () => {
  it('a tap stores the favourite and fills the heart; a second tap removes it', async () => {
    addedBefore(series(900000001, { title: 'Zqxkart' }));
    await renderScreen(<HomeScreen />);
    await openSearch('zqxkart');
    const heart = await screen.findByRole('button', { name: 'Favori' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heart);
    // The toggle runs through an asynchronous action, so the pressed state has to be waited for
    // before the store is read.
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    // The numeric id is stored as a string.
    expect(readStoredJson(Keys.profileFavAnimeIds)).toEqual(['900000001']);
    // The element found earlier is used again, which also requires the card to be updated in place
    // rather than replaced.
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(readStoredJson(Keys.profileFavAnimeIds)).toEqual([]);
  });

  it('a favourite changed on another page shows at once', async () => {
    addedBefore(series(900000001, { title: 'Zqxkart' }));
    await renderScreen(<HomeScreen />);
    await openSearch('zqxkart');
    const heart = await screen.findByRole('button', { name: 'Favori' });
    // Goes straight to the storage, past the screen's own tap handler, so the heart can only
    // follow through the favourites hook.
    await act(() => ProfileStorage.toggleFavoriteAnime(900000001));
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
  });

  // While the favourites hook has no data the screen uses an empty id set, so hearts are drawn
  // unpressed instead of holding up the grid.
  it('an unreadable favourite list leaves every heart empty and the grid usable', async () => {
    putStored(Keys.profileFavAnimeIds, ['x1']);
    await renderScreen(<HomeScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // `getAllByRole` throws when it finds nothing, so this loop cannot pass without checking a
    // heart.
    for (const heart of screen.getAllByRole('button', { name: 'Favori' }))
      expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('pending-poll card', () => {
  it('is absent with nothing pending', async () => {
    await renderScreen(<HomeScreen />);
    // Waits for the grid first, because right after rendering the absence below would hold
    // whatever the polls are.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('pending-poll-card')).toBeNull();
  });

  it('counts the pending polls, follows new ones, and stays away once closed', async () => {
    // One poll from each source, so the expected count of two shows that user and administrator
    // polls both count.
    await PollStorage.addQuestion(poll('1', 'user'));
    await PollStorage.addQuestion(poll('2', 'admin'));
    await renderScreen(<HomeScreen />);
    expect(await screen.findByText('Sana 2 soru var')).toBeInTheDocument();
    expect(screen.getByText('Dokun ve cevapla')).toBeInTheDocument();
    await act(() => PollStorage.addQuestion(poll('3', 'user')));
    expect(await screen.findByText('Sana 3 soru var')).toBeInTheDocument();
    // Closing sets a flag in the screen's state that nothing resets while it is mounted, so a
    // later poll cannot bring the card back.
    fireEvent.click(within(screen.getByTestId('pending-poll-card')).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('pending-poll-card')).toBeNull();
    await act(() => PollStorage.addQuestion(poll('4', 'user')));
    // Absence cannot be waited for, so a short real pause gives the reload for the fourth poll
    // time to finish before the check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('pending-poll-card')).toBeNull();
  });

  it('counts for the current nickname: a changed nickname reloads it', async () => {
    // Kept in a variable because the answer recorded below refers to the question by its id.
    const first = poll('1', 'user');
    await PollStorage.addQuestion(first);
    await ProfileStorage.setNickname('Ayşe');
    const { PollAnswer } = await import('../../data/models/poll');
    // Ayşe has now answered one of the two polls and sees 1; Mehmet has answered neither, so the
    // change of nickname raises the count to 2.
    await PollStorage.recordAnswer(PollAnswer.create(first.id, 0, 'Ayşe'));
    await PollStorage.addQuestion(poll('2', 'user'));
    await renderScreen(<HomeScreen />);
    expect(await screen.findByText('Sana 1 soru var')).toBeInTheDocument();
    await act(() => ProfileStorage.setNickname('Mehmet'));
    expect(await screen.findByText('Sana 2 soru var')).toBeInTheDocument();
  });
});

describe('home drawer', () => {
  // The drawer's code loads at the first tap on the menu (or when the page is idle).
  const openDrawer = async () => {
    // The tap both mounts the drawer and opens it; the wait covers the loading of its code.
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await screen.findByRole('navigation', { name: 'Anime Dünyası' });
  };
  // Searches inside the drawer, since a label such as "Teoriler" is also the heading of the page
  // it opens.
  const entry = (label: string) => within(screen.getByRole('navigation', { name: 'Anime Dünyası' })).getByText(label);

  it('lists its eleven entries in order under the header', async () => {
    await renderScreen(<HomeScreen />);
    await openDrawer();
    const nav = await screen.findByRole('navigation', { name: 'Anime Dünyası' });
    expect(screen.getByText('Anime Dünyası')).toBeInTheDocument();
    // Compares the full list of button texts, so an added, missing or moved entry fails the test.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Ana Sayfa',
      'Teoriler',
      'Quizler',
      'Sorular',
      'Karakter Karşılaştırma',
      'Tier List',
      'One Piece Tayfaları',
      'Mesajlar (DM)',
      'Rastgele Anime',
      'Anime Bingo',
      'Hakkında',
    ]);
  });

  // These pages are not mocked: the real one has to render its heading.
  it.each([
    ['Teoriler', 'Teoriler'],
    ['Quizler', 'Quizler'],
    ['Sorular', 'Sorular'],
    ['Tier List', 'Tier List'],
  ])('"%s" closes the drawer and opens the page "%s"', async (label, heading) => {
    await renderScreen(<HomeScreen />);
    await openDrawer();
    fireEvent.click(entry(label));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Anime Dünyası' })).toBeNull());
  });

  it.each([
    ['Karakter Karşılaştırma', openCompare],
    ['One Piece Tayfaları', openCrews],
    ['Mesajlar (DM)', openDmList],
  ])('"%s" opens its screen', async (label, opener) => {
    await renderScreen(<HomeScreen />);
    await openDrawer();
    fireEvent.click(entry(label));
    // Checked without waiting, so the opener has to be called within the click itself.
    expect(opener).toHaveBeenCalledTimes(1);
    // The shared `beforeEach` clears `openDetail` only, so these mocks are cleared where they are
    // used.
    vi.mocked(opener).mockClear();
  });

  it('"Rastgele Anime" opens a series of the catalogue as it is now', async () => {
    await renderScreen(<HomeScreen />);
    // Added after the first render, so the pool to draw from is the catalogue at the time of the
    // tap, not the one the screen started with.
    await act(() => CustomDataStorage.addAnime(series(900000009, { title: 'Zqxyeni' })));
    const ids = new Set(AnimeData.getAllAnimes().map((a) => a.id));
    await openDrawer();
    fireEvent.click(entry('Rastgele Anime'));
    expect(openDetail).toHaveBeenCalledTimes(1);
    // The pick is random, so the test asks whether the id belongs to the catalogue instead of
    // naming a series.
    expect(ids.has(vi.mocked(openDetail).mock.calls[0][0].id)).toBe(true);
  });

  it('"Anime Bingo" only shows its snack bar; "Hakkında" and "Ana Sayfa" only close the drawer', async () => {
    await renderScreen(<HomeScreen />);
    for (const label of ['Hakkında', 'Ana Sayfa']) {
      await openDrawer();
      fireEvent.click(entry(label));
      // The closed drawer has to be gone before the next round, or `openDrawer` would find the old
      // one and return at once.
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Anime Dünyası' })).toBeNull());
    }
    await openDrawer();
    fireEvent.click(entry('Anime Bingo'));
    expect(await screen.findByText('Anime Bingo yakında!')).toBeInTheDocument();
    // nothing was pushed above the tab
    expect(AppNav.navigatorKey.current?.depth).toBe(0);
  });
});
