import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimeData } from '../../data/anime_data';
import { CharacterData } from '../../data/character_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { EpisodeLinkStorage } from '../../data/episode_link_storage';
import type { Anime } from '../../data/models/anime';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { setImagePicker } from '../../platform/image_picker';
import { answerFileChooser } from '../../test/file_chooser';
import { ADMIN, DEMO, renderScreen, type TestAccount } from '../../test/screen';
import { snackBars } from '../../test/snackbars';
import { readStoredJson } from '../../test/store_helpers';
import { isWebAddress } from '../../widgets/web_address';
import { checkAnimeForm, splitGenres } from './add_anime_screen';
import { splitLines } from './add_character_screen';
import { checkLinkForm } from './add_episode_link_screen';
import { wholeNumber } from './components/add_rights';
import { openAddAnime, openAddCharacter, openAddEpisodeLink } from './open_add_forms';

const ONE_PIECE = 21;
const seriesOf = (id: number): Anime => {
  const found = AnimeData.getAllAnimes().find((a) => a.id === id);
  if (found === undefined) throw new Error(`no series ${id}`);
  return found;
};
const OTHER = AnimeData.getAllAnimes().find((a) => a.id !== ONE_PIECE) as Anime;
const TWELVE = AnimeData.getAllAnimes().find((a) => a.episodes === 12) as Anime;

const SERIES_ADMIN: TestAccount = { username: 'seri', scope: 'anime', scopedAnimeId: ONE_PIECE };
const NO_ID_ADMIN: TestAccount = { username: 'kimsesiz', scope: 'anime', scopedAnimeId: null };
const GONE_ADMIN: TestAccount = { username: 'eski', scope: 'anime', scopedAnimeId: 123456 };

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
/** Waits until the screen has said exactly these messages, in this order. */
const said = (...texts: string[]) => waitFor(() => expect(snackBars).toEqual(texts));

/** Renders an empty home, then pushes a form above it through its opener. */
async function open(user: TestAccount, push: () => Promise<unknown>, heading: string) {
  const r = await renderScreen(<div data-testid="below" />, { user });
  act(() => void push());
  await screen.findByRole('heading', { name: heading });
  return r;
}

afterEach(() => {
  setImagePicker(null);
  vi.restoreAllMocks();
});

describe('number and address rules', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['+5', 5],
    ['-3', -3],
    ['0', 0],
    ['4.5', null],
    ['4e2', null],
    ['12a', null],
    ['', null],
    ['   ', null],
  ])('wholeNumber(%j) is %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });

  it.each([
    ['https://izle.example.org/op/1', true],
    ['  http://example.org/a  ', true],
    ['javascript:alert(1)', false],
    ['ftp://example.org/file', false],
    ['example.org/izle', false],
    ['https://', false],
    ['', false],
    ['   ', false],
  ])('isWebAddress(%j) is %j', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });

  it.each([
    ['a, b', ['a', 'b']],
    ['  Action ,, Drama  ,', ['Action', 'Drama']],
    ['', []],
  ])('splitGenres(%j)', (text, genres) => {
    expect(splitGenres(text)).toEqual(genres);
  });

  it.each([
    ['  Gear 5 \n\n  Haki  ', ['Gear 5', 'Haki']],
    ['a\r\nb\rc', ['a', 'b', 'c']],
    ['', []],
    [' \n ', []],
  ])('splitLines(%j)', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});

