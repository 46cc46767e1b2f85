import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Character } from '../../data/models/character';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { TierBoard, tierBoards } from '../../data/tier_board_data';
import { TierStorage } from '../../data/tier_storage';
import { renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { countBumps, putStored, readStoredJson } from '../../test/store_helpers';
import { TierBoardsScreen } from './tier_boards_screen';
import { TierListScreen } from './tier_list_screen';

const SERIES = 900000123;

const character = (id: number, name: string, favourites = 0) =>
  makeCharacter({ id, name, favourites, animeId: SERIES });

// Most favourites first: the roster order.
const CAST = [
  character(801, 'Luffy', 90),
  character(802, 'Zoro', 80),
  character(803, 'Nami', 70),
  character(804, 'Usopp', 60),
  character(805, 'Sanji', 50),
];

const testBoard = () => new TierBoard('test_board', 'Deneme Panosu', 'alt', [SERIES], 1.0, 1, 0);

/** Adds the cast as an administrator did in an earlier run. */
const storeCast = (cast: readonly Character[]) =>
  putStored(
    Keys.customCharacters,
    cast.map((c) => c.toMap()),
  );

const storeVotes = (votes: [number, string, string][], boardId = 'test_board') =>
  putStored(
    Keys.tierVotes,
    votes.map(([characterId, tier, votedBy]) => ({ boardId, characterId, tier, votedBy })),
  );

const storedVotes = () =>
  (readStoredJson<{ characterId: number; tier: string; votedBy: string }[]>(Keys.tierVotes) ?? []).map((v) => [
    v.characterId,
    v.tier,
    v.votedBy,
  ]);

const row = (label: string) => screen.getByTestId(`tier-row-${label}`);
const chipNames = (el: HTMLElement) =>
  within(el)
    .queryAllByTestId('tier-chip')
    .map((c) => c.getAttribute('aria-label'));

async function openBoard(cast: readonly Character[] = CAST) {
  storeCast(cast);
  const result = await renderScreen(<TierListScreen board={testBoard()} />);
  await screen.findByTestId('tier-pool');
  return result;
}

/** Taps a chip and picks a button of its menu. */
async function pick(name: string, button: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  const sheet = await screen.findByRole('heading', { name, level: 2 });
  fireEvent.click(within(sheet.parentElement as HTMLElement).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('heading', { name, level: 2 })).toBeNull());
}

