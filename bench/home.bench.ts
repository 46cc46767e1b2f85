import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { AnimeData } from '../src/data/anime_data';
import { CustomDataStorage } from '../src/data/custom_data_storage';
import { Anime } from '../src/data/models/anime';
import { Keys } from '../src/data/store/keys';
import { tierBoardById } from '../src/data/tier_board_data';
import { TierStorage } from '../src/data/tier_storage';
import { searchSeries } from '../src/screens/catalogue/home_rules';
import { HomeScreen } from '../src/screens/catalogue/home_screen';
import { TierListScreen } from '../src/screens/community/tier_list_screen';
import { ADMIN, ScreenHost, seedAccounts } from '../src/test/screen';
import { putStored } from '../src/test/store_helpers';
import { median, ms, report } from './harness';

const us = (t: number) => `${(t * 1000).toFixed(1)} µs`;

function addedSeries(n: number): Anime[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Anime({
        id: 2_600_000_000 + i,
        title: `Yeni Seri ${i}`,
        englishTitle: i % 2 === 0 ? `New Series ${i}` : '',
        nativeTitle: '',
        description: '',
        coverImage: '',
        bannerImage: '',
        averageScore: 70 + (i % 20),
        popularity: 0,
        episodes: 12,
        status: 'FINISHED',
        genres: ['Action', 'Drama'],
        season: 'SPRING',
        seasonYear: 2024,
        studio: 'Studio',
        seasons: [],
      }),
  );
}

async function withAdded(n: number): Promise<void> {
  localStorage.clear();
  putStored(
    Keys.customAnimes,
    addedSeries(n).map((a) => a.toMap()),
  );
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
  await seedAccounts([ADMIN], ADMIN.username);
}

test('home search: one keystroke over 95 and 1,095 series', async () => {
  const rows: string[][] = [];
  for (const added of [0, 1000]) {
    await withAdded(added);
    const all = AnimeData.getAllAnimes();
    const filter = await median(() => {
      for (let i = 0; i < 100; i++) searchSeries(all, i % 2 === 0 ? 'a' : 'ac');
    }, 9);
    render(createElement(ScreenHost, null, createElement(HomeScreen)));
    await waitFor(() => {
      if (screen.queryAllByTestId('series-card').length === 0) throw new Error('no grid yet');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    const field = screen.getByRole('textbox', { name: 'Anime ara' });
    let typed = 0;
    const keystroke = await median(() => {
      typed += 1;
      act(() => {
        fireEvent.change(field, { target: { value: typed % 2 === 0 ? 'a' : 'ac' } });
      });
    }, 15);
    cleanup();
    rows.push([String(all.length), us(filter / 100), ms(keystroke)]);
  }
  report(
    'Home search (jsdom): filtering and one keystroke to the redrawn grid',
    ['series', 'filter only', 'keystroke to grid'],
    rows,
  );
});

test('tier list: a drop with 1,000 stored votes until its row is redrawn', async () => {
  const board = tierBoardById('global_favorites');
  if (board === undefined) throw new Error('no global board');
  await withAdded(0);
  const roster = board.roster;
  const votes = Array.from({ length: 1000 }, (_, i) => ({
    boardId: i % 4 === 0 ? 'onepiece_power' : board.id,
    characterId: roster[i % roster.length].id,
    tier: ['S+', 'S', 'A', 'B', 'C', 'D', 'F'][i % 7],
    votedBy: `oy${i % 150}`,
  }));
  putStored(Keys.tierVotes, votes);
  render(createElement(ScreenHost, null, createElement(TierListScreen, { board })));
  await screen.findByTestId('tier-pool', {}, { timeout: 20_000 });
  const levels = ['S', 'A'];
  let round = 0;
  const drop = await median(async () => {
    const target = levels[round++ % 2];
    const chip =
      within(screen.getByTestId('tier-pool')).queryAllByTestId('tier-chip')[0] ?? screen.getAllByTestId('tier-chip')[0];
    const name = chip.getAttribute('aria-label') ?? '';
    fireEvent.click(chip);
    const sheet = await screen.findByRole('heading', { name, level: 2 });
    const button = within(sheet.parentElement as HTMLElement).getByRole('button', { name: target });
    const start = performance.now();
    fireEvent.click(button);
    await waitFor(() => {
      if (within(screen.getByTestId(`tier-row-${target}`)).queryByRole('button', { name }) === null)
        throw new Error('not redrawn yet');
    });
    return performance.now() - start;
  }, 9);
  // `median` times the whole round (menu included); the row-only time comes from a direct sample.
  const rowTimes: number[] = [];
  for (let i = 0; i < 9; i++) {
    const target = levels[i % 2];
    const chip = within(screen.getByTestId('tier-pool')).queryAllByTestId('tier-chip')[0];
    const name = chip.getAttribute('aria-label') ?? '';
    fireEvent.click(chip);
    const sheet = await screen.findByRole('heading', { name, level: 2 });
    const button = within(sheet.parentElement as HTMLElement).getByRole('button', { name: target });
    const start = performance.now();
    fireEvent.click(button);
    await waitFor(() => {
      if (within(screen.getByTestId(`tier-row-${target}`)).queryByRole('button', { name }) === null)
        throw new Error('not redrawn yet');
    });
    rowTimes.push(performance.now() - start);
  }
  rowTimes.sort((a, b) => a - b);
  cleanup();
  const assign = await median(() => TierStorage.assign(board.id, roster[0].id, 'B', 'ölçüm'), 9);
  const community = await median(() => TierStorage.community(board.id), 9);
  report(
    'Tier list (jsdom, global board, 1,000 stored votes)',
    ['measure', 'median'],
    [
      ['menu choice to the chip drawn in its row', ms(rowTimes[Math.floor(rowTimes.length / 2)])],
      ['whole round: tap, menu, choice, redraw', ms(drop)],
      ['the stored placement (assign)', ms(assign)],
      ['community result read', ms(community)],
    ],
  );
});
