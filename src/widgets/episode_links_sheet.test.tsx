import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimeData } from '../data/anime_data';
import { EpisodeLinkStorage } from '../data/episode_link_storage';
import type { Anime } from '../data/models/anime';
import { EpisodeLink } from '../data/models/episode_link';
import { Keys } from '../data/store/keys';
import { UserStorage } from '../data/user_storage';
import { copyText } from '../platform/clipboard';
import { ADMIN, DEMO, renderScreen, type TestAccount } from '../test/screen';
import { snackBars } from '../test/snackbars';
import { readStoredJson } from '../test/store_helpers';
import { showEpisodeLinksSheet } from './episode_links_sheet';

vi.mock('../platform/clipboard', () => ({ copyText: vi.fn(async () => true) }));

const ONE_PIECE = AnimeData.getAllAnimes().find((a) => a.id === 21) as Anime;
const OTHER_ID = AnimeData.getAllAnimes().find((a) => a.id !== 21)?.id as number;

async function addLink(episode: number, label: string, url: string, source = '') {
  await EpisodeLinkStorage.add(EpisodeLink.create({ animeId: 21, episode, label, url, source }));
}

async function openSheet(user: TestAccount, episode = 1) {
  const r = await renderScreen(<div />, { user });
  act(() => void showEpisodeLinksSheet(ONE_PIECE, episode));
  const sheet = await screen.findByTestId('episode-links-sheet');
  await waitFor(() => expect(within(sheet).queryByLabelText('Yükleniyor')).toBeNull());
  return { ...r, sheet };
}

beforeEach(() => {
  EpisodeLinkStorage.resetForTest();
  vi.mocked(copyText).mockClear();
});

