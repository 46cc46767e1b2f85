import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXTRAS_ASSET_PATHS, ExtrasData } from '../../data/extras_data';
import { Character } from '../../data/models/character';
import { CharacterComment } from '../../data/models/character_comment';
import { Fanart } from '../../data/models/fanart';
import { DateTime } from '../../data/store/date_time';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { STORAGE_FULL_MESSAGE } from '../../hooks/use_action';
import { setImagePicker } from '../../platform/image_picker';
import { prefs } from '../../platform/preferences';
import { expectBareConfirmation } from '../../test/confirmation';
import { ADMIN, DEMO, renderScreen, type TestAccount } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { putStored, readStoredJson, serveAssets } from '../../test/store_helpers';
import { CharacterDetailScreen } from './character_detail_screen';

const LEVI = makeCharacter({
  id: 45627,
  name: 'Levi',
  nativeName: 'リヴァイ',
  description: 'Araştırma Birliği yüzbaşısı.',
  gender: 'Erkek',
  age: '30',
  favourites: 100,
  animeId: 16498,
});

const SERIES_ADMIN: TestAccount = { username: 'moderatör', scope: 'anime', scopedAnimeId: 16498 };
const OTHER_ADMIN: TestAccount = { username: 'başka', scope: 'anime', scopedAnimeId: 21 };

let micros = 1_769_900_000_000_000;
function comment(over: Partial<CharacterComment> = {}): CharacterComment {
  micros += 1;
  return Object.assign(
    new CharacterComment(`cmt_${micros}`, LEVI.id, LEVI.name, 'Harika', 'Ali', DateTime.fromMicros(micros), 0),
    over,
  );
}
function fanart(over: Partial<Fanart> = {}): Fanart {
  micros += 1;
  return Object.assign(
    new Fanart(`fa_${micros}`, 'character', String(LEVI.id), LEVI.name, '', '', 'Ali', DateTime.fromMicros(micros), 0),
    over,
  );
}
const storeComments = (...list: CharacterComment[]) =>
  putStored(
    Keys.characterComments,
    list.map((c) => c.toJson()),
  );
const storeFanart = (...list: Fanart[]) =>
  putStored(
    Keys.fanarts,
    list.map((f) => f.toJson()),
  );
const storedComments = () =>
  readStoredJson<{ content: string; author: string; likes: number; accountId?: string }[]>(Keys.characterComments) ??
  [];

async function openPage(character = LEVI, user: TestAccount = DEMO) {
  return renderScreen(<CharacterDetailScreen character={character} />, {
    user,
    others: [SERIES_ADMIN, OTHER_ADMIN],
  });
}
const openTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  return screen.findByRole('tabpanel', { name });
};

beforeEach(() => {
  ExtrasData.resetForTest();
});
afterEach(() => {
  setImagePicker(null);
  vi.restoreAllMocks();
});

