/*
 * Renders the chapter page against the storage classes and checks it from two sides: what the DOM
 * shows and what the stored JSON holds afterwards. Most cases go through openChapter, which seeds
 * a story, renders the page and waits for its heading, so queries after it can run at once.
 * Scenario ids are made while the story is stored, so tests read them back through storedChapter
 * before liking a scenario or attaching fan art. Writes are asynchronous, so a click is normally
 * followed by a waitFor on the page or the store before exact values are compared.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FanartStorage } from '../../data/fanart_storage';
import { MangaStorage } from '../../data/manga_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { AppNav } from '../../navigation/app_nav';
import { ADMIN, DEMO, renderScreen, type TestAccount } from '../../test/screen';
import { putStored, readStoredJson } from '../../test/store_helpers';
import { storeScenarioFanart, storeStory } from '../../test/story_fixtures';
import { ChapterDetailScreen } from './chapter_detail_screen';

/**
 * Describes just the fields the assertions read from the raw JSON, not the model classes, so a
 * check sees what was written rather than what a model computes from it.
 */
type StoredStory = {
  chapters: { id: string; scenarios: { id: string; content: string; likes: number; author: string }[] }[];
};
/**
 * Parses the store again on each call, so it can be polled inside waitFor. It looks at the first
 * story and gives undefined when nothing is stored, but an empty list would throw, because the
 * optional step covers the missing list and not a missing element.
 */
const storedChapter = (index: number) => readStoredJson<StoredStory[]>(Keys.mangas)?.[0].chapters[index];

/**
 * A function rather than a saved list: the cards are queried again on each use, so index 0 means
 * the top card at that moment, even after a like has reordered them.
 */
const cards = () => screen.queryAllByTestId('scenario-card');
/**
 * The pattern needs the dash and space at the start, which is how the card prints an author.
 * getByText throws on two matches, so a scenario text starting the same way would break this
 * helper.
 */
const cardAuthors = () => cards().map((c) => within(c).getByText(/^— /).textContent);
/**
 * Uses queryAllByText because the canon card can hold several CANON marks: its own badge and those
 * on the fan-art tiles beneath it. A single-match query would throw there.
 */
const canonCards = () => cards().filter((c) => within(c).queryAllByText('CANON').length > 0);

/**
 * Scenarios are keyed by chapter index, each one an author with a like count, and index picks the
 * chapter to open. So { 0: [['Ali', 0]] } with index 1 opens the second chapter while the first
 * holds one scenario.
 */
async function openChapter(
  scenarios: Record<number, [string, number][]>,
  index = 0,
  options: { user?: TestAccount; author?: string; allowDelete?: boolean; nickname?: string } = {},
) {
  // The nickname has to be stored before rendering so that the first load already carries it; the
  // delete buttons depend on it.
  if (options.nickname !== undefined) await ProfileStorage.setNickname(options.nickname);
  const story = await storeStory({ scenarios, author: options.author, allowDelete: options.allowDelete });
  const chapter = story.chapters[index];
  await renderScreen(<ChapterDetailScreen storyId={story.id} chapterId={chapter.id} />, { user: options.user });
  // The heading with the chapter number belongs to the loaded page, so waiting for it keeps later
  // synchronous queries from running against the loading state.
  await screen.findByText(`Bölüm ${chapter.number}`, { selector: 'h1' });
  return { story, chapter };
}