describe('episode links sheet', () => {
  it('lists the links oldest first with label, source and address; a user gets copy buttons only', async () => {
    await addLink(1, 'Türkçe altyazılı', 'https://example.org/a', 'AnimeciX');
    await addLink(1, 'Bağlantı', 'https://example.org/b');
    await addLink(2, 'Başka bölüm', 'https://example.org/c');
    const { sheet } = await openSheet(DEMO);
    expect(within(sheet).getByText('Bölüm 1')).toBeInTheDocument();
    expect(within(sheet).getByText('ONE PIECE')).toBeInTheDocument();
    const cards = within(sheet).getAllByTestId('episode-link');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Türkçe altyazılıAnimeciXhttps://example.org/a',
      'Bağlantıhttps://example.org/b',
    ]);
    expect(within(sheet).getAllByRole('button', { name: 'Linki kopyala' })).toHaveLength(2);
    expect(within(sheet).queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Link ekle' })).toBeNull();
  });

  it('an empty episode says so; only an administrator gets "Link ekle" there', async () => {
    const { sheet } = await openSheet(DEMO, 5);
    expect(within(sheet).getByText('Henüz link eklenmemiş')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Link ekle' })).toBeNull();
  });

  it.each<[string, boolean, TestAccount]>([
    ['no administrator', false, DEMO],
    ['the administrator of this series', true, { username: 'seri', scope: 'anime', scopedAnimeId: 21 }],
    ['an administrator of another series', false, { username: 'öteki', scope: 'anime', scopedAnimeId: OTHER_ID }],
    ['a series scope without a series id', false, { username: 'boş', scope: 'anime', scopedAnimeId: null }],
    ['a global administrator', true, ADMIN],
  ])('%s: add and delete controls shown = %s', async (_name, shown, user) => {
    await addLink(1, 'Bir', 'https://example.org/1');
    const { sheet } = await openSheet(user);
    expect(within(sheet).queryAllByRole('button', { name: 'Link ekle' })).toHaveLength(shown ? 1 : 0);
    expect(within(sheet).queryAllByRole('button', { name: 'Sil' })).toHaveLength(shown ? 1 : 0);
  });

  it('copying puts the address on the clipboard and says "Link kopyalandı"', async () => {
    await addLink(1, 'Bir', 'https://example.org/kopya');
    const { sheet } = await openSheet(DEMO);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Linki kopyala' }));
    await waitFor(() => expect(snackBars).toEqual(['Link kopyalandı']));
    expect(copyText).toHaveBeenCalledWith('https://example.org/kopya');
  });

  it('a copy the platform refused says nothing', async () => {
    vi.mocked(copyText).mockResolvedValueOnce(false);
    await addLink(1, 'Bir', 'https://example.org/x');
    const { sheet } = await openSheet(DEMO);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Linki kopyala' }));
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(1));
    expect(snackBars).toEqual([]);
  });

  it('adding: "Ekle" waits for an address, a non-web address keeps the fields, a blank title becomes "Bağlantı"', async () => {
    await addLink(1, 'Eski', 'https://example.org/eski');
    const { sheet } = await openSheet(ADMIN);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Link ekle' }));
    const dialog = await screen.findByTestId('add-link-dialog');
    expect(within(dialog).getByText('Bölüm 1 - Link Ekle')).toBeInTheDocument();
    const ekle = within(dialog).getByRole('button', { name: 'Ekle' });
    expect(ekle).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText('URL'), { target: { value: '   ' } });
    expect(ekle).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText('Başlık (örn. Türkçe altyazılı)'), { target: { value: '   ' } });
    fireEvent.change(within(dialog).getByLabelText('Kaynak (örn. AnimeciX, Crunchyroll)'), {
      target: { value: ' Örnek ' },
    });
    fireEvent.change(within(dialog).getByLabelText('URL'), { target: { value: 'javascript:alert(1)' } });
    fireEvent.click(ekle);
    expect(await within(dialog).findByText('Geçerli bir URL gir')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('URL')).toHaveValue('javascript:alert(1)');
    expect(EpisodeLinkStorage.countForEpisode(21, 1)).toBe(1);
    fireEvent.change(within(dialog).getByLabelText('URL'), { target: { value: ' https://example.org/yeni ' } });
    fireEvent.click(ekle);
    fireEvent.click(ekle);
    await waitFor(() => expect(screen.queryByTestId('add-link-dialog')).toBeNull());
    await waitFor(() => expect(within(sheet).getAllByTestId('episode-link')).toHaveLength(2));
    const last = within(sheet).getAllByTestId('episode-link')[1];
    expect(last).toHaveTextContent('BağlantıÖrnekhttps://example.org/yeni');
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.episodeLinks) ?? [];
    expect(stored.map((l) => [l.label, l.url, l.source, l.episode])).toEqual([
      ['Eski', 'https://example.org/eski', '', 1],
      ['Bağlantı', 'https://example.org/yeni', 'Örnek', 1],
    ]);
  });

  it('cancelling the add dialog stores nothing', async () => {
    const { sheet } = await openSheet(ADMIN, 3);
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Link ekle' })[0]);
    const dialog = await screen.findByTestId('add-link-dialog');
    fireEvent.change(within(dialog).getByLabelText('URL'), { target: { value: 'https://example.org/3' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTestId('add-link-dialog')).toBeNull());
    expect(EpisodeLinkStorage.countForEpisode(21, 3)).toBe(0);
    expect(readStoredJson(Keys.episodeLinks)).toBeNull();
  });

  it.each([
    ['İptal', 1],
    ['Sil', 0],
  ])('the delete question answered with %s leaves %i link', async (answer, left) => {
    await addLink(1, 'Silinecek', 'https://example.org/sil');
    const { sheet } = await openSheet(ADMIN);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sil' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Link silinsin mi?')).toBeInTheDocument();
    expect(within(dialog).getByText('Silinecek')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(within(sheet).queryAllByTestId('episode-link')).toHaveLength(left));
    expect(EpisodeLinkStorage.countForEpisode(21, 1)).toBe(left);
  });

  it('the controls follow the account while the sheet is open; a link added elsewhere shows at once', async () => {
    const { sheet, users } = await openSheet(DEMO);
    expect(within(sheet).queryByRole('button', { name: 'Link ekle' })).toBeNull();
    act(() => {
      UserStorage.currentUser.value = users.admin;
    });
    expect(within(sheet).getAllByRole('button', { name: 'Link ekle' }).length).toBeGreaterThan(0);
    await act(() => addLink(1, 'Başka yerden', 'https://example.org/dis'));
    expect(await within(sheet).findByText('Başka yerden')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
  });
});
