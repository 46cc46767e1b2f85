import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArcData, arcAssetPath } from '../../../data/arc_data';
import { EpisodeLinkStorage } from '../../../data/episode_link_storage';
import { EpisodeLink } from '../../../data/models/episode_link';
import { StoryArc } from '../../../data/models/story_arc';
import { installIntersection } from '../../../test/intersection';
import { renderScreen } from '../../../test/screen';
import { makeAnime, seasonsOf } from '../../../test/series_fixtures';
import { serveAssets } from '../../../test/store_helpers';
import { arcSubtitle, EpisodesTab, episodeGrouping, rowCount, seasonRanges } from './episodes_tab';

const ARC_SERIES = 20; // its arcs come from an asset file
/**
 * Set anew before each test; reveal acts as if the marker at the end of a list had scrolled into
 * view.
 */
let view: ReturnType<typeof installIntersection>;

/**
 * Puts the given arcs in place of the asset file of the arc series. Must be awaited before
 * rendering, as the tab asks for arcs synchronously while it renders.
 */
async function serveArcs(arcs: object[]) {
  serveAssets({ [arcAssetPath(ARC_SERIES)]: JSON.stringify(arcs) });
  // Drops what an earlier load left behind, so that the load below reads the file just served.
  ArcData.resetForTest();
  await ArcData.ensureLoaded();
}

beforeEach(() => {
  EpisodeLinkStorage.resetForTest();
  view = installIntersection();
});

afterEach(() => {
  view.uninstall();
  ArcData.resetForTest();
});

describe('grouping and ranges', () => {
  // Each row also carries the losing data: the first has seasons and a count beside its arcs, the
  // second a count beside its seasons. No asset is served here, so series 21 has to have arcs
  // without one.
  it.each([
    ['arcs win over seasons', makeAnime({ id: 21, episodes: 50, seasons: seasonsOf(12) }), 'arcs'],
    ['seasons win over the count', makeAnime({ id: 777001, episodes: 50, seasons: seasonsOf(12) }), 'seasons'],
    ['a positive count is listed plainly', makeAnime({ id: 777002, episodes: 3 }), 'plain'],
    ['no count: nothing', makeAnime({ id: 777003, episodes: 0 }), 'none'],
    ['a negative count: nothing', makeAnime({ id: 777004, episodes: -2 }), 'none'],
  ])('%s', (_name, anime, kind) => {
    expect(episodeGrouping(anime).kind).toBe(kind);
  });

  // Each start is one more than the sum of the episodes before it: 12, 13 and 24 give starts 1, 13
  // and 26. A season of 0 episodes ends one before its start and leaves the next start unmoved.
  it.each([
    [
      [12, 13, 24],
      [
        [1, 12],
        [13, 25],
        [26, 49],
      ],
    ],
    [
      [0, 5],
      [
        [1, 0],
        [1, 5],
      ],
    ],
    [[1], [[1, 1]]],
  ])('seasons of %j run as %j', (episodes, ranges) => {
    expect(seasonRanges(seasonsOf(...episodes)).map((r) => [r.start, r.end])).toEqual(ranges);
  });

  // Both ends count, so 890 to 1085 is 1085 - 890 + 1 = 196. With the end before the start, 5 - 10
  // + 1 = -4, which the row count raises to 0.
  it.each([
    [1, 61, 'Bölüm 1-61 (61 bölüm)', 61],
    [890, 1085, 'Bölüm 890-1085 (196 bölüm)', 196],
    [7, 7, 'Bölüm 7-7 (1 bölüm)', 1],
    [10, 5, 'Bölüm 10-5 (-4 bölüm)', 0],
  ])('an arc from %i to %i: %s, %i rows', (start, end, subtitle, rows) => {
    expect(arcSubtitle(new StoryArc('A', start, end, ''))).toBe(subtitle);
    expect(rowCount(start, end)).toBe(rows);
  });
});

