import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { AnimeData } from '../src/data/anime_data';
import { ArcData, arcAssetPath } from '../src/data/arc_data';
import { CharacterData } from '../src/data/character_data';
import { CustomDataStorage } from '../src/data/custom_data_storage';
import { EpisodeLinkStorage } from '../src/data/episode_link_storage';
import type { Anime } from '../src/data/models/anime';
import { EpisodeLink } from '../src/data/models/episode_link';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { AppNav } from '../src/navigation/app_nav';
import { openDetail } from '../src/screens/catalogue/open_detail';
import { installIntersection } from '../src/test/intersection';
import { ADMIN, ScreenHost, seedAccounts } from '../src/test/screen';
import { putStored, serveAssets } from '../src/test/store_helpers';
import { median, ms, report } from './harness';

const BASE_MICROS = 1_709_633_472_000_000;
const LINKS = 5000;
const LONG_ARC_SERIES = 20;

function storedLinks(): string {
  const links: EpisodeLink[] = [];
  for (let i = 0; i < LINKS; i++) {
    const onePiece = i < 4400;
    links.push(
      new EpisodeLink(
        `lnk_${BASE_MICROS + i}`,
        onePiece ? 21 : LONG_ARC_SERIES,
        onePiece ? 1 + (i % 1100) : 1 + (i % 600),
        'Bağlantı',
        `https://example.org/izle/${i}`,
        'Örnek',
        DateTime.fromMicros(BASE_MICROS + i),
      ),
    );
  }
  return JSON.stringify(links.map((l) => l.toJson()));
}

const series = (id: number) => AnimeData.getAllAnimes().find((a) => a.id === id) as Anime;

/** Opens the page over the empty home and waits until its first tab shows `firstRow`. */
async function openPage(anime: Anime, firstRow: string): Promise<void> {
  await act(async () => {
    void openDetail(anime);
  });
  await screen.findByText(firstRow, {}, { timeout: 20_000 });
}

async function closePage(): Promise<void> {
  await act(async () => {
    AppNav.navigatorKey.current?.popUntilFirst();
  });
}

/** Opens an arc's row and waits for its first episode row; closes it again afterwards. */
async function openArc(name: string): Promise<number> {
  const start = performance.now();
  await act(async () => {
    fireEvent.click(screen.getByText(name));
  });
  await waitFor(() => {
    if (screen.queryAllByTestId('episode-row').length === 0) throw new Error('no rows yet');
  });
  const took = performance.now() - start;
  await act(async () => {
    fireEvent.click(screen.getByText(name));
  });
  await waitFor(() => {
    if (screen.queryAllByTestId('episode-row').length > 0) throw new Error('rows still shown');
  });
  return took;
}

test('series page: opening One Piece and its largest arc, with and without stored links', async () => {
  const onePiece = series(21);
  const arcs = ArcData.getArcsForAnime(21);
  const largest = arcs.reduce((a, b) => (b.episodeEnd - b.episodeStart > a.episodeEnd - a.episodeStart ? b : a));
  serveAssets({
    [arcAssetPath(LONG_ARC_SERIES)]: JSON.stringify([{ name: 'Bin Yüz Bölüm', episodeStart: 1, episodeEnd: 1100 }]),
  });
  ArcData.resetForTest();
  await ArcData.ensureLoaded();
  const linkText = storedLinks();
  const rows: (string | number)[][] = [];
  // jsdom has no IntersectionObserver: rows further down are drawn only when revealed.
  const view = installIntersection();

  for (const links of [0, LINKS]) {
    localStorage.clear();
    if (links > 0) putStored(Keys.episodeLinks, linkText);
    EpisodeLinkStorage.resetForTest();
    CustomDataStorage.resetForTest();
    await CustomDataStorage.ensureLoaded();
    await seedAccounts([ADMIN], ADMIN.username);
    render(createElement(ScreenHost, null, createElement('div')));

    // The first opening also reads the stored links into memory.
    const first = performance.now();
    await openPage(onePiece, arcs[0].name);
    const firstOpen = performance.now() - first;
    await closePage();
    const open = await median(async () => {
      await openPage(onePiece, arcs[0].name);
      await closePage();
    });
    await openPage(onePiece, arcs[0].name);
    view.reveal(); // the arcs below the first screenful, the largest among them
    const arcTimes: number[] = [];
    for (let i = 0; i < 7; i++) arcTimes.push(await openArc(largest.name));
    arcTimes.sort((a, b) => a - b);
    const characters = await median(async () => {
      await act(async () => {
        fireEvent.click(screen.getByRole('tab', { name: 'Karakterler' }));
      });
      await screen.findAllByTestId('character-card');
      await act(async () => {
        fireEvent.click(screen.getByRole('tab', { name: 'Bölümler' }));
      });
      await screen.findByText(arcs[0].name);
    });
    await closePage();

    await openPage(series(LONG_ARC_SERIES), 'Bin Yüz Bölüm');
    const longArc: number[] = [];
    for (let i = 0; i < 7; i++) longArc.push(await openArc('Bin Yüz Bölüm'));
    longArc.sort((a, b) => a - b);
    // Every part of the 1,100 rows drawn, as a user scrolling to the end would cause.
    const drawAll = await median(async () => {
      await act(async () => {
        fireEvent.click(screen.getByText('Bin Yüz Bölüm'));
      });
      await screen.findAllByTestId('episode-row');
      while (screen.queryByTestId('more-rows') !== null) view.reveal();
      await act(async () => {
        fireEvent.click(screen.getByText('Bin Yüz Bölüm'));
      });
      await waitFor(() => {
        if (screen.queryAllByTestId('episode-row').length > 0) throw new Error('rows still shown');
      });
    }, 3);
    await closePage();
    cleanup();

    const label = `${links} links`;
    rows.push([label, 'first opening of series 21 (page code loaded, links read)', ms(firstOpen)]);
    rows.push([label, 'open the page of series 21 to its first tab', ms(open)]);
    rows.push([
      label,
      `open its largest arc (${largest.name}, ${largest.episodeEnd - largest.episodeStart + 1} episodes)`,
      ms(arcTimes[3]),
    ]);
    rows.push([
      label,
      `switch to its ${CharacterData.getCharactersForAnime(21).length} characters and back`,
      ms(characters),
    ]);
    rows.push([label, 'open an arc of 1,100 episodes (first rows shown)', ms(longArc[3])]);
    rows.push([label, 'open it and draw all 1,100 rows', ms(drawAll)]);
  }
  view.uninstall();
  report('Series page (jsdom, component render)', ['stored links', 'step', 'median'], rows);
});