describe('add-series checks', () => {
  const base = {
    title: 'Seri',
    englishTitle: '',
    nativeTitle: '',
    description: '',
    studio: '',
    genres: '',
    season: '',
  };
  const nums = { episodes: '', year: '', score: '', coverPath: '', bannerPath: '' };
  it.each([
    [{ title: '   ', episodes: 'abc', score: '250' }, 'title', 'Başlık zorunlu'],
    [{ episodes: 'abc', year: 'x' }, 'episodes', 'Bölüm sayısı 0 veya daha büyük bir tam sayı olmalı'],
    [{ episodes: '-1' }, 'episodes', 'Bölüm sayısı 0 veya daha büyük bir tam sayı olmalı'],
    [{ episodes: '12', year: '20.13', score: 'x' }, 'year', 'Yıl bir tam sayı olmalı'],
    [{ score: '250' }, 'score', 'Puan 0 ile 100 arasında bir tam sayı olmalı'],
    [{ score: '-5' }, 'score', 'Puan 0 ile 100 arasında bir tam sayı olmalı'],
    [{ score: 'çok iyi' }, 'score', 'Puan 0 ile 100 arasında bir tam sayı olmalı'],
    [{ score: '85.5' }, 'score', 'Puan 0 ile 100 arasında bir tam sayı olmalı'],
  ])('%j fails first at %s', (patch, field, message) => {
    expect(checkAnimeForm({ ...base, ...nums, ...patch })).toEqual({ ok: false, field, message });
  });

  it.each([
    [{}, { episodes: 0, year: 0, score: 0 }],
    [
      { episodes: ' 25 ', year: '2013', score: '100' },
      { episodes: 25, year: 2013, score: 100 },
    ],
    [
      { episodes: '0', year: '-300', score: '0' },
      { episodes: 0, year: -300, score: 0 },
    ],
  ])('%j passes as %j', (patch, values) => {
    expect(checkAnimeForm({ ...base, ...nums, ...patch })).toEqual({ ok: true, ...values });
  });
});