describe('EpisodesTab', () => {
  it('lists arcs closed; an opened arc of 61 episodes shows its rows and subtitle', async () => {
    await serveArcs([
      { name: 'Uzun Arc', episodeStart: 1, episodeEnd: 61, description: 'Açıklama metni' },
      { name: 'Ters Arc', episodeStart: 10, episodeEnd: 5 },
    ]);
    // The season is there to lose: had it won, the arc subtitles below would be missing.
    await renderScreen(<EpisodesTab anime={makeAnime({ id: ARC_SERIES, seasons: seasonsOf(3) })} />);
    expect(screen.getByText('Bölüm 1-61 (61 bölüm)')).toBeInTheDocument();
    expect(screen.getByText('Açıklama metni')).toBeInTheDocument();
    // A closed group has no rows in the document at all, not merely hidden ones.
    expect(screen.queryAllByTestId('episode-row')).toHaveLength(0);
    fireEvent.click(screen.getByText('Uzun Arc'));
    expect(screen.getAllByTestId('episode-row')).toHaveLength(40);
    // The next batch would be 120 rows, but it stops at the arc's 61.
    view.reveal();
    const rows = screen.getAllByTestId('episode-row');
    expect(rows).toHaveLength(61);
    // Number and label are separate elements, and their texts run together without a space in
    // textContent.
    expect(rows[60]).toHaveTextContent('61Bölüm 61');
    fireEvent.click(screen.getByText('Uzun Arc'));
    // The rows leave once the closing transition has ended, hence the wait. It also makes sure
    // that the count after the next click belongs to the second arc alone.
    await waitFor(() => expect(screen.queryAllByTestId('episode-row')).toHaveLength(0));
    fireEvent.click(screen.getByText('Ters Arc'));
    expect(screen.queryAllByTestId('episode-row')).toHaveLength(0);
  });

  it('an arc of 1,100 episodes draws rows as they come into view', async () => {
    await serveArcs([{ name: 'Dev Arc', episodeStart: 1, episodeEnd: 1100 }]);
    await renderScreen(<EpisodesTab anime={makeAnime({ id: ARC_SERIES })} />);
    fireEvent.click(screen.getByText('Dev Arc'));
    expect(screen.getAllByTestId('episode-row')).toHaveLength(40);
    let reveals = 0;
    // The marker disappears when every row is drawn, which ends the loop. The limit of 20 keeps a
    // marker that never leaves from hanging the test.
    while (screen.queryByTestId('more-rows') !== null && reveals < 20) {
      view.reveal();
      reveals += 1;
    }
    expect(screen.getAllByTestId('episode-row')).toHaveLength(1100);
    // 40 at first, then 120 a time.
    expect(reveals).toBe(9);
  });

  it('seasons show their number, title and "N bölüm • year", and open their running range', async () => {
    // The count of 999 contradicts the seasons on purpose, to show that it plays no part once
    // seasons exist.
    await renderScreen(<EpisodesTab anime={makeAnime({ id: 777001, episodes: 999, seasons: seasonsOf(12, 13, 0) })} />);
    expect(screen.getByText('12 bölüm • 2013')).toBeInTheDocument();
    expect(screen.getByText('13 bölüm • 2014')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sezon 2'));
    const rows = screen.getAllByTestId('episode-row');
    // Season 1 covers 1 to 12, so season 2 runs from 13 to 25, which is 13 rows.
    expect([rows[0].textContent, rows.at(-1)?.textContent, rows.length]).toEqual(['13Bölüm 13', '25Bölüm 25', 13]);
    fireEvent.click(screen.getByText('Sezon 2'));
    await waitFor(() => expect(screen.queryAllByTestId('episode-row')).toHaveLength(0));
    // A season of 0 episodes can still be opened; its range is 26 to 25 and gives no rows.
    fireEvent.click(screen.getByText('Sezon 3'));
    expect(screen.queryAllByTestId('episode-row')).toHaveLength(0);
  });

  it.each([
    [0, 'Bölüm bilgisi yok', 0],
    [3, null, 3],
  ])('without arcs or seasons and %i episodes', async (episodes, text, rows) => {
    await renderScreen(<EpisodesTab anime={makeAnime({ id: 777002, episodes })} />);
    if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByTestId('episode-row')).toHaveLength(rows);
  });

  it('the link pill shows a count only above 0 and grows without leaving; a row opens its sheet', async () => {
    const anime = makeAnime({ id: 777002, episodes: 3 });
    // Stored before rendering, so the first count comes from the tab's initial read and not from a
    // change.
    await EpisodeLinkStorage.add(
      EpisodeLink.create({ animeId: 777002, episode: 2, label: '', url: 'https://example.org/2', source: '' }),
    );
    await renderScreen(<EpisodesTab anime={anime} />);
    // Takes the episode number, not the index, and queries afresh on every call, so it does not
    // hold on to an element from an earlier render.
    const row = (n: number) => screen.getAllByTestId('episode-row')[n - 1];
    // The counts arrive after an asynchronous read, so this one is waited for. Once it is there,
    // the absence of a pill on episode 1 really means a count of 0.
    expect(await within(row(2)).findByTestId('link-count')).toHaveTextContent('1');
    expect(within(row(1)).queryByTestId('link-count')).toBeNull();
    await act(() =>
      EpisodeLinkStorage.add(
        EpisodeLink.create({ animeId: 777002, episode: 1, label: '', url: 'https://example.org/1', source: '' }),
      ),
    );
    expect(within(row(1)).getByTestId('link-count')).toHaveTextContent('1');
    await act(() =>
      EpisodeLinkStorage.add(
        EpisodeLink.create({ animeId: 777002, episode: 2, label: '', url: 'https://example.org/2b', source: '' }),
      ),
    );
    // Read without waiting, straight after the change: a pill that vanished while the counts were
    // being read again would fail here.
    expect(within(row(2)).getByTestId('link-count')).toHaveTextContent('2');
    fireEvent.click(row(3));
    const sheet = await screen.findByTestId('episode-links-sheet');
    expect(within(sheet).getByText('Bölüm 3')).toBeInTheDocument();
  });
});
