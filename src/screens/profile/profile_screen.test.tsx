/*
 * Renders the whole profile screen on the test store and drives it through roles, labels and test
 * ids, as a user would. Most tests write their data through the storage classes, call showProfile,
 * act on the header or on a section's panel, and then compare both the screen and the stored
 * value. Since the screen loads asynchronously, data meant for the first load has to be stored
 * before showProfile. Some tests change the store while a dialog is open or another tab is
 * selected, to check that the screen neither overwrites nor overlooks such changes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArcData } from '../../data/arc_data';
import { CharacterCommentStorage } from '../../data/character_comment_storage';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { MangaStorage } from '../../data/manga_storage';
import { CharacterComment } from '../../data/models/character_comment';
import { FavoriteArc } from '../../data/models/favorite_arc';
import { AlternativeScenario, MangaCharacter, MangaStory } from '../../data/models/manga';
import { PollAnswer, PollOption, PollQuestion } from '../../data/models/poll';
import { Theory } from '../../data/models/theory';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { addTheory, loadTheories } from '../../data/theory_list';
import { tierBoards } from '../../data/tier_board_data';
import { TierStorage } from '../../data/tier_storage';
import { UserStorage } from '../../data/user_storage';
import { AppNav } from '../../navigation/app_nav';
import { setImagePicker } from '../../platform/image_picker';
import { answerFileChooser } from '../../test/file_chooser';
import { ADMIN, DEMO, renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { putStored, readStored, readStoredJson } from '../../test/store_helpers';
import { openMangaDetail } from '../community/open_manga';
import { ProfileScreen } from './profile_screen';

// Vitest hoists this call above the imports, so the profile screen already receives the
// replacement. A tap on a story is then checked by the call alone, without opening the story page.
vi.mock('../community/open_manga', () => ({ openMangaDetail: vi.fn(async () => undefined) }));

// The picker is set globally, so one left behind by a test would answer the gallery in the next.
afterEach(() => setImagePicker(null));

/**
 * Renders the screen for the given user, selects tab 2 and waits until the section chips are
 * there. That wait does not cover the stored content, so tests that need it wait again for a value
 * they stored.
 */
async function showProfile(user = DEMO) {
  const result = await renderScreen(<ProfileScreen />, { user });
  AppNav.tab.value = 2;
  await screen.findByRole('tab', { name: /İzlediklerim/ });
  return result;
}

/**
 * These helpers are functions rather than stored elements, so each use queries the current tree
 * and cannot hold a node that a later render replaced.
 */
const header = () => screen.getByTestId('profile-header');
const nickname = () => within(header()).getByTestId('profile-nickname');
/**
 * Only the start of the name is matched, so a badge number behind the title does not matter, while
 * "Favori Arc" and "Favori Karakter" are still told apart.
 */
const chip = (title: string) => screen.getByRole('tab', { name: new RegExp(`^${title}`) });
const panel = () => screen.getByRole('tabpanel');
const select = (title: string) => fireEvent.click(chip(title));
const dialog = () => screen.getByRole('dialog');

function story(author: string, title: string, cast: MangaCharacter[] = [], chapters = 2): MangaStory {
  return MangaStory.create({ title, author, description: 'açıklama', chapterCount: chapters, characters: cast });
}

function theory(author: string, title: string, likes = 0): Theory {
  const t = Theory.create({ animeId: 21, title, content: `${title} içeriği`, author });
  t.likes = likes;
  return t;
}

/**
 * The entry is looked up on the whole screen and not inside the tile, and it is awaited because
 * the menu opens only after the click.
 */