describe('AddAnimeScreen', () => {
  it('stores the trimmed record, closes and confirms on the page below', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Başlık (Romaji)', '  Yeni Seri  ');
    type('İngilizce Başlık', ' New Series ');
    type('Yerel Başlık', '新しい');
    type('Açıklama', ' Kısa ');
    type('Bölüm Sayısı', ' 24 ');
    type('Yıl', '2024');
    type('Puan (0-100)', '85');
    type('Sezon', ' FALL ');
    type('Stüdyo', ' MAPPA ');
    type('Türler (virgülle ayır)', ' Action ,, Drama ,');
    type('Kapak Görseli (URL veya dosya)', 'https://example.org/kapak.jpg');
    save();
    await said('Anime eklendi: Yeni Seri');
    expect(screen.queryByRole('heading', { name: 'Anime Ekle' })).toBeNull();
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.customAnimes) ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      title: 'Yeni Seri',
      englishTitle: 'New Series',
      nativeTitle: '新しい',
      description: 'Kısa',
      coverImage: 'https://example.org/kapak.jpg',
      bannerImage: 'https://example.org/kapak.jpg',
      averageScore: 85,
      popularity: 0,
      episodes: 24,
      status: 'FINISHED',
      genres: ['Action', 'Drama'],
      season: 'FALL',
      seasonYear: 2024,
      studio: 'MAPPA',
    });
    expect(AnimeData.getAllAnimes().some((a) => a.displayTitle === 'New Series')).toBe(true);
  });

  it.each([
    ['Bölüm Sayısı', 'on iki', 'Bölüm sayısı 0 veya daha büyük bir tam sayı olmalı'],
    ['Yıl', '2013.5', 'Yıl bir tam sayı olmalı'],
    ['Puan (0-100)', '250', 'Puan 0 ile 100 arasında bir tam sayı olmalı'],
  ])('a bad %s is said under that field and nothing is stored', async (label, text, message) => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Başlık (Romaji)', 'Seri');
    type(label, text);
    save();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(screen.getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText(label)).toHaveValue(text);
    expect(readStoredJson(Keys.customAnimes)).toBeNull();
  });

  it('a blank title is refused with a snack bar', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Başlık (Romaji)', '   ');
    save();
    await said('Başlık zorunlu');
    expect(screen.getByRole('heading', { name: 'Anime Ekle' })).toBeInTheDocument();
    expect(readStoredJson(Keys.customAnimes)).toBeNull();
  });

  it('picked cover and banner are stored as picked; "Temizle" empties a value and hides its preview', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    const paths = ['/velmora/picked/kapak.jpg', '/velmora/picked/banner.jpg'];
    setImagePicker(async () => paths.shift() ?? null);
    const pick = () => screen.getAllByRole('button', { name: 'Galeriden seç' });
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    fireEvent.click(pick()[0]);
    await waitFor(() =>
      expect(screen.getByLabelText('Kapak Görseli (URL veya dosya)')).toHaveValue('/velmora/picked/kapak.jpg'),
    );
    expect(screen.getAllByTestId('image-preview')).toHaveLength(1);
    fireEvent.click(pick()[1]);
    await waitFor(() => expect(screen.getAllByTestId('image-preview')).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: 'Temizle' })[1]);
    expect(screen.getAllByTestId('image-preview')).toHaveLength(1);
    expect(screen.getByLabelText('Banner Görseli (boş bırakırsan kapak kullanılır)')).toHaveValue('');
    type('Başlık (Romaji)', 'Resimli');
    save();
    await said('Anime eklendi: Resimli');
    const [stored] = readStoredJson<Record<string, unknown>[]>(Keys.customAnimes) ?? [];
    expect(stored).toMatchObject({ coverImage: '/velmora/picked/kapak.jpg', bannerImage: '/velmora/picked/kapak.jpg' });
  });

  it('a cancelled pick changes nothing; a failing picker says why and keeps the value', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Kapak Görseli (URL veya dosya)', 'eski.jpg');
    setImagePicker(async () => null);
    fireEvent.click(screen.getAllByRole('button', { name: 'Galeriden seç' })[0]);
    setImagePicker(async () => {
      throw new Error('izin yok');
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Galeriden seç' })[0]);
    await said('Dosya seçilemedi: izin yok');
    expect(screen.getByLabelText('Kapak Görseli (URL veya dosya)')).toHaveValue('eski.jpg');
  });

  it("the device's gallery: a closed chooser stays silent, a file that is no picture is told", async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Kapak Görseli (URL veya dosya)', 'eski.jpg');
    answerFileChooser(null);
    fireEvent.click(screen.getAllByRole('button', { name: 'Galeriden seç' })[0]);
    answerFileChooser(new File(['%PDF-1.7'], 'belge.pdf', { type: 'application/pdf' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Galeriden seç' })[0]);
    await said('Dosya seçilemedi: seçilen dosya bir resim değil');
    expect(screen.getByLabelText('Kapak Görseli (URL veya dosya)')).toHaveValue('eski.jpg');
  });

  it('a double tap stores one series; empty pictures store ""', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    type('Başlık (Romaji)', 'Bir Kez');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.click(button);
    fireEvent.click(button);
    await said('Anime eklendi: Bir Kez');
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.customAnimes) ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ coverImage: '', bannerImage: '', episodes: 0, seasonYear: 0, averageScore: 0 });
  });

  it('a failed write keeps the form and its text, says so, and lets the user try again', async () => {
    await open(ADMIN, openAddAnime, 'Anime Ekle');
    const add = vi.spyOn(CustomDataStorage, 'addAnime').mockRejectedValueOnce(new Error('disk'));
    type('Başlık (Romaji)', 'Kalıcı');
    save();
    await said('İşlem tamamlanamadı, lütfen tekrar dene');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
    expect(screen.getByLabelText('Başlık (Romaji)')).toHaveValue('Kalıcı');
    add.mockRestore();
    save();
    await said('İşlem tamamlanamadı, lütfen tekrar dene', 'Anime eklendi: Kalıcı');
    expect(readStoredJson<unknown[]>(Keys.customAnimes)).toHaveLength(1);
  });

  it.each([
    ['an administrator of one series', SERIES_ADMIN],
    ['an ordinary account', DEMO],
  ])('%s gets no form', async (_name, user) => {
    await open(user, openAddAnime, 'Anime Ekle');
    expect(screen.getByText('Bu işlem için yetkin yok')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });
});

describe('rights lost while a form is open', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['Anime Ekle', openAddAnime, 'Başlık (Romaji)'],
    ['Karakter Ekle', () => openAddCharacter(ONE_PIECE), 'İsim'],
    ['Bölüm Linki Ekle', () => openAddEpisodeLink(seriesOf(ONE_PIECE)), 'URL'],
  ])('%s closes its form off at once', async (heading, push, field) => {
    const { users } = await open(ADMIN, push, heading);
    expect(screen.getByLabelText(field)).toBeInTheDocument();
    act(() => {
      UserStorage.currentUser.value = users.kullanıcı1;
    });
    expect(screen.queryByLabelText(field)).toBeNull();
    expect(screen.getByText('Bu işlem için yetkin yok')).toBeInTheDocument();
  });
});