describe('pool and rows', () => {
  it('opens with the nickname’s own placements in their rows, in roster order', async () => {
    await ProfileStorage.setNickname('Ayşe');
    storeVotes([
      [803, 'S', 'Ayşe'],
      [801, 'S', 'Ayşe'],
      [802, 'A', 'Başkası'],
    ]);
    await openBoard();
    expect(chipNames(row('S'))).toEqual(['Luffy', 'Nami']);
    expect(chipNames(row('A'))).toEqual([]);
    expect(within(row('A')).getByText('buraya sürükle')).toBeInTheDocument();
    expect(chipNames(screen.getByTestId('tier-pool'))).toEqual(['Zoro', 'Usopp', 'Sanji']);
    expect(screen.getByText('Havuz — 3 karakter (uzun bas-sürükle ya da dokun)')).toBeInTheDocument();
  });

  it('a search without a match quotes it while the header still counts the whole pool; blanks are no search', async () => {
    await openBoard();
    const field = screen.getByRole('textbox', { name: 'Havuzda karakter ara' });
    fireEvent.change(field, { target: { value: '  xyz  ' } });
    expect(screen.getByText('"xyz" havuzda bulunamadı')).toBeInTheDocument();
    expect(screen.getByText('Havuz — 5 karakter (uzun bas-sürükle ya da dokun)')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(chipNames(screen.getByTestId('tier-pool'))).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it.each([
    [5, 0.6, 12, 0, 5],
    [15, 0.6, 12, 0, 12],
    [30, 0.6, 12, 0, 18],
    [50, 1.0, 12, 40, 40],
  ])('%i characters with share %d, minimum %i and cap %i offer %i', async (count, share, min, cap, size) => {
    storeCast(Array.from({ length: count }, (_, i) => character(1000 + i, `Kişi ${i}`, count - i)));
    const board = new TierBoard('sized', 'Boyut', '', [SERIES], share, min, cap);
    await renderScreen(<TierListScreen board={board} />);
    expect(await screen.findByText(`Havuz — ${size} karakter (uzun bas-sürükle ya da dokun)`)).toBeInTheDocument();
  });

  it('a board with an empty roster shows seven empty rows and the all-placed header', async () => {
    await openBoard([]);
    expect(screen.getAllByText('buraya sürükle')).toHaveLength(7);
    expect(screen.getByText('Hepsi sıralandı 🎉 (geri almak için buraya sürükle)')).toBeInTheDocument();
    expect(within(screen.getByTestId('tier-pool')).getByText('—')).toBeInTheDocument();
  });
});

describe('chip menu', () => {
  it('places, moves and takes back a character; each change is stored under the nickname', async () => {
    await ProfileStorage.setNickname('Ayşe');
    await openBoard();
    fireEvent.click(screen.getByRole('button', { name: 'Zoro' }));
    expect(await screen.findByText('Hangi kademeye koyalım?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Havuza geri al' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'S' }));
    await waitFor(() => expect(chipNames(row('S'))).toEqual(['Zoro']));
    await waitFor(() => expect(storedVotes()).toEqual([[802, 'S', 'Ayşe']]));

    fireEvent.click(within(row('S')).getByRole('button', { name: 'Zoro' }));
    expect(await screen.findByText('Şu an S kademesinde — değiştir ya da kaldır')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'S' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    await waitFor(() => expect(chipNames(row('C'))).toEqual(['Zoro']));
    expect(chipNames(row('S'))).toEqual([]);

    await pick('Zoro', 'Havuza geri al');
    await waitFor(() => expect(chipNames(screen.getByTestId('tier-pool'))).toContain('Zoro'));
    await waitFor(() => expect(storedVotes()).toEqual([]));
  });

  it('choosing the current tier changes nothing and stores nothing', async () => {
    storeVotes([[801, 'A', 'Anonim']]);
    await openBoard();
    const bumps = countBumps(TierStorage.changes);
    await pick('Luffy', 'A');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bumps.count).toBe(0);
    expect(chipNames(row('A'))).toEqual(['Luffy']);
    bumps.stop();
  });

  it('placements made in quick succession are stored as the screen shows them', async () => {
    await openBoard();
    await pick('Luffy', 'S+');
    await pick('Nami', 'S+');
    await pick('Luffy', 'D');
    await pick('Nami', 'Havuza geri al');
    await pick('Sanji', 'F');
    await waitFor(() =>
      expect(storedVotes()).toEqual([
        [801, 'D', 'Anonim'],
        [805, 'F', 'Anonim'],
      ]),
    );
    expect(chipNames(row('D'))).toEqual(['Luffy']);
    expect(chipNames(row('F'))).toEqual(['Sanji']);
  });

  it('with every character placed the pool says so and shows "—"', async () => {
    storeVotes(CAST.map((c) => [c.id, 'B', 'Anonim']));
    await openBoard();
    expect(screen.getByText('Hepsi sıralandı 🎉 (geri almak için buraya sürükle)')).toBeInTheDocument();
    expect(within(screen.getByTestId('tier-pool')).getByText('—')).toBeInTheDocument();
  });
});

describe('community result', () => {
  const openCommunity = () => fireEvent.click(screen.getByRole('tab', { name: 'Topluluk Sonucu' }));
  const communityRow = (label: string) => screen.getByTestId(`community-row-${label}`);

  it('with no votes shows its empty texts', async () => {
    await openBoard();
    openCommunity();
    expect(await screen.findByText('Henüz topluluk oyu yok')).toBeInTheDocument();
    expect(screen.getByText('İlk sıralamayı sen yap, sonucu burada görelim.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Havuzda karakter ara' })).toBeNull();
  });

  it('rounds the mean vote, counts votes, skips unknown labels and shows "—" for rows without roster chips', async () => {
    storeVotes([
      [801, 'S+', 'a'],
      [801, 'S', 'b'],
      [802, 'X', 'a'],
      [802, 'D', 'b'],
      [999, 'A', 'a'],
    ]);
    await openBoard();
    openCommunity();
    await waitFor(() => expect(within(communityRow('S')).getByText('2 oy')).toBeInTheDocument());
    expect(within(communityRow('S')).getByText('Luffy')).toBeInTheDocument();
    expect(within(communityRow('D')).getByText('1 oy')).toBeInTheDocument();
    // the only vote in A is for a character that is not on the board
    expect(within(communityRow('A')).getByText('—')).toBeInTheDocument();
    expect(within(communityRow('S+')).getByText('—')).toBeInTheDocument();
  });

  it('shows the latest placement at once, and reads anew on every tap', async () => {
    await openBoard();
    await pick('Usopp', 'S');
    openCommunity();
    await waitFor(() => expect(within(communityRow('S')).getByText('Usopp')).toBeInTheDocument());
    await act(() => TierStorage.assign('test_board', 805, 'F', 'başka'));
    expect(within(communityRow('F')).getByText('—')).toBeInTheDocument();
    openCommunity();
    await waitFor(() => expect(within(communityRow('F')).getByText('Sanji')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('tab', { name: 'Benim Sıralamam' }));
    expect(chipNames(row('S'))).toEqual(['Usopp']);
  });
});

describe('tier boards', () => {
  it('lists the 24 boards, the global one first, each with its subtitle', async () => {
    await renderScreen(<TierBoardsScreen />);
    const cards = screen.getAllByTestId('tier-board');
    expect(cards).toHaveLength(24);
    expect(cards.map((c) => c.textContent)).toEqual(tierBoards.map((b) => `${b.title}${b.subtitle}`));
    expect(cards[0]).toHaveTextContent('En Sevilen Karakterler');
    expect(screen.getByText("Karakterleri S'den F'ye sırala — topluluğun gerçek tier listesi oluşsun.")).toBeVisible();
  });

  it('a tap opens that board’s tier list; back shows the list unchanged', async () => {
    await renderScreen(<TierBoardsScreen />);
    fireEvent.click(screen.getAllByTestId('tier-board')[1]);
    expect(await screen.findByRole('heading', { name: 'One Piece — Güç Sıralaması' })).toBeInTheDocument();
    expect(await screen.findByTestId('tier-pool', {}, { timeout: 10000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.getAllByTestId('tier-board')).toHaveLength(24));
  });
});