async function menuEntry(tile: HTMLElement, entry: string) {
  fireEvent.click(within(tile).getByRole('button', { name: 'Seçenekler' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('the profile header', () => {
  it('on an empty device shows Anonim, the red placeholder, four zero counts and the first section', async () => {
    await showProfile();
    expect(nickname()).toHaveTextContent('Anonim');
    expect(within(header()).getByTestId('avatar-placeholder')).toBeInTheDocument();
    for (const text of ['0 kurgu', '0 teori', '0 karakter', '0 yorum']) {
      expect(within(header()).getByText(text)).toBeInTheDocument();
    }
    expect(chip('İzlediklerim')).toHaveAttribute('aria-selected', 'true');
    expect(within(panel()).getByText('Henüz tamamlanmış anime eklemedin')).toBeInTheDocument();
    // An empty section has no badge at all, whereas the header does spell out its zeros.
    expect(screen.queryAllByTestId('chip-badge')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeInTheDocument();
  });

  // The text is trimmed first, and whatever is then empty becomes "Anonim". The nickname starts as
  // "Eski", so the blank cases also prove that an emptied field replaces the former name instead
  // of keeping it.
  it.each([
    { typed: '  Deniz  ', stored: 'Deniz' },
    { typed: '', stored: 'Anonim' },
    { typed: '   ', stored: 'Anonim' },
  ])('the nickname dialog stores "$typed" as "$stored"', async ({ typed, stored }) => {
    await ProfileStorage.setNickname('Eski');
    await showProfile();
    // The dialog is opened only once the stored name is shown, because its field is expected to
    // start with that name.
    await waitFor(() => expect(nickname()).toHaveTextContent('Eski'));
    fireEvent.click(screen.getByRole('button', { name: 'Adı düzenle' }));
    const field = await screen.findByRole('textbox', { name: 'Kullanıcı Adı' });
    expect(field).toHaveValue('Eski');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(nickname()).toHaveTextContent(stored));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A blank entry stores the word "Anonim" itself. That differs from a cancelled dialog, after
    // which the key is still unset and "Anonim" is merely what the header displays.
    expect(readStored(Keys.profileNickname)).toBe(stored);
  });

  it('"İptal" stores nothing', async () => {
    await showProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Adı düzenle' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Kullanıcı Adı' }), { target: { value: 'Yeni' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(readStored(Keys.profileNickname)).toBeNull();
    expect(nickname()).toHaveTextContent('Anonim');
  });

  // No nickname is stored at first, so content by "Anonim" counts: one story and one comment. The
  // character belongs to the story by Deniz, so it is counted only after the rename, together with
  // the theory.
  it('a new nickname counts only the content written under it; favourites stay', async () => {
    await MangaStorage.add(story('Deniz', 'Deniz hikâyesi', [new MangaCharacter('Kaya', 'main', '')]));
    await MangaStorage.add(story('Anonim', 'Anonim hikâyesi'));
    await addTheory(theory('Deniz', 'Deniz teorisi'));
    await CharacterCommentStorage.add(
      CharacterComment.create({ characterId: 1, characterName: 'Levi', content: 'iyi', author: 'Anonim' }),
    );
    // Favourites are stored without an author, which is why the rename must leave them alone.
    await ProfileStorage.setFavoriteAnime([21]);
    await showProfile();
    await waitFor(() => expect(within(header()).getByText('1 kurgu')).toBeInTheDocument());
    expect(within(header()).getByText('0 teori')).toBeInTheDocument();
    expect(within(header()).getByText('0 karakter')).toBeInTheDocument();
    expect(within(header()).getByText('1 yorum')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Adı düzenle' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Kullanıcı Adı' }), { target: { value: 'Deniz' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    // The theory count is the one to wait for, since it goes from 0 to 1. The story count reads 1
    // before and after the rename and could not show that the switch had happened.
    await waitFor(() => expect(within(header()).getByText('1 teori')).toBeInTheDocument());
    expect(within(header()).getByText('1 kurgu')).toBeInTheDocument();
    expect(within(header()).getByText('1 karakter')).toBeInTheDocument();
    expect(within(header()).getByText('0 yorum')).toBeInTheDocument();
    select('Kurgularım');
    expect(within(panel()).getByText('Deniz hikâyesi')).toBeInTheDocument();
    expect(within(panel()).queryByText('Anonim hikâyesi')).not.toBeInTheDocument();
    select('Favorilerim');
    expect(within(panel()).getAllByTestId('anime-tile')).toHaveLength(1);
  });

  it('both administrator buttons follow the account scope as it changes', async () => {
    const { me } = await showProfile(DEMO);
    const adminButtons = () => screen.queryAllByRole('button', { name: 'Admin Paneli' });
    expect(adminButtons()).toHaveLength(0);
    // The check narrows the type for the lines below and stops the test early if nobody is signed
    // in.
    if (me === null) throw new Error('signed in');
    // The change is made on a copy that is then assigned as the new current user, rather than by
    // altering the object the screen already holds.
    const promoted = me.copy();
    promoted.scope = 'anime';
    promoted.scopedAnimeId = 21;
    // Assigning inside act applies the resulting render before the next line counts the buttons.
    act(() => {
      UserStorage.currentUser.value = promoted;
    });
    // One button is in the header and the other outside it, so a query by this name on the whole
    // screen has to accept two hits.
    expect(adminButtons()).toHaveLength(2);
    const back = promoted.copy();
    // Only the scope is reset, without touching scopedAnimeId, and both buttons must still go.
    back.scope = 'none';
    act(() => {
      UserStorage.currentUser.value = back;
    });
    expect(adminButtons()).toHaveLength(0);
  });

  it('the administrator button opens the panel; the log-out button signs out', async () => {
    await showProfile(ADMIN);
    // The search is limited to the header because getByRole throws when it finds two buttons with
    // the same name.
    fireEvent.click(within(header()).getByRole('button', { name: 'Admin Paneli' }));
    expect(await screen.findByRole('heading', { name: 'Admin Paneli' })).toBeInTheDocument();
    // The panel was pushed on top of the profile, so it is popped to get back to the log-out
    // button.
    act(() => {
      AppNav.navigatorKey.current?.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Çıkış yap' }));
    await waitFor(() => expect(UserStorage.currentUser.value).toBeNull());
  });
});

describe('the avatar', () => {
  const tapAvatar = () => fireEvent.click(within(header()).getByRole('button', { name: 'Profil resmi' }));

  it.each([
    { avatar: '', entries: ['Anime karakterinden seç', 'Galeriden seç'] },
    { avatar: '/velmora/picked/a.jpg', entries: ['Anime karakterinden seç', 'Galeriden seç', 'Profil resmini kaldır'] },
  ])('the sheet offers $entries', async ({ avatar, entries }) => {
    await ProfileStorage.setAvatar(avatar);
    await showProfile();
    // For a stored avatar this waits until loading has replaced the placeholder; a sheet opened
    // earlier could still lack the entry for removing it. For an empty avatar the condition holds
    // while the placeholder is shown.
    await waitFor(() =>
      expect(within(header()).queryAllByTestId('avatar-placeholder').length === 0).toBe(avatar !== ''),
    );
    tapAvatar();
    const sheet = await screen.findByRole('presentation');
    // The texts are compared as one array, which checks the order of the entries as well as the
    // absence of the removal entry when there is no avatar.
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(entries),
    );
  });

  it('a photo from the gallery is stored; a cancelled pick changes nothing; removing brings the placeholder back', async () => {
    // The picker takes its answers from the front of this queue: null for the cancelled pick, then
    // a path.
    const picks: (string | null)[] = [null, '/velmora/picked/ben.jpg'];
    setImagePicker(async () => picks.shift() ?? null);
    await showProfile();
    tapAvatar();
    fireEvent.click(await screen.findByText('Galeriden seç'));
    // The shorter queue proves that the picker has run. Without this wait the next check would
    // pass even before the pick, as nothing is stored at that point either.
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(readStored(Keys.profileAvatar)).toBeNull();

    tapAvatar();
    fireEvent.click(await screen.findByText('Galeriden seç'));
    await waitFor(() => expect(readStored(Keys.profileAvatar)).toBe('/velmora/picked/ben.jpg'));

    tapAvatar();
    fireEvent.click(await screen.findByText('Profil resmini kaldır'));
    // Removing the picture deletes the key, so the store is back to the state of a profile that
    // never had one.
    await waitFor(() => expect(readStored(Keys.profileAvatar)).toBeNull());
    await waitFor(() => expect(within(header()).getByTestId('avatar-placeholder')).toBeInTheDocument());
  });

  it('a failing gallery leaves the avatar as it was, without a message', async () => {
    await ProfileStorage.setAvatar('https://example.org/eski.png');
    // With no picker set, the gallery goes through the browser's file input, which is answered
    // here with a PDF instead of an image.
    answerFileChooser(new File(['%PDF-1.7'], 'belge.pdf', { type: 'application/pdf' }));
    // vi.mocked changes only the type. The click must already be a mock, put in place by
    // answerFileChooser, for the call count below to work.
    const chooser = vi.mocked(HTMLInputElement.prototype.click);
    await showProfile();
    tapAvatar();
    fireEvent.click(await screen.findByText('Galeriden seç'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    // The empty asynchronous act lets pending promises settle. The two checks after it expect that
    // nothing happened, so they would prove little if they ran before the failure had been
    // handled.
    await act(async () => {});
    expect(readStored(Keys.profileAvatar)).toBe('https://example.org/eski.png');
    expect(screen.queryByRole('alert')).toBeNull();
    // The mock sits on the prototype shared by all input elements, so it is taken off again before
    // other tests use one.
    chooser.mockRestore();
  });

  it('a character chosen in the picker gives its picture; leaving the picker keeps the avatar', async () => {
    await ProfileStorage.setAvatar('https://example.org/eski.png');
    await showProfile();
    tapAvatar();
    fireEvent.click(await screen.findByText('Anime karakterinden seç'));
    await screen.findByRole('heading', { name: 'Karakter Seç' });
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // The picker has to be gone before the avatar is compared, otherwise the check could run
    // before leaving it had taken effect.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Karakter Seç' })).not.toBeInTheDocument());
    expect(readStored(Keys.profileAvatar)).toBe('https://example.org/eski.png');

    tapAvatar();
    fireEvent.click(await screen.findByText('Anime karakterinden seç'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Karakter ara...' }), {
      target: { value: 'satoru gojou' },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Satoru Gojou' }));
    // Only the folder and the leading character id are pinned; the rest of the file name is left
    // open, so a renamed picture does not break the test.
    await waitFor(() => expect(readStored(Keys.profileAvatar)).toMatch(/^assets\/images\/characters\/127691_/));
  });
});

describe('loading', () => {
  // Both cases store a story, a theory and a watched series, and then damage one of the two lists.
  // Three sources are thus loaded together, and the failure of one must not take the others with
  // it.
  it.each([
    { name: 'the theory list', key: Keys.theories, section: 'Teorilerim', empty: 'Henüz teori yazmadın' },
    { name: 'the stories', key: Keys.mangas, section: 'Kurgularım', empty: 'Henüz kurgu oluşturmadın' },
  ])('an unreadable $name empties its own section and leaves the rest working', async ({ key, section, empty }) => {
    await MangaStorage.add(story('Anonim', 'Benim hikâyem'));
    await addTheory(theory('Anonim', 'Benim teorim'));
    await ProfileStorage.setWatched([21]);
    // The damage is done after the regular writes, which need a readable list to add to, and
    // before the screen loads.
    putStored(key, '{bozuk');
    await showProfile();
    await waitFor(() => expect(within(panel()).getAllByTestId('anime-tile')).toHaveLength(1));
    select(section);
    expect(within(panel()).getByText(empty)).toBeInTheDocument();
    const other = section === 'Kurgularım' ? 'Benim teorim' : 'Benim hikâyem';
    select(section === 'Kurgularım' ? 'Teorilerim' : 'Kurgularım');
    expect(within(panel()).getByText(other)).toBeInTheDocument();
    // The unreadable text is still there unchanged, so loading does not replace it with an empty
    // list and whatever it holds is not lost.
    expect(readStored(key)).toBe('{bozuk');
  });

  it('selecting the tab again shows content written meanwhile without a counter', async () => {
    await showProfile();
    select('Teorilerim');
    expect(within(panel()).getByText('Henüz teori yazmadın')).toBeInTheDocument();
    // The tab has to be left first, since setting it to 2 while it already is 2 would change
    // nothing and trigger no new load.
    act(() => {
      AppNav.tab.value = 1;
    });
    // The theory is written straight into the store and not through addTheory, so only the return
    // to the tab can bring it onto the screen.
    putStored(Keys.theories, [theory('Anonim', 'Başka sekmede yazıldı').toJson()]);
    act(() => {
      AppNav.tab.value = 2;
    });
    expect(await within(panel()).findByText('Başka sekmede yazıldı')).toBeInTheDocument();
    expect(within(header()).getByText('1 teori')).toBeInTheDocument();
  });
});

describe('the sections', () => {
  it('favourite series carry ranks in stored order, watched series none, and ids the catalogue lacks stay counted', async () => {
    await ProfileStorage.setFavoriteAnime([16498, 999999, 21]);
    await ProfileStorage.setWatched([21, 16498]);
    await showProfile();
    await waitFor(() => expect(within(panel()).getAllByTestId('anime-tile')).toHaveLength(2));
    expect(within(panel()).getAllByTestId('anime-tile')[0]).not.toHaveTextContent(/^\d/);
    expect(within(chip('İzlediklerim')).getByTestId('chip-badge')).toHaveTextContent('2');
    select('Favorilerim');
    // The unknown id keeps its place as an empty tile. ONE PIECE therefore still has rank 3 and
    // not 2, and the badge also counts three.
    const tiles = within(panel()).getAllByTestId('anime-tile');
    expect(tiles).toHaveLength(3);
    expect(tiles[0]).toHaveTextContent(/^1/);
    expect(tiles[1].textContent).toBe('');
    expect(tiles[2]).toHaveTextContent(/^3ONE PIECE/i);
    expect(within(chip('Favorilerim')).getByTestId('chip-badge')).toHaveTextContent('3');
  });

  it.each([99, 100, 1234])('a chip counting %i series shows that number', async (count) => {
    await ProfileStorage.setWatched(Array.from({ length: count }, (_, i) => 900000 + i));
    await showProfile();
    await waitFor(() =>
      expect(within(chip('İzlediklerim')).getByTestId('chip-badge')).toHaveTextContent(String(count)),
    );
    // toHaveTextContent accepts a partial match, so "99" would also pass for "99+". The exact
    // comparison rules out a shortened count.
    expect(within(chip('İzlediklerim')).getByTestId('chip-badge').textContent).toBe(String(count));
  });

  it('favourite series chosen in the picker are stored in rank order; an empty choice empties the section', async () => {
    await showProfile();
    select('Favorilerim');
    fireEvent.click(within(panel()).getByRole('button', { name: 'Düzenle' }));
    await screen.findByRole('heading', { name: 'Favori anime seç (sıralı)' });
    const search = screen.getByRole('textbox', { name: 'Ara…' });
    fireEvent.change(search, { target: { value: 'naruto' } });
    // The search finds the text "Naruto" more than once, and the first hit is taken.
    fireEvent.click((await screen.findAllByText('Naruto'))[0]);
    fireEvent.change(search, { target: { value: 'one piece' } });
    fireEvent.click(await screen.findByText('ONE PIECE'));
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The ids are stored as strings, in the order they were tapped: Naruto (20) first, then ONE
    // PIECE (21). The search text changes between the two taps, so this also shows that a choice
    // hidden by the search is kept.
    await waitFor(() => expect(readStoredJson(Keys.profileFavAnimeIds)).toEqual(['20', '21']));
    await waitFor(() => expect(within(panel()).getAllByTestId('anime-tile')).toHaveLength(2));

    fireEvent.click(within(panel()).getByRole('button', { name: 'Düzenle' }));
    await screen.findByRole('heading', { name: 'Favori anime seç (sıralı)' });
    // The marks are collected once before the loop, because each click removes one from the tree.
    const chosen = await screen.findAllByTestId('chosen');
    for (const mark of chosen) fireEvent.click(mark);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // An empty choice is stored as an empty list and the key stays, unlike the nickname or the
    // avatar, whose keys are absent when unset.
    await waitFor(() => expect(readStoredJson(Keys.profileFavAnimeIds)).toEqual([]));
    expect(await within(panel()).findByText('Favori animeni ekle')).toBeInTheDocument();
    expect(within(chip('Favorilerim')).queryByTestId('chip-badge')).not.toBeInTheDocument();
  });

  it('favourite characters show the first table row of each id, with ranks; unknown ids give empty tiles', async () => {
    await ProfileStorage.setFavoriteCharacters([127691, 424242, 45627]);
    await showProfile();
    select('Favori Karakter');
    // The wait is for the text of the first tile and not just for a tile, since the names have to
    // be loaded before the other two are compared.
    await waitFor(() => expect(within(panel()).getAllByTestId('character-tile')[0]).toHaveTextContent('1Satoru Gojou'));
    const tiles = within(panel()).getAllByTestId('character-tile');
    // As with the series, an unknown id shows nothing but uses up its rank, so Levi is third.
    expect(tiles[1].textContent).toBe('');
    expect(tiles[2]).toHaveTextContent('3Levi');
  });

  it("an added character's picture shows through the image widget in the favourites row", async () => {
    await renderScreen(<div />);
    await CustomDataStorage.addCharacter(
      makeCharacter({ id: 990002, name: 'Eklenen Kahraman', image: 'https://example.org/kahraman.png', animeId: 21 }),
    );
    await ProfileStorage.setFavoriteCharacters([990002]);
    // The first, empty screen is unmounted so that the queries below find only the profile.
    cleanup();
    await showProfile();
    select('Favori Karakter');
    const tile = await within(panel()).findByText('Eklenen Kahraman');
    // The name is found first, then the search climbs to the tile around it, so the picture
    // checked is certain to belong to this character.
    const img = tile.closest('[data-testid="character-tile"]')?.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://example.org/kahraman.png');
  });

  it('the poll taste shows the tag count and the three strongest tags', async () => {
    // Three polls answered under the nickname: onepiece counted three times, zeka once.
    const tags = [['onepiece'], ['onepiece'], ['onepiece', 'zeka']];
    for (const [i, optionTags] of tags.entries()) {
      const q = PollQuestion.create({
        text: `Soru ${i}`,
        source: 'admin',
        options: [new PollOption('A', ['başka']), new PollOption('B', optionTags)],
        createdBy: 'admin',
      });
      await PollStorage.addQuestion(q);
      // Index 1 is option B, whose tags count for the profile. The other person picks option A
      // with the tag "başka"; were answers not filtered by nickname, that would show up as a third
      // tag.
      await PollStorage.recordAnswer(PollAnswer.create(q.id, 1, 'Anonim'));
      await PollStorage.recordAnswer(PollAnswer.create(q.id, 0, 'başkası'));
    }
    await showProfile();
    select('Anime Tipim');
    await waitFor(() => expect(within(panel()).getByText('2 etiket')).toBeInTheDocument());
    const bars = within(panel()).getAllByTestId('taste-bar');
    // The total is 3 + 1 = 4, which gives 75 and 25 percent, strongest first.
    expect(bars.map((b) => b.textContent)).toEqual(['#onepiece%75', '#zeka%25']);
  });

  it('the tier ranks list each ranked board with its non-empty tiers', async () => {
    const board = tierBoards[1];
    const [a, b, c] = board.roster;
    await TierStorage.assign(board.id, a.id, 'S', 'Anonim');
    await TierStorage.assign(board.id, b.id, 'S', 'Anonim');
    await TierStorage.assign(board.id, c.id, 'C', 'Anonim');
    // This placement belongs to someone else and must not add a name to the S row checked below.
    await TierStorage.assign(board.id, 5, 'S', 'başkası');
    // "QQ" is not a tier label, so the placement itself is skipped, but it still makes the board
    // count as ranked.
    await TierStorage.assign(tierBoards[2].id, 1, 'QQ', 'Anonim');
    await showProfile();
    select('Tier Sıralamalarım');
    await waitFor(() => expect(within(panel()).getAllByTestId('tier-card')).toHaveLength(2));
    const [first, second] = within(panel()).getAllByTestId('tier-card');
    expect(first).toHaveTextContent(board.title);
    // Although tierRanksOf returns all seven tiers, only S and C become rows here, and names
    // within a row follow the order of placement.
    expect(
      within(first)
        .getAllByTestId('tier-row')
        .map((r) => r.textContent),
    ).toEqual([`S${a.name}, ${b.name}`, `C${c.name}`]);
    expect(second).toHaveTextContent(tierBoards[2].title);
    expect(within(second).queryAllByTestId('tier-row')).toHaveLength(0);
    // The badge counts ranked boards and not rows, so the second board is included although its
    // card is empty.
    expect(within(chip('Tier Sıralamalarım')).getByTestId('chip-badge')).toHaveTextContent('2');
  });
});

describe('the favourite arc', () => {
  const openPicker = async () => {
    select('Favori Arc');
    fireEvent.click(within(panel()).getByRole('button', { name: 'Düzenle' }));
    await screen.findByRole('heading', { name: 'Favori Arc' });
  };

  // The arc is stored as one string, the series id and the arc name joined by "|". Deleting
  // removes the key, and going back writes nothing, whether or not an arc was set before.
  it.each([
    { name: 'back keeps a set arc', initial: 'Arlong Park Arc', act: 'back', stored: '21|Arlong Park Arc' },
    { name: 'delete clears it', initial: 'Arlong Park Arc', act: 'delete', stored: null },
    { name: 'another arc is stored', initial: 'Arlong Park Arc', act: 'pick', stored: '21|Baratie Arc' },
    { name: 'back without an arc stores nothing', initial: null, act: 'back', stored: null },
    { name: 'a first arc is stored', initial: null, act: 'pick', stored: '21|Baratie Arc' },
  ])('$name', async ({ initial, act: action, stored }) => {
    if (initial !== null) await ProfileStorage.setFavoriteArc(new FavoriteArc(21, initial));
    await showProfile();
    await openPicker();
    if (action === 'back') fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    if (action === 'delete') fireEvent.click(screen.getByRole('button', { name: "Favori arc'ı kaldır" }));
    if (action === 'pick') {
      // The series comes first, then one of its arcs. Nothing is expected in the store from these
      // two taps alone; saving is the last step.
      fireEvent.click(screen.getByRole('button', { name: 'ONE PIECE' }));
      fireEvent.click(screen.getByRole('button', { name: /Baratie Arc/ }));
      fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    }
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Favori Arc' })).toBeInTheDocument());
    await waitFor(() => expect(screen.getAllByRole('heading', { name: 'Favori Arc' })).toHaveLength(1));
    await waitFor(() => expect(readStored(Keys.profileFavArc)).toBe(stored));
    const badge = within(chip('Favori Arc')).queryByTestId('chip-badge');
    await waitFor(() => expect(badge === null ? null : badge.textContent).toBe(stored === null ? null : '1'));
  });

  it('an arc name with "|" is stored and shown whole, with its series', async () => {
    // The stored form itself uses "|" as separator, so reading may split only at the first one.
    // Cutting at each of them would shorten this name to "Wano".
    await ProfileStorage.setFavoriteArc(new FavoriteArc(21, 'Wano | 1. Perde'));
    await showProfile();
    select('Favori Arc');
    expect(await within(panel()).findByText('Wano | 1. Perde')).toBeInTheDocument();
    expect(within(panel()).getByText('ONE PIECE')).toBeInTheDocument();
    expect(within(chip('Favori Arc')).getByTestId('chip-badge')).toHaveTextContent('1');
  });

  it('a known arc shows its description', async () => {
    await ProfileStorage.setFavoriteArc(new FavoriteArc(21, 'Arlong Park Arc'));
    await showProfile();
    select('Favori Arc');
    const description = ArcData.getArcsForAnime(21).find((a) => a.name === 'Arlong Park Arc')?.description;
    // This stops the test if the catalogue no longer describes the arc. The fallback in the next
    // line is there for the type only and would otherwise search for a meaningless text.
    expect(description).toBeTruthy();
    expect(await within(panel()).findByText(description ?? '')).toBeInTheDocument();
  });
});

describe('own stories', () => {
  it('a tile shows chapters and cast, and a tap opens the story page', async () => {
    await MangaStorage.add(story('Anonim', 'Benim hikâyem', [new MangaCharacter('A', 'main', '')], 3));
    await showProfile();
    select('Kurgularım');
    const tile = await within(panel()).findByTestId('own-story');
    expect(tile).toHaveTextContent('3 bölüm • 1 karakter');
    fireEvent.click(within(tile).getByText('Benim hikâyem'));
    // The test keeps no reference to the story, so it accepts any string as the id passed on.
    await waitFor(() => expect(openMangaDetail).toHaveBeenCalledWith(expect.any(String)));
  });

  it('an edit keeps a scenario added elsewhere after the profile loaded; an empty title keeps the old one', async () => {
    const s = story('Anonim', 'Eski başlık');
    await MangaStorage.add(s);
    await showProfile();
    select('Kurgularım');
    await menuEntry(await within(panel()).findByTestId('own-story'), 'Düzenle');
    await screen.findByRole('heading', { name: 'Kurguyu Düzenle' });
    // The scenario is added while the dialog is open, so the copy loaded by the profile does not
    // contain it. Saving has to apply the edited fields to the story as stored now; writing the
    // loaded copy back would drop the scenario.
    await MangaStorage.addScenario(
      s.id,
      s.chapters[0].id,
      AlternativeScenario.create({ chapterId: s.chapters[0].id, content: 'Başka türlü olsaydı', author: 'x' }),
    );
    // The three fields follow different rules: a blank title keeps the former one, a blank
    // description is stored as empty, and the rules text is stored trimmed.
    fireEvent.change(within(dialog()).getByLabelText('Başlık'), { target: { value: '   ' } });
    fireEvent.change(within(dialog()).getByLabelText('Açıklama'), { target: { value: '' } });
    fireEvent.change(within(dialog()).getByLabelText('Kurallar'), { target: { value: '  Nazik ol  ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const stored = await MangaStorage.get(s.id);
    expect(stored?.title).toBe('Eski başlık');
    expect(stored?.description).toBe('');
    expect(stored?.rules).toBe('Nazik ol');
    expect(stored?.chapters[0].scenarios.map((x) => x.content)).toEqual(['Başka türlü olsaydı']);
  });

  it('a failed edit keeps the dialog with what was typed and says so', async () => {
    const s = story('Anonim', 'Başlık');
    await MangaStorage.add(s);
    await showProfile();
    select('Kurgularım');
    await menuEntry(await within(panel()).findByTestId('own-story'), 'Düzenle');
    const title = await within(await screen.findByRole('dialog')).findByLabelText('Başlık');
    fireEvent.change(title, { target: { value: 'Yeni başlık' } });
    // The list is damaged only after the dialog has opened, so loading succeeds and it is the save
    // that fails.
    putStored(Keys.mangas, 'bozuk');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('İşlem tamamlanamadı, lütfen tekrar dene')).toBeInTheDocument();
    // The dialog must stay usable after the failure: the typed title is still in the field and the
    // button is enabled again, so the user can retry without typing anything twice.
    expect(within(dialog()).getByLabelText('Başlık')).toHaveValue('Yeni başlık');
    expect(within(dialog()).getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(readStored(Keys.mangas)).toBe('bozuk');
  });

  it.each([
    { answer: 'Sil', left: 0 },
    { answer: 'İptal', left: 1 },
  ])('deleting asks first; "$answer" leaves $left', async ({ answer, left }) => {
    await MangaStorage.add(story('Anonim', 'Silinecek'));
    await showProfile();
    select('Kurgularım');
    await menuEntry(await within(panel()).findByTestId('own-story'), 'Sil');
    expect(await screen.findByText('Silinecek ve içindeki tüm bölümler/karakterler silinecek.')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The store and the panel are awaited separately, because the tile may disappear later than
    // the stored story. For "İptal" both already hold one entry, so there the closed dialog is the
    // sign that the answer was handled.
    await waitFor(async () => expect(await MangaStorage.loadAll()).toHaveLength(left));
    await waitFor(() => expect(within(panel()).queryAllByTestId('own-story')).toHaveLength(left));
  });
});

describe('own story characters', () => {
  it('the edit of one of two same-named characters changes only that one', async () => {
    const s = story('Anonim', 'İkizler', [
      new MangaCharacter('Ali', 'main', 'bir'),
      new MangaCharacter('Ali', 'main', 'iki'),
    ]);
    await MangaStorage.add(s);
    await showProfile();
    select('Karakterlerim');
    const tiles = await within(panel()).findAllByTestId('own-character');
    expect(tiles).toHaveLength(2);
    // The second twin is edited on purpose: a search by name and role would find the first one and
    // change the wrong character.
    await menuEntry(tiles[1], 'Düzenle');
    const name = await within(await screen.findByRole('dialog')).findByLabelText('İsim');
    fireEvent.change(name, { target: { value: ' Veli ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const stored = await MangaStorage.get(s.id);
    expect(stored?.characters.map((c) => [c.name, c.role, c.description])).toEqual([
      ['Ali', 'main', 'bir'],
      ['Veli', 'main', 'iki'],
    ]);
  });

  it('a stored role other than the three is shown and kept unless another is picked', async () => {
    // The name is empty and the role is none of the three on offer. The tile shows "?" for the
    // name, but that mark is display only and must not be written back when the description is
    // saved.
    const s = story('Anonim', 'Hikâye', [new MangaCharacter('', 'kötü adam', 'x')]);
    await MangaStorage.add(s);
    await showProfile();
    select('Karakterlerim');
    const tile = await within(panel()).findByTestId('own-character');
    expect(tile).toHaveTextContent('?');
    expect(tile).toHaveTextContent('kötü adam');
    await menuEntry(tile, 'Düzenle');
    await screen.findByRole('heading', { name: 'Karakteri Düzenle' });
    fireEvent.change(within(dialog()).getByLabelText('Açıklama'), { target: { value: 'yeni' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await MangaStorage.get(s.id))?.characters.map((c) => [c.name, c.role, c.description])).toEqual([
      ['', 'kötü adam', 'yeni'],
    ]);
  });

  it('removing one of two same-named characters removes only that one', async () => {
    const s = story('Anonim', 'İkizler', [
      new MangaCharacter('Ali', 'main', 'bir'),
      new MangaCharacter('Ali', 'main', 'iki'),
    ]);
    await MangaStorage.add(s);
    await showProfile();
    select('Karakterlerim');
    const tiles = await within(panel()).findAllByTestId('own-character');
    await menuEntry(tiles[0], 'Sil');
    expect(await screen.findByText('Ali (İkizler kurgusundan)')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Sil' }));
    // Name and role are the same for both twins, so the remaining description is what shows that
    // the first one was removed.
    await waitFor(async () =>
      expect((await MangaStorage.get(s.id))?.characters.map((c) => c.description)).toEqual(['iki']),
    );
  });
});

describe('own theories and comments', () => {
  it('a theory edit keeps its likes, keeps an emptied title, stores an emptied text', async () => {
    // The likes start at 4 so that an edit which rebuilt the theory from the dialog's fields, and
    // thereby reset them, would be noticed.
    const t = theory('Anonim', 'Teori', 4);
    await addTheory(t);
    await showProfile();
    select('Teorilerim');
    const card = await within(panel()).findByTestId('own-theory');
    expect(card).toHaveTextContent('4');
    await menuEntry(card, 'Düzenle');
    await screen.findByRole('heading', { name: 'Teoriyi Düzenle' });
    fireEvent.change(within(dialog()).getByLabelText('Başlık'), { target: { value: '' } });
    fireEvent.change(within(dialog()).getByLabelText('İçerik'), { target: { value: '  ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [stored] = await loadTheories();
    // A blank title falls back to the former one, while a blank text is accepted and stored as
    // empty, the same split as for a story's title and description.
    expect([stored.title, stored.content, stored.likes, stored.author]).toEqual(['Teori', '', 4, 'Anonim']);
  });

  it('a theory deleted elsewhere is not written back by an edit', async () => {
    const t = theory('Anonim', 'Gidecek');
    await addTheory(t);
    await showProfile();
    select('Teorilerim');
    await menuEntry(await within(panel()).findByTestId('own-theory'), 'Düzenle');
    await screen.findByRole('heading', { name: 'Teoriyi Düzenle' });
    // The list is emptied while the dialog is open. Saving then finds nothing to change, closes
    // without an error and must not bring the theory back from the profile's loaded copy.
    putStored(Keys.theories, []);
    fireEvent.change(within(dialog()).getByLabelText('Başlık'), { target: { value: 'Yeni' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(readStoredJson(Keys.theories)).toEqual([]);
  });

  it('deleting a theory and a comment removes them after the question', async () => {
    await addTheory(theory('Anonim', 'Silinecek teori'));
    const c = CharacterComment.create({ characterId: 1, characterName: 'Levi', content: 'Harika', author: 'Anonim' });
    await CharacterCommentStorage.add(c);
    await showProfile();
    select('Teorilerim');
    await menuEntry(await within(panel()).findByTestId('own-theory'), 'Sil');
    expect(within(await screen.findByRole('dialog')).getByText('Teoriyi sil?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(within(panel()).getByText('Henüz teori yazmadın')).toBeInTheDocument());
    expect(await loadTheories()).toEqual([]);

    select('Yorumlarım');
    // No wait is needed here, as the comments were loaded together with the rest before the
    // section was selected.
    const card = within(panel()).getByTestId('own-comment');
    expect(card).toHaveTextContent('Levi');
    // The comment gets its time when it is created, so only the shape is checked: day and month
    // with one or two digits, a four-digit year, then hours and minutes with two digits each.
    expect(card).toHaveTextContent(/\d{1,2}\.\d{1,2}\.\d{4} \d{2}:\d{2}/);
    fireEvent.click(within(card).getByRole('button', { name: 'Yorumu sil' }));
    expect(within(await screen.findByRole('dialog')).getByText('Yorumu sil?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(within(panel()).getByText('Henüz yorum yapmadın')).toBeInTheDocument());
    expect(await CharacterCommentStorage.getForAuthor('Anonim')).toEqual([]);
  });
});