describe('AddCharacterScreen', () => {
  it.each<[string, TestAccount, number | null, 'locked' | 'all' | 'refused' | string[]]>([
    ['global, preset series', ADMIN, ONE_PIECE, 'locked'],
    ['global, no preset', ADMIN, null, 'all'],
    ['global, preset that matches no series', ADMIN, 424242, 'all'],
    ['series admin, own series', SERIES_ADMIN, ONE_PIECE, 'locked'],
    ['series admin, another series', SERIES_ADMIN, OTHER.id, ['ONE PIECE']],
    ['series admin, no preset', SERIES_ADMIN, null, ['ONE PIECE']],
    ['series scope without a series id', NO_ID_ADMIN, null, 'refused'],
    ['series scope whose series is gone', GONE_ADMIN, 123456, 'refused'],
    ['no administrator', DEMO, ONE_PIECE, 'refused'],
  ])('%s', async (_name, user, preset, expected) => {
    await open(user, () => openAddCharacter(preset), 'Karakter Ekle');
    if (expected === 'refused') {
      expect(screen.getByText('Bu işlem için yetkin yok')).toBeInTheDocument();
      expect(screen.queryByLabelText('İsim')).toBeNull();
      return;
    }
    if (expected === 'locked') {
      const box = screen.getByTestId('locked-anime');
      expect(box).toHaveTextContent('ONE PIECE');
      expect(box).toHaveTextContent('yetki kapsamı');
      return;
    }
    expect(screen.queryByTestId('locked-anime')).toBeNull();
    expect(screen.getByText('Anime seç')).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Anime' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    const titles = options.map((o) => o.textContent);
    if (expected === 'all') expect(titles).toEqual(AnimeData.getAllAnimes().map((a) => a.displayTitle));
    else expect(titles).toEqual(expected);
  });

  it.each([
    ['   ', 'İsim zorunlu'],
    ['Zoro', 'Bir anime seçmelisin'],
  ])('name %j without a series: %s, nothing stored', async (name, message) => {
    await open(ADMIN, () => openAddCharacter(424242), 'Karakter Ekle');
    type('İsim', name);
    save();
    await said(message);
    expect(readStoredJson(Keys.customCharacters)).toBeNull();
  });

  it('stores the character with the fixed series, its lists and picture, and lists it with the series', async () => {
    await open(SERIES_ADMIN, () => openAddCharacter(ONE_PIECE), 'Karakter Ekle');
    setImagePicker(async () => '/velmora/picked/zoro.jpg');
    type('İsim', '  Yeni Zoro ');
    type('Yerel İsim', ' ゾロ ');
    type('Açıklama', ' Kılıç ustası ');
    type('Cinsiyet', ' Male ');
    type('Yaş', ' 21 ');
    type('Güçler (her satıra bir tane)', '  Santoryu \n\n  Haki ');
    type('Önemli Bilgiler (her satıra bir tane)', 'Yön duygusu yok');
    fireEvent.click(screen.getByRole('button', { name: 'Galeriden seç' }));
    await waitFor(() =>
      expect(screen.getByLabelText('Karakter Görseli (URL veya dosya)')).toHaveValue('/velmora/picked/zoro.jpg'),
    );
    save();
    await said('Karakter eklendi: Yeni Zoro');
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.customCharacters) ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      name: 'Yeni Zoro',
      nativeName: 'ゾロ',
      description: 'Kılıç ustası',
      image: '/velmora/picked/zoro.jpg',
      gender: 'Male',
      age: '21',
      favourites: 0,
      animeId: ONE_PIECE,
      powers: ['Santoryu', 'Haki'],
      affiliations: [],
      keyFacts: ['Yön duygusu yok'],
    });
    expect(CharacterData.getCharactersForAnime(ONE_PIECE).at(-1)?.name).toBe('Yeni Zoro');
  });

  it('a series chosen in the list is stored; a double tap stores one', async () => {
    await open(ADMIN, () => openAddCharacter(null), 'Karakter Ekle');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Anime' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText(OTHER.displayTitle));
    type('İsim', 'Seçilen');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.click(button);
    fireEvent.click(button);
    await said('Karakter eklendi: Seçilen');
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.customCharacters) ?? [];
    expect(stored.map((c) => c.animeId)).toEqual([OTHER.id]);
  });

  it('a failed write keeps the text and says so', async () => {
    await open(ADMIN, () => openAddCharacter(ONE_PIECE), 'Karakter Ekle');
    vi.spyOn(CustomDataStorage, 'addCharacter').mockRejectedValueOnce(new Error('disk'));
    type('İsim', 'Kalan');
    save();
    await said('İşlem tamamlanamadı, lütfen tekrar dene');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
    expect(screen.getByLabelText('İsim')).toHaveValue('Kalan');
    expect(readStoredJson(Keys.customCharacters)).toBeNull();
  });
});