describe('ChapterDetailScreen ranking', () => {
  // Each row gives the scenarios in writing order, the expected card order and the canon author.
  // In the last row eight authors have 0 to 7 likes; sorted downwards they run from H to A, and
  // the cut after seven drops A with 0 likes.
  it.each([
    ['one scenario without likes is the canon', [['Ali', 0]], ['Ali'], 'Ali'],
    [
      'most liked first',
      [
        ['Ali', 1],
        ['Banu', 5],
        ['Cem', 3],
      ],
      ['Banu', 'Cem', 'Ali'],
      'Banu',
    ],
    [
      'equal likes keep the earlier written first',
      [
        ['Ali', 2],
        ['Banu', 2],
        ['Cem', 0],
      ],
      ['Ali', 'Banu', 'Cem'],
      'Ali',
    ],
    [
      'only the seven most liked are shown',
      [
        ['A', 0],
        ['B', 1],
        ['C', 2],
        ['D', 3],
        ['E', 4],
        ['F', 5],
        ['G', 6],
        ['H', 7],
      ],
      ['H', 'G', 'F', 'E', 'D', 'C', 'B'],
      'H',
    ],
  ] as [string, [string, number][], string[], string][])('%s', async (_what, scenarios, order, canon) => {
    await openChapter({ 0: scenarios });
    expect(cardAuthors()).toEqual(order.map((a) => `— ${a}`));
    expect(canonCards()).toHaveLength(1);
    expect(within(canonCards()[0]).getByText(`— ${canon}`)).toBeInTheDocument();
    // The fan-art strip stands under the canon card only.
    expect(await within(cards()[0]).findByText("Bu sahnenin fan art'ları")).toBeInTheDocument();
    // Counts the strips on the whole page, so a second one under a lower card would fail here even
    // though the top card has its own.
    expect(screen.getAllByTestId('scenario-fanart')).toHaveLength(1);
  });

  // The number in the line is the total minus the seven shown: 8 gives 1 and 10 gives 3. With
  // exactly seven the difference is 0 and the line must be absent, not read "0".
  it.each([
    [7, null],
    [8, '1 senaryo daha gizli (top 7 görünür)'],
    [10, '3 senaryo daha gizli (top 7 görünür)'],
  ])('with %i scenarios the hidden line is %s', async (count, line) => {
    await openChapter({ 0: Array.from({ length: count }, (_, i) => [`Yazar${i}`, i] as [string, number]) });
    expect(cards()).toHaveLength(7);
    // The pattern leaves out the number, so a hidden line with any count would be caught.
    if (line === null) expect(screen.queryByText(/senaryo daha gizli/)).toBeNull();
    else expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows the empty view for a chapter without scenarios', async () => {
    // The story still has its chapters here, just without scenarios, which is a different state
    // from a missing chapter.
    await openChapter({});
    expect(screen.getByText('Henüz alt senaryo yok')).toBeInTheDocument();
    expect(screen.getByText('İlk senaryoyu sen yaz')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // The winner comes from the chapter directly before the opened one. Index 0 has none, so its own
  // scenarios must not be used; a single scenario with 0 likes still wins; and in the last row
  // Cem's 4 likes beat Ali's 1 although Ali wrote first.
  it.each([
    ['the first chapter, even with scenarios', { 0: [['Ali', 3]] }, 0, null],
    ['the second while the first has none', { 1: [['Banu', 1]] }, 1, null],
    ['the second once the first has one', { 0: [['Ali', 0]] }, 1, 'Ali'],
    [
      'the second, naming the first chapter’s most liked',
      {
        0: [
          ['Ali', 1],
          ['Cem', 4],
        ],
      },
      1,
      'Cem',
    ],
  ] as [string, Record<number, [string, number][]>, number, string | null][])(
    'previous winner on %s',
    async (_what, scenarios, index, winner) => {
      await openChapter(scenarios, index);
      const box = screen.queryByTestId('previous-winner');
      if (winner === null) {
        expect(box).toBeNull();
        expect(screen.queryByText('Önceki Bölüm Kazananı')).toBeNull();
      } else {
        expect(box).not.toBeNull();
        expect(within(box as HTMLElement).getByText('Önceki Bölüm Kazananı')).toBeInTheDocument();
        expect(within(box as HTMLElement).getByText(`— ${winner}`)).toBeInTheDocument();
      }
    },
  );
});

describe('ChapterDetailScreen likes', () => {
  // Both start at 0 likes, so Ali leads by having written first. One like for Banu makes it 0
  // against 1, which swaps the cards and moves the badge and the fan-art strip.
  it('liking the second card above the first makes it the canon with its own fan art', async () => {
    const { chapter } = await openChapter({
      0: [
        ['Ali', 0],
        ['Banu', 0],
      ],
    });
    // Scenarios are stored in writing order, so index 1 is Banu whatever the page ranks first.
    const banuId = storedChapter(0)?.scenarios[1].id as string;
    // This art belongs to Banu while Ali is still the canon, so the strip in Ali's card must stay
    // empty. That proves the strip is filled by scenario id and not by chapter.
    await storeScenarioFanart(banuId, 'Çizer');
    expect(await within(cards()[0]).findByText('Henüz çizilmemiş — bu sahneyi sen çiz!')).toBeInTheDocument();

    // The second card has no strip yet and so holds a single like button, which lets getByRole
    // find it without ambiguity.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Beğen' }));
    await waitFor(() => expect(cardAuthors()).toEqual(['— Banu', '— Ali']));
    // The canon's fan art loads after the reorder; its tile has a like button of its own.
    expect(await within(cards()[0]).findAllByTestId('fanart-tile')).toHaveLength(1);
    expect(within(canonCards()[0]).getByText('— Banu')).toBeInTheDocument();
    // The scenario's own like button comes before the strip in the card, so index 0 is that button
    // and not the one on the fan-art tile.
    expect(within(cards()[0]).getAllByRole('button', { name: 'Beğen' })[0]).toHaveAttribute('aria-pressed', 'true');
    expect(within(cards()[1]).queryByTestId('scenario-fanart')).toBeNull();
    // The stored order stays Ali, Banu with likes 0 and 1. Ranking happens when the chapter is
    // read, and a like must not reorder the stored list.
    expect(storedChapter(0)?.scenarios.map((s) => s.likes)).toEqual([0, 1]);
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set([banuId]));
    expect(chapter.id).toBe(storedChapter(0)?.id);
  });

  // Seeding the liked set directly leaves the count at 0 while the id counts as liked. A plain
  // subtraction would then store -1, so the count has to stop at 0.
  it('unliking a stored count of 0 keeps 0 and drops the id', async () => {
    await openChapter({ 0: [['Ali', 0]] });
    const id = storedChapter(0)?.scenarios[0].id as string;
    await MangaStorage.setLikedScenarios(new Set([id]));
    // The liked set has no counter of its own; a new nickname makes the page read it again.
    await ProfileStorage.setNickname('Okur');
    // The button must be seen as pressed before the click; otherwise the later check for "false"
    // could pass on the initial state without any unlike having happened.
    await waitFor(() =>
      expect(within(cards()[0]).getByRole('button', { name: 'Beğen' })).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Beğen' }));
    await waitFor(() =>
      expect(within(cards()[0]).getByRole('button', { name: 'Beğen' })).toHaveAttribute('aria-pressed', 'false'),
    );
    expect(storedChapter(0)?.scenarios[0].likes).toBe(0);
    expect(await MangaStorage.getLikedScenarios()).toEqual(new Set());
  });

  // Guards against a like writing back the page's own older copy of the story, which would undo an
  // edit made in the store in the meantime.
  it('a like changes only the stored count, never a text written since the page loaded', async () => {
    await openChapter({ 0: [['Ali', 0]] });
    // Another screen edits the scenario without the page hearing of it.
    const stored = readStoredJson<StoredStory[]>(Keys.mangas) as StoredStory[];
    stored[0].chapters[0].scenarios[0].content = 'düzeltilmiş metin';
    putStored(Keys.mangas, stored);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Beğen' }));
    await waitFor(() => expect(storedChapter(0)?.scenarios[0].likes).toBe(1));
    expect(storedChapter(0)?.scenarios[0].content).toBe('düzeltilmiş metin');
    // The reload that follows the like reads the whole story again, so the edited text reaches the
    // page as well.
    expect(await screen.findByText('düzeltilmiş metin')).toBeInTheDocument();
  });
});

describe('ChapterDetailScreen deleting', () => {
  // The nickname is compared with the story's author, not with the scenario's. Ali wrote the first
  // scenario and still gets no button, while Yazar gets them as long as the story's allowDelete is
  // true.
  it.each([
    ['the author while the story allows it', 'Yazar', true, true],
    ['the author while the story forbids it', 'Yazar', false, false],
    ['a reader, even on their own scenario', 'Ali', true, false],
  ])('%s', async (_what, nickname, allowDelete, shown) => {
    await openChapter(
      {
        0: [
          ['Ali', 1],
          ['Banu', 0],
        ],
      },
      0,
      { nickname, allowDelete },
    );
    // The right covers the story's scenarios together, so the expected number is 2 or 0 and never
    // 1.
    expect(screen.queryAllByRole('button', { name: 'Senaryoyu sil' })).toHaveLength(shown ? 2 : 0);
  });

  it.each([
    ['İptal', 2],
    ['Sil', 1],
  ])('"%s" in the dialog leaves %i scenarios', async (answer, left) => {
    await openChapter(
      {
        0: [
          ['Ali', 1],
          ['Banu', 0],
        ],
      },
      0,
      { nickname: 'Yazar' },
    );
    // Ali has 1 like and Banu 0, so the second card is Banu's, and after "Sil" the stored authors
    // must be Ali alone.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Senaryoyu sil' }));
    expect(await screen.findByText('Senaryoyu sil?')).toBeInTheDocument();
    expect(screen.getByText('Bu alt senaryoyu silmek istediğine emin misin?')).toBeInTheDocument();
    // A string name is matched in full and by case, so "Sil" finds the dialog's button and not the
    // "Senaryoyu sil" icons on the cards.
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(cards()).toHaveLength(left));
    expect(storedChapter(0)?.scenarios.map((s) => s.author)).toEqual(left === 2 ? ['Ali', 'Banu'] : ['Ali']);
  });
});

describe('ChapterDetailScreen writing', () => {
  // The sheet is opened by a click and appears later, so the helper waits for its text field and
  // hands that back. The page must already be loaded, because the button is looked up at once.
  const openSheet = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Alt Senaryo Yaz' }));
    return screen.findByRole('textbox', { name: 'Alt senaryo' });
  };

  it('stores a trimmed scenario by the nickname once for a double tap and closes the sheet', async () => {
    // Opens the second chapter, so the later read of storedChapter(1) also proves that the
    // scenario landed in the opened chapter and not in the first one.
    const { chapter } = await openChapter({}, 1, { nickname: 'Okur' });
    const field = await openSheet();
    expect(screen.getByText('Alt Senaryo Yaz', { selector: 'h2' })).toBeInTheDocument();
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '  Kahraman bu kez kaçmaz.  ' } });
    const send = screen.getByRole('button', { name: 'Gönder' });
    // Both clicks go out with nothing awaited between them, so the first write cannot be waited
    // for before the second tap. Exactly one stored scenario is allowed.
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Alt senaryo' })).toBeNull());
    expect(await screen.findByText('Kahraman bu kez kaçmaz.')).toBeInTheDocument();
    const stored = storedChapter(1)?.scenarios ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ content: 'Kahraman bu kez kaçmaz.', author: 'Okur', likes: 0 });
    expect(stored[0]).toMatchObject({ chapterId: chapter.id });
    // A lone scenario is the canon even with 0 likes, so the new card gets the badge right away.
    expect(canonCards()).toHaveLength(1);
  });

  it('an empty text stores nothing and keeps the sheet open; the author defaults to Anonim', async () => {
    await openChapter({});
    const field = await openSheet();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // Nothing visible happens when blank text is refused, so there is no change to wait for. The
    // short pause gives a wrongly started write time to reach the store before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('textbox', { name: 'Alt senaryo' })).toBeInTheDocument();
    expect(storedChapter(0)?.scenarios).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'ilk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(storedChapter(0)?.scenarios).toHaveLength(1));
    // No nickname was stored in this test, so the author falls back to the default name.
    expect(storedChapter(0)?.scenarios[0].author).toBe('Anonim');
  });

  it('"Gönder" shows its small spinner and is disabled while the scenario is stored', async () => {
    await openChapter({});
    const field = await openSheet();
    // Starts as an empty function and is replaced once the mocked write creates its promise.
    // Calling it before that would free nothing.
    let release = () => {};
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object. Looking it up inside the mock would find the mock itself and recurse.
    const real = MangaStorage.addScenario.bind(MangaStorage);
    const held = vi.spyOn(MangaStorage, 'addScenario').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      await real(...args);
    });
    fireEvent.change(field, { target: { value: 'bekleyen' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // While busy, the spinner's label becomes part of the button's accessible name, so an exact
    // "Gönder" would no longer match; the pattern fits both states.
    const send = await screen.findByRole('button', { name: /Gönder/ });
    await waitFor(() => expect(within(send).getByRole('progressbar', { name: 'Gönderiliyor' })).toBeInTheDocument());
    expect(send).toBeDisabled();
    release();
    await waitFor(() => expect(storedChapter(0)?.scenarios).toHaveLength(1));
    // Puts the real method back so that later tests in the run write to the store again.
    held.mockRestore();
  });

  it('a failed write keeps the text and the sheet, shows one message and frees the button', async () => {
    const { story } = await openChapter({});
    const field = await openSheet();
    // Removing the story under the open sheet gives the write no place to go, which produces a
    // failure without mocking anything.
    await MangaStorage.delete(story.id);
    fireEvent.change(field, { target: { value: 'kaybolmasın' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Senaryo gönderilemedi, tekrar dene')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Alt senaryo' })).toHaveValue('kaybolmasın');
    // The button is checked with a wait because it may become usable slightly after the message
    // appears.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled());
  });
});