describe('the comment composer when the store is full', () => {
  it('keeps the text, says so and lets the user send again', async () => {
    const { me } = await openPage();
    const panel = await openTab('Yorumlar');
    await within(panel).findByText('Henüz yorum yok');
    fireEvent.click(within(panel).getByRole('button', { name: 'Yorum yaz' }));
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    fireEvent.change(await screen.findByLabelText('Yorum'), { target: { value: 'Kaydedilemedi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled());
    expect(screen.getByLabelText('Yorum')).toHaveValue('Kaydedilemedi');
    expect(storedComments()).toEqual([]);
    spy.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByLabelText('Yorum')).toBeNull());
    expect(storedComments().map((c) => [c.content, c.accountId])).toEqual([['Kaydedilemedi', me?.id]]);
  });
});

describe('the header and the information tab', () => {
  it('shows only the lines that have a value', async () => {
    await openPage(new Character({ ...LEVI, nativeName: '', gender: '', age: '' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Levi' })).toBeInTheDocument();
    expect(screen.queryByText(/Cinsiyet:/)).toBeNull();
    expect(screen.queryByText(/Yaş:/)).toBeNull();
  });

  it('shows the native name, gender and age when given', async () => {
    await openPage();
    expect(screen.getByText('リヴァイ')).toBeInTheDocument();
    expect(screen.getByText('Cinsiyet: Erkek')).toBeInTheDocument();
    expect(screen.getByText('Yaş: 30')).toBeInTheDocument();
  });

  const sections = () =>
    within(screen.getByRole('tabpanel', { name: 'Bilgi' }))
      .queryAllByRole('region')
      .map((s) => [
        s.getAttribute('aria-label'),
        within(s)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ]);

  it.each([
    ['none', {}, []],
    ['only key facts, with one entry', { keyFacts: ['Çok temizdir.'] }, [['Önemli Detaylar', ['Çok temizdir.']]]],
    [
      'all three',
      { keyFacts: ['K1'], affiliations: ['A1', 'A2'], powers: ['P1'] },
      [
        ['Yetenekler & Güçler', ['P1']],
        ['Bağlı Olduğu', ['A1', 'A2']],
        ['Önemli Detaylar', ['K1']],
      ],
    ],
  ])('shows the extras sections in order (%s)', async (_what, extra, expected) => {
    serveAssets({ [EXTRAS_ASSET_PATHS[0]]: JSON.stringify({ characters: { [LEVI.id]: extra } }) });
    await ExtrasData.ensureLoaded();
    await openPage();
    expect(sections()).toEqual(expected);
    expect(screen.getByText('Açıklama')).toBeInTheDocument();
    expect(screen.getByText(LEVI.description)).toBeInTheDocument();
  });

  it("shows an added character's own facts when the extras have none for its id", async () => {
    serveAssets({});
    await ExtrasData.ensureLoaded();
    const added = new Character({
      ...LEVI,
      id: 990001,
      powers: ['Buz'],
      affiliations: ['Kendi tayfası'],
      keyFacts: ['Yeni eklendi'],
    });
    await openPage(added);
    expect(sections()).toEqual([
      ['Yetenekler & Güçler', ['Buz']],
      ['Bağlı Olduğu', ['Kendi tayfası']],
      ['Önemli Detaylar', ['Yeni eklendi']],
    ]);
  });

  it('prefers the extras of the id over the facts a character carries', async () => {
    serveAssets({ [EXTRAS_ASSET_PATHS[0]]: JSON.stringify({ characters: { [LEVI.id]: { powers: ['Ek'] } } }) });
    await ExtrasData.ensureLoaded();
    await openPage(new Character({ ...LEVI, powers: ['Kendi'], keyFacts: ['Kendi fakt'] }));
    expect(sections()).toEqual([['Yetenekler & Güçler', ['Ek']]]);
  });

  it('opens the information request about the character', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Bu karakter için bilgi ekle' }));
    expect(await screen.findByText('karakter: Levi')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bilgi Ekleme Talebi' })).toBeInTheDocument();
  });
});

describe('the timeline', () => {
  it.each([
    ['Levi', LEVI],
    ['Luffy', new Character({ ...LEVI, id: 40, name: 'Luffy', animeId: 21 })],
  ])('shows the same three entries for %s, the last without a line', async (_name, character) => {
    await openPage(character);
    const panel = await openTab('Timeline');
    const entries = within(panel).getAllByTestId('timeline-entry');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Sezon 1BaşlangıçKarakterin hikayedeki ilk ortaya çıkışı.',
      'Sezon 1Güç Evresi 1İlk güç dönüşümü ve yeteneklerin ortaya çıkışı.',
      'Sezon 2Güç Evresi 2Daha güçlü bir formun açığa çıkması.',
    ]);
    expect(entries.map((e) => within(e).queryByTestId('timeline-line') !== null)).toEqual([true, true, false]);
  });
});

describe('the favourite heart', () => {
  it('adds and removes the id, changing once the store has answered', async () => {
    putStored(Keys.profileFavCharIds, ['40']);
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Favorilere ekle' }));
    expect(await screen.findByRole('button', { name: 'Favoriden çıkar' })).toBeInTheDocument();
    expect(readStoredJson(Keys.profileFavCharIds)).toEqual(['40', '45627']);
    fireEvent.click(screen.getByRole('button', { name: 'Favoriden çıkar' }));
    expect(await screen.findByRole('button', { name: 'Favorilere ekle' })).toBeInTheDocument();
    expect(readStoredJson(Keys.profileFavCharIds)).toEqual(['40']);
  });

  it('shows a stored favourite filled', async () => {
    putStored(Keys.profileFavCharIds, ['45627']);
    await openPage();
    expect(await screen.findByRole('button', { name: 'Favoriden çıkar' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('follows a change made elsewhere while the page is open', async () => {
    await openPage();
    await screen.findByRole('button', { name: 'Favorilere ekle' });
    const { ProfileStorage } = await import('../../data/profile_storage');
    await act(() => ProfileStorage.toggleFavoriteCharacter(LEVI.id));
    expect(await screen.findByRole('button', { name: 'Favoriden çıkar' })).toBeInTheDocument();
  });
});

describe('the tabs', () => {
  it('lists the four tabs in order, Bilgi first', async () => {
    await openPage();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Bilgi', 'Yorumlar', 'Fan Art', 'Timeline']);
    expect(screen.getByRole('tab', { name: 'Bilgi' })).toHaveAttribute('aria-selected', 'true');
    await openTab('Fan Art');
    expect(screen.getByRole('tab', { name: 'Fan Art' })).toHaveAttribute('aria-selected', 'true');
  });
});

// The delete rule: the author by exact nickname, or an administrator of the character's series.
const RIGHTS: [string, TestAccount, boolean][] = [
  ['no rights', DEMO, false],
  ['an administrator of this series', SERIES_ADMIN, true],
  ['an administrator of another series', OTHER_ADMIN, false],
  ['a global administrator', ADMIN, true],
];

describe('the comments tab', () => {
  const cards = (panel: HTMLElement) => within(panel).queryAllByTestId('character-comment');

  it('shows the empty state with the button', async () => {
    await openPage();
    const panel = await openTab('Yorumlar');
    expect(await within(panel).findByText('Henüz yorum yok')).toBeInTheDocument();
    expect(within(panel).getByText('İlk yorumu sen yaz!')).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: 'Yorum yaz' })).toBeInTheDocument();
  });

  it.each(RIGHTS)(
    'with nickname Ali and %s, trash buttons show on Ali and on ali as the rule says',
    async (_w, user, admin) => {
      putStored(Keys.profileNickname, 'Ali');
      storeComments(comment({ author: 'Ali', content: 'büyük' }), comment({ author: 'ali', content: 'küçük' }));
      await openPage(LEVI, user);
      const panel = await openTab('Yorumlar');
      await within(panel).findByText('büyük');
      await waitFor(() => {
        const trash = cards(panel).map((c) => within(c).queryByRole('button', { name: 'Yorumu sil' }) !== null);
        expect(trash).toEqual([true, admin]);
      });
    },
  );

  it.each(RIGHTS)('%s: deletion happens only after Sil', async (_w, user, admin) => {
    storeComments(comment({ author: 'Ali', content: 'başkasının' }));
    await openPage(LEVI, user);
    const panel = await openTab('Yorumlar');
    const card = await within(panel).findByTestId('character-comment');
    const trash = within(card).queryByRole('button', { name: 'Yorumu sil' });
    expect(trash !== null).toBe(admin);
    if (trash === null) return;
    fireEvent.click(trash);
    fireEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText('Yorumu sil?')).toBeNull());
    expect(storedComments()).toHaveLength(1);
    fireEvent.click(trash);
    expect(await screen.findByText('Yorumu sil?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(cards(panel)).toHaveLength(0));
    expect(storedComments()).toEqual([]);
  });

  it.each([
    ['comment', 'Yorumlar', 'Yorumu sil', 'Yorumu sil?'],
    ['fan art', 'Fan Art', 'Fanartı sil', 'Fanart silinsin mi?'],
  ])('a %s is not deleted when the rights are gone by the time Sil is pressed', async (_w, tab, trash, question) => {
    storeComments(comment({ author: 'Ali', content: 'başkasının' }));
    storeFanart(fanart({ author: 'Ali', caption: 'başkasının' }));
    await openPage(LEVI, SERIES_ADMIN);
    const panel = await openTab(tab);
    fireEvent.click(await within(panel).findByRole('button', { name: trash }));
    expect(await screen.findByText(question)).toBeInTheDocument();
    await expectBareConfirmation(question);
    act(() => {
      UserStorage.currentUser.value = null;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    await waitFor(() => expect(within(panel).queryByRole('button', { name: trash })).toBeNull());
    expect(storedComments()).toHaveLength(1);
    expect(readStoredJson<unknown[]>(Keys.fanarts)).toHaveLength(1);
  });

  it.each(['', '   ', '\n \t'])('keeps Gönder disabled for %j and stores nothing', async (text) => {
    await openPage();
    const panel = await openTab('Yorumlar');
    fireEvent.click(within(panel).getByRole('button', { name: 'Yorum yaz' }));
    fireEvent.change(await screen.findByLabelText('Yorum'), { target: { value: text } });
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByLabelText('Yorum')).toBeNull());
    expect(storedComments()).toEqual([]);
  });

  it('stores the trimmed text once for a double tap, under the nickname, below liked comments', async () => {
    putStored(Keys.profileNickname, 'Ayşe');
    storeComments(comment({ content: 'sevilen', likes: 2 }), comment({ content: 'az sevilen', likes: 1 }));
    await openPage();
    const panel = await openTab('Yorumlar');
    await within(panel).findByText('sevilen');
    fireEvent.click(within(panel).getByRole('button', { name: 'Yorum yaz' }));
    expect(await screen.findByPlaceholderText('Levi hakkında düşüncen...')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Yorum'), { target: { value: '  yeni yorum  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await within(panel).findByText('yeni yorum');
    expect(cards(panel).map((c) => within(c).getByTestId('comment-content').textContent)).toEqual([
      'sevilen',
      'az sevilen',
      'yeni yorum',
    ]);
    const stored = readStoredJson<
      { id: string; characterId: number; characterName: string; content: string; author: string; likes: number }[]
    >(Keys.characterComments);
    expect(stored).toHaveLength(3);
    expect(stored?.[0]).toMatchObject({
      characterId: 45627,
      characterName: 'Levi',
      content: 'yeni yorum',
      author: 'Ayşe',
      likes: 0,
    });
    expect(stored?.[0].id).toMatch(/^cmt_\d{16,}$/);
  });

  it('likes and unlikes; the count never goes below 0', async () => {
    const c = comment({ likes: 0 });
    storeComments(c);
    // Liked on this device although the stored count says 0.
    putStored(Keys.characterCommentLikes, [c.id]);
    await openPage();
    const panel = await openTab('Yorumlar');
    const card = await within(panel).findByTestId('character-comment');
    const chip = () => within(card).getByRole('button', { pressed: true }) ?? null;
    expect(chip()).toHaveTextContent('0');
    fireEvent.click(chip());
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'Beğen' })).toHaveAttribute('aria-pressed', 'false'),
    );
    expect(within(card).getByRole('button', { name: 'Beğen' })).toHaveTextContent('0');
    fireEvent.click(within(card).getByRole('button', { name: 'Beğen' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Beğeniyi geri al' })).toHaveTextContent('1'));
    expect(storedComments()[0].likes).toBe(1);
  });

  it('shows the date, "?" for an empty author, and the author letter', async () => {
    storeComments(
      comment({ author: '', content: 'isimsiz', createdAt: DateTime.fromDate(new Date(2026, 1, 1, 7, 5)) }),
      comment({ author: 'ışık', content: 'türkçe', createdAt: DateTime.fromDate(new Date(2025, 11, 28, 23, 45)) }),
    );
    await openPage();
    const panel = await openTab('Yorumlar');
    await within(panel).findByText('isimsiz');
    const [a, b] = cards(panel);
    expect(within(a).getByText('1.2.2026 07:05')).toBeInTheDocument();
    expect(within(a).getByText('?')).toBeInTheDocument();
    expect(within(b).getByText('28.12.2025 23:45')).toBeInTheDocument();
    expect(within(b).getByText('I')).toBeInTheDocument();
  });

  it('shows only the comments of this character and reloads on any save of the store', async () => {
    storeComments(comment({ content: 'bu karakter' }), comment({ content: 'başka karakter', characterId: 40 }));
    await openPage();
    const panel = await openTab('Yorumlar');
    await within(panel).findByText('bu karakter');
    expect(within(panel).queryByText('başka karakter')).toBeNull();
    const { CharacterCommentStorage } = await import('../../data/character_comment_storage');
    await act(() => CharacterCommentStorage.add(comment({ content: 'başka ekrandan' })));
    expect(await within(panel).findByText('başka ekrandan')).toBeInTheDocument();
  });
});

describe('the fan-art tab', () => {
  const gallery = (panel: HTMLElement) => within(panel).queryAllByTestId('fanart-gallery-card');
  const others = (panel: HTMLElement) => within(panel).queryAllByTestId('fanart-card');
  const captions = (cards: HTMLElement[]) =>
    cards.map((c) => within(c).queryByTestId('fanart-caption')?.textContent ?? '');

  it('shows the empty state with the button', async () => {
    await openPage();
    const panel = await openTab('Fan Art');
    expect(await within(panel).findByText('Henüz fanart yok')).toBeInTheDocument();
    expect(within(panel).getByText("İlk fanart'ı sen ekle!")).toBeInTheDocument();
  });

  it('posts a picked picture into the gallery, though it has no likes', async () => {
    putStored(Keys.profileNickname, 'Ayşe');
    setImagePicker(async () => '/velmora/picked/1.jpg');
    await openPage();
    const panel = await openTab('Fan Art');
    fireEvent.click(await within(panel).findByRole('button', { name: 'Fanart ekle' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Galeriden seç' }));
    fireEvent.change(screen.getByLabelText('Açıklama (opsiyonel)'), { target: { value: ' Kaptan ' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yayınla' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    await waitFor(() => expect(gallery(panel)).toHaveLength(1));
    expect(within(panel).getByText('Kalıcı Galeri (En Beğenilen 3)')).toBeInTheDocument();
    expect(within(panel).queryByText('Diğer Gönderimler')).toBeNull();
    expect(captions(gallery(panel))).toEqual(['Kaptan']);
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.fanarts) ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      target: 'character',
      targetKey: '45627',
      targetName: 'Levi',
      imagePath: '/velmora/picked/1.jpg',
      caption: 'Kaptan',
      author: 'Ayşe',
      likes: 0,
    });
    expect(String(stored[0].id)).toMatch(/^fa_\d{16,}$/);
  });

  it('stores nothing when the form is cancelled', async () => {
    await openPage();
    const panel = await openTab('Fan Art');
    fireEvent.click(await within(panel).findByRole('button', { name: 'Fanart ekle' }));
    fireEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(readStoredJson(Keys.fanarts)).toBeNull();
  });

  it.each([
    [[5, 3, 2, 0], [5, 3, 2], [0]],
    [[0, 2, 5, 3], [5, 3, 2], [0]],
    [[1, 0, 0], [1, 0, 0], []],
    [[0], [0], []],
    [
      [4, 4, 4, 4, 1],
      [4, 4, 4],
      [4, 1],
    ],
  ])('splits likes %j into the gallery %j and the others %j', async (likes, inGallery, inRest) => {
    storeFanart(...likes.map((n) => fanart({ likes: n, caption: `beğeni ${n}` })));
    await openPage();
    const panel = await openTab('Fan Art');
    await waitFor(() => expect(gallery(panel)).toHaveLength(inGallery.length));
    expect(captions(gallery(panel))).toEqual(inGallery.map((n) => `beğeni ${n}`));
    expect(captions(others(panel))).toEqual(inRest.map((n) => `beğeni ${n}`));
    expect(within(panel).queryByText('Diğer Gönderimler') !== null).toBe(inRest.length > 0);
  });

  it('never shows scenario fan art with the same key, nor another character’s', async () => {
    storeFanart(
      fanart({ caption: 'karakter' }),
      fanart({ target: 'scenario', caption: 'senaryo' }),
      fanart({ targetKey: '40', caption: 'luffy' }),
    );
    await openPage();
    const panel = await openTab('Fan Art');
    await within(panel).findByText('karakter');
    expect(within(panel).queryByText('senaryo')).toBeNull();
    expect(within(panel).queryByText('luffy')).toBeNull();
  });

  it('shows no caption line for an empty caption and the placeholder for a picture it cannot show', async () => {
    storeFanart(fanart({ caption: '' }));
    await openPage();
    const panel = await openTab('Fan Art');
    await waitFor(() => expect(gallery(panel)).toHaveLength(1));
    expect(within(gallery(panel)[0]).queryByTestId('fanart-caption')).toBeNull();
    expect(within(gallery(panel)[0]).getByTestId('fanart-placeholder')).toBeInTheDocument();
  });

  it.each(RIGHTS)('with nickname Ayşe and %s, trash buttons follow the rule', async (_w, user, admin) => {
    putStored(Keys.profileNickname, 'Ayşe');
    storeFanart(fanart({ author: 'Ayşe', caption: 'kendi' }), fanart({ author: 'ayşe', caption: 'başka' }));
    await openPage(LEVI, user);
    const panel = await openTab('Fan Art');
    await within(panel).findByText('kendi');
    await waitFor(() =>
      expect(gallery(panel).map((c) => within(c).queryByRole('button', { name: 'Fanartı sil' }) !== null)).toEqual([
        true,
        admin,
      ]),
    );
  });

  it('deletes after Sil and likes move a piece between the sections', async () => {
    putStored(Keys.profileNickname, 'Ali');
    storeFanart(
      fanart({ caption: 'a', likes: 3 }),
      fanart({ caption: 'b', likes: 2 }),
      fanart({ caption: 'c', likes: 1 }),
      fanart({ caption: 'd', likes: 1 }),
    );
    await openPage();
    const panel = await openTab('Fan Art');
    await waitFor(() => expect(others(panel)).toHaveLength(1));
    expect(captions(others(panel))).toEqual(['d']);
    fireEvent.click(within(others(panel)[0]).getByRole('button', { name: 'Beğen' }));
    await waitFor(() => expect(captions(gallery(panel))).toEqual(['a', 'b', 'd']));
    fireEvent.click(within(gallery(panel)[0]).getByRole('button', { name: 'Fanartı sil' }));
    expect(await screen.findByText('Fanart silinsin mi?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(captions(gallery(panel))).toEqual(['b', 'd', 'c']));
    expect(others(panel)).toHaveLength(0);
  });
});