describe('AddEpisodeLinkScreen', () => {
  const input = { episode: '1', title: '', url: 'https://example.org/1', source: '' };
  it.each([
    [{ episode: '0', url: '' }, 'Geçerli bir bölüm numarası gir'],
    [{ episode: '-2', url: '' }, 'Geçerli bir bölüm numarası gir'],
    [{ episode: 'bir', url: 'javascript:x' }, 'Geçerli bir bölüm numarası gir'],
    [{ episode: '', url: '' }, 'Geçerli bir bölüm numarası gir'],
    [{ episode: '1.5' }, 'Geçerli bir bölüm numarası gir'],
    [{ url: '   ' }, 'URL zorunlu'],
    [{ url: 'javascript:alert(1)' }, 'Geçerli bir URL gir'],
    [{ url: 'ftp://example.org/1.mkv' }, 'Geçerli bir URL gir'],
    [{ url: 'example.org/izle' }, 'Geçerli bir URL gir'],
  ])('%j is refused with %s', (patch, message) => {
    expect(checkLinkForm({ ...input, ...patch })).toEqual({ ok: false, message });
  });

  it('refuses in the form, keeps the text and stores nothing', async () => {
    await open(ADMIN, () => openAddEpisodeLink(seriesOf(ONE_PIECE)), 'Bölüm Linki Ekle');
    type('Bölüm Numarası', '0');
    save();
    await said('Geçerli bir bölüm numarası gir');
    type('Bölüm Numarası', '3');
    type('URL', 'javascript:alert(1)');
    save();
    await said('Geçerli bir bölüm numarası gir', 'Geçerli bir URL gir');
    expect(readStoredJson(Keys.episodeLinks)).toBeNull();
    expect(screen.getByLabelText('URL')).toHaveValue('javascript:alert(1)');
  });

  it('stores episode 9999 of a 12-episode series with the default label, shows the series and confirms', async () => {
    await open(ADMIN, () => openAddEpisodeLink(TWELVE), 'Bölüm Linki Ekle');
    expect(screen.getByText(TWELVE.displayTitle)).toBeInTheDocument();
    type('Bölüm Numarası', ' 9999 ');
    type('Başlık', '   ');
    type('URL', '  https://example.org/izle/9999  ');
    type('Kaynak', ' Örnek ');
    save();
    await said('Link eklendi (Bölüm 9999)');
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.episodeLinks) ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      animeId: TWELVE.id,
      episode: 9999,
      label: 'Bağlantı',
      url: 'https://example.org/izle/9999',
      source: 'Örnek',
    });
    expect(String(stored[0].id)).toMatch(/^lnk_\d+$/);
    expect(EpisodeLinkStorage.countForEpisode(TWELVE.id, 9999)).toBe(1);
  });

  it.each<[string, TestAccount, Anime]>([
    ['an administrator of another series', SERIES_ADMIN, OTHER],
    ['a series scope without a series id', NO_ID_ADMIN, OTHER],
    ['an ordinary account', DEMO, OTHER],
  ])('%s gets no form', async (_name, user, anime) => {
    await open(user, () => openAddEpisodeLink(anime), 'Bölüm Linki Ekle');
    expect(screen.getByText('Bu işlem için yetkin yok')).toBeInTheDocument();
    expect(screen.queryByLabelText('URL')).toBeNull();
  });

  it('the administrator of the series adds to it', async () => {
    await open(SERIES_ADMIN, () => openAddEpisodeLink(seriesOf(ONE_PIECE)), 'Bölüm Linki Ekle');
    type('Bölüm Numarası', '7');
    type('URL', 'http://example.org/7');
    save();
    await said('Link eklendi (Bölüm 7)');
    expect(EpisodeLinkStorage.forEpisode(ONE_PIECE, 7).map((l) => l.url)).toContain('http://example.org/7');
  });
});