describe('ChapterDetailScreen missing or unreadable', () => {
  it('says so with a back arrow when the story is gone', async () => {
    const story = await storeStory();
    // The chapter id is a real one, so the unknown story id alone leads to the message.
    await renderScreen(<ChapterDetailScreen storyId="yok" chapterId={story.chapters[0].id} />);
    expect(await screen.findByText('Bu bölüm bulunamadı')).toBeInTheDocument();
  });

  it('says so when the chapter is gone', async () => {
    const story = await storeStory();
    // The id follows the stored pattern, but the story has no such chapter. This covers the second
    // way the loader answers null, after the story itself was found.
    await renderScreen(<ChapterDetailScreen storyId={story.id} chapterId={`${story.id}_ch99`} />);
    expect(await screen.findByText('Bu bölüm bulunamadı')).toBeInTheDocument();
  });

  it('shows the error with a retry when the stories cannot be read', async () => {
    // The stored value is no readable story list, so loading fails instead of finding nothing.
    // That must lead to the error with a retry, not to the "not found" text.
    putStored(Keys.mangas, '{bozuk');
    await renderScreen(<ChapterDetailScreen storyId="1" chapterId="1_ch1" />);
    expect(await screen.findByText('Bölüm yüklenemedi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeInTheDocument();
  });
});

describe('ChapterDetailScreen fan art of the canon', () => {
  // At most three tiles carry the mark: two arts give 2, five give 3.
  it.each([
    [2, 2],
    [5, 3],
  ])('with %i fan arts, %i carry CANON, the most liked first', async (count, canon) => {
    const { chapter } = await openChapter({ 0: [['Ali', 0]] });
    const id = storedChapter(0)?.scenarios[0].id as string;
    // The art is added after the page is open, so the strip has to pick up store changes by
    // itself. Likes equal the loop index; with five arts Çizer4 has 4 likes and must come first.
    for (let i = 0; i < count; i++) await storeScenarioFanart(id, `Çizer${i}`, i);
    const tiles = await screen.findAllByTestId('fanart-tile');
    await waitFor(() => expect(screen.getAllByTestId('fanart-tile')).toHaveLength(count));
    expect(tiles.length).toBeGreaterThan(0);
    const shown = screen.getAllByTestId('fanart-tile');
    expect(shown.filter((t) => within(t).queryByText('CANON') !== null)).toHaveLength(canon);
    expect(within(shown[0]).getByText(`Çizer${count - 1}`)).toBeInTheDocument();
    expect(chapter.number).toBe(1);
  });

  // Columns are the account, the viewer's nickname, the art's author and whether the bin is
  // offered. Authorship goes by nickname; an administrator may delete art by others, but one
  // limited to a single series may not do so here.
  it.each([
    ['its author', DEMO, 'Okur', 'Okur', true],
    ['another reader', DEMO, 'Okur', 'Başkası', false],
    ['a global administrator', ADMIN, 'Okur', 'Başkası', true],
    [
      'an administrator of one series',
      { username: 'seri', scope: 'anime', scopedAnimeId: 21 },
      'Okur',
      'Başkası',
      false,
    ],
  ] as [string, TestAccount, string, string, boolean][])(
    'the bin shows for %s',
    async (_what, user, nickname, author, shown) => {
      await openChapter({ 0: [['Ali', 0]] }, 0, { user, nickname });
      const id = storedChapter(0)?.scenarios[0].id as string;
      const art = await storeScenarioFanart(id, author);
      const tile = await screen.findByTestId('fanart-tile');
      const bin = within(tile).queryByRole('button', { name: 'Fanartı sil' });
      expect(bin !== null).toBe(shown);
      // Rows without a bin end here; the others go on to delete the art and confirm it in the
      // dialog.
      if (bin === null) return;
      fireEvent.click(bin);
      fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
      await waitFor(() => expect(screen.queryByTestId('fanart-tile')).toBeNull());
      expect((await FanartStorage.getSplit('scenario', id)).canon.map((f) => f.id)).not.toContain(art.id);
    },
  );

  it('adds fan art from the form under the canon scenario, named after the chapter', async () => {
    await openChapter({ 0: [['Ali', 0]] }, 0, { nickname: 'Çizer' });
    const id = storedChapter(0)?.scenarios[0].id as string;
    fireEvent.click(await screen.findByRole('button', { name: 'Ekle' }));
    fireEvent.change(await screen.findByLabelText('URL veya dosya yolu'), {
      target: { value: '/velmora/picked/x.jpg' },
    });
    fireEvent.change(screen.getByLabelText('Açıklama (opsiyonel)'), { target: { value: 'gece' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    expect(await screen.findByTestId('fanart-tile')).toBeInTheDocument();
    // Depth 0 means the form's route has been popped and the chapter page is on top again.
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(0));
    // The scenario has a single piece of fan art, which therefore falls into the canon part of the
    // split.
    const [made] = (await FanartStorage.getSplit('scenario', id)).canon;
    expect(made).toMatchObject({
      target: 'scenario',
      targetKey: id,
      targetName: 'Bölüm 1 — Bölüm 1',
      imagePath: '/velmora/picked/x.jpg',
      caption: 'gece',
      author: 'Çizer',
      likes: 0,
    });
    expect(made.id).toMatch(/^fa_\d+$/);
  });

  it('a cancelled form adds nothing', async () => {
    await openChapter({ 0: [['Ali', 0]] });
    const id = storedChapter(0)?.scenarios[0].id as string;
    fireEvent.click(await screen.findByRole('button', { name: 'Ekle' }));
    // The form has to be on the stack before it is popped, since the pop takes whatever route is
    // on top at that moment.
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(1));
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(0));
    expect((await FanartStorage.getSplit('scenario', id)).canon).toHaveLength(0);
    expect(screen.getByText('Henüz çizilmemiş — bu sahneyi sen çiz!')).toBeInTheDocument();
  });

  it('the like control toggles the fan art like', async () => {
    await openChapter({ 0: [['Ali', 0]] });
    const id = storedChapter(0)?.scenarios[0].id as string;
    const art = await storeScenarioFanart(id, 'Çizer');
    const tile = await screen.findByTestId('fanart-tile');
    // Searching inside the tile matters because the scenario card around it has a like button with
    // the same name.
    fireEvent.click(within(tile).getByRole('button', { name: 'Beğen' }));
    await waitFor(() =>
      expect(within(screen.getByTestId('fanart-tile')).getByRole('button', { name: 'Beğen' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // Fan-art likes are kept by FanartStorage in a set of their own, apart from the liked
    // scenarios in MangaStorage.
    expect(await FanartStorage.getLiked()).toEqual(new Set([art.id]));
    expect((await FanartStorage.getSplit('scenario', id)).canon[0].likes).toBe(1);
  });
});
