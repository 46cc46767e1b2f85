import { type ComponentProps, useCallback, useEffect, useMemo, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import type { Anime } from '../../data/models/anime';
import type { PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { useValue } from '../../data/store/use_value';
import { useAction } from '../../hooks/use_action';
import { useFavourites } from '../../hooks/use_favourites';
import { useStoreData } from '../../hooks/use_store_data';
import { preloadable } from '../../navigation/preloadable';
import { whenIdle } from '../../platform/idle';
import { plainRandomInt } from '../../platform/random';
import { appColors, greyShades } from '../../theme';
import { warmImage } from '../../widgets/app_image';
import type { EmptyState as EmptyStateType } from '../../widgets/list_state';
import { PageMain } from '../../widgets/page_main';
import { PlainButton } from '../../widgets/plain/plain_button';
import { PlainIcon } from '../../widgets/plain/plain_icon';
import type { SearchField as SearchFieldType } from '../../widgets/search_field';
import { searchFold } from '../../widgets/text_format';
import { preloadToolkit, Themed } from '../../widgets/themed';
import { TopBar } from '../../widgets/top_bar';
import { openPendingQuestions } from '../community/open_quiz';
import type { PendingPollCard as PendingPollCardType } from './components/pending_poll_card';
import { SeriesCard } from './components/series_card';
import { SeriesGrid } from './components/series_grid';
import { COLUMNS, FIRST_ROWS, searchSeries } from './home_rules';
import { openDetail } from './open_detail';

const NONE: ReadonlySet<number> = new Set();

// The home's first frame is drawn without the toolkit (its parts with plain styles), so
// a signed-in start draws it without computing the toolkit's style sheets.
const homeBox = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  backgroundColor: appColors.page,
} as const;
const searchBox = { padding: '0 12px 8px' } as const;
const gridBox = { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' } as const;

// The first covers are requested as soon as this code has run, before the grid is drawn.
for (const anime of AnimeData.getAllAnimes().slice(0, FIRST_ROWS * COLUMNS)) warmImage(anime.coverImage);

// The drawer's code is not part of the home's first frame: it loads when the page is
// idle, or at the first tap on the menu.
const drawer = preloadable<{ open: boolean; onClose: () => void; onRandom: () => void }>(() =>
  import('./components/home_drawer').then((m) => ({ default: m.HomeDrawer })),
);
const HomeDrawer = drawer.Component;

// The search field and the empty result belong to searching, which the first frame never shows:
// their code (the toolkit's text fields among it) loads when the page is idle or at the first search.
const searchField = preloadable<ComponentProps<typeof SearchFieldType>>(() =>
  import('../../widgets/search_field').then((m) => ({ default: m.SearchField })),
);
const SearchField = searchField.Component;
const emptyState = preloadable<ComponentProps<typeof EmptyStateType>>(() =>
  import('../../widgets/list_state').then((m) => ({ default: m.EmptyState })),
);
const EmptyState = emptyState.Component;
const preloadSearch = () =>
  Promise.all([preloadToolkit(), searchField.preload(), emptyState.preload()]).catch(() => {});
// The reminder of unanswered polls comes after the first frame (its count is read then).
const PendingPollCard = preloadable<ComponentProps<typeof PendingPollCardType>>(() =>
  import('./components/pending_poll_card').then((m) => ({ default: m.PendingPollCard })),
).Component;

/** The first tab: the searchable catalogue grid, the poll reminder and the drawer. */
export function HomeScreen() {
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [pendingDismissed, setPendingDismissed] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is drawn from its first opening on.
  const [drawerUsed, setDrawerUsed] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        void drawer.preload().catch(() => {});
        void preloadSearch();
      }),
    [],
  );

  // The series are in memory once the app has started: the grid is drawn in the first
  // render, and series that an administrator adds elsewhere appear without reopening the tab.
  const seriesVersion = useValue(CustomDataStorage.changes);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter stands for the added series
  const all = useMemo(() => AnimeData.getAllAnimes(), [seriesVersion]);
  const favorites = useFavourites();
  const pending = useStoreData(
    async () => PollStorage.getPendingForUser(await ProfileStorage.getNickname()),
    [PollStorage.changes, ProfileStorage.changes],
    [],
  );
  const hearts = useAction();

  const shown = useMemo(() => searchSeries(all, query), [all, query]);
  const favoriteIds = favorites.data?.animeIds ?? NONE;
  const pendingPolls: readonly PollQuestion[] = pending.data ?? [];

  const onQueryChange = (text: string) => {
    setQuery(text);
    setSearching(searchFold(text) !== '');
  };

  const toggleSearch = () => {
    if (searching) {
      setQuery('');
      setSearching(false);
    } else {
      // The field opens once its code is there (loaded ahead when the page was idle), so it
      // never opens empty.
      void preloadSearch().then(() => setSearching(true));
    }
  };

  const reloadFavourites = favorites.reload;
  const openSeries = useCallback(
    (anime: Anime) => void openDetail(anime).then(() => reloadFavourites()),
    [reloadFavourites],
  );
  const toggleHeart = useCallback(
    (anime: Anime) => void hearts.run(() => ProfileStorage.toggleFavoriteAnime(anime.id), { key: anime.id }),
    [hearts.run],
  );

  const openPending = async () => {
    if (pendingPolls.length === 0) return;
    await openPendingQuestions(pendingPolls);
    pending.reload();
  };

  const openRandom = () => {
    const list = AnimeData.getAllAnimes();
    if (list.length === 0) return;
    void openDetail(list[plainRandomInt(list.length)]);
  };

  return (
    <div style={homeBox}>
      <TopBar
        title="Velmora"
        bold
        titleSize={22}
        height={56}
        tight
        leading={
          <PlainButton
            round
            aria-label="Menü"
            onClick={() => {
              setDrawerUsed(true);
              setDrawerOpen(true);
            }}
          >
            <PlainIcon name="Menu" />
          </PlainButton>
        }
        actions={
          <PlainButton round aria-label={searching ? 'Aramayı kapat' : 'Ara'} onClick={toggleSearch}>
            <PlainIcon name={searching ? 'Close' : 'Search'} />
          </PlainButton>
        }
      />
      <PageMain>
        {searching && (
          <div style={searchBox}>
            <Themed>
              <SearchField
                value={query}
                onChange={onQueryChange}
                placeholder="Anime ara... (isim, tür, stüdyo)"
                label="Anime ara"
                clearable={query !== ''}
                outlined
                fill={appColors.field}
              />
            </Themed>
          </div>
        )}
        <div style={gridBox}>
          {shown.length === 0 ? (
            <Themed>
              <EmptyState
                icon={<PlainIcon name="SearchOff" size={64} color={greyShades[700]} />}
                title="Aradığınız anime bulunamadı"
                hint="Farklı anahtar kelimeler deneyin"
              />
            </Themed>
          ) : (
            <SeriesGrid
              items={shown}
              render={(anime, eager) => (
                <SeriesCard
                  anime={anime}
                  eager={eager}
                  favorite={favoriteIds.has(anime.id)}
                  onOpen={openSeries}
                  onToggle={toggleHeart}
                />
              )}
            />
          )}
          {!pendingDismissed && pendingPolls.length > 0 && (
            <Themed>
              <PendingPollCard
                count={pendingPolls.length}
                onOpen={() => void openPending()}
                onClose={() => setPendingDismissed(true)}
              />
            </Themed>
          )}
        </div>
      </PageMain>
      {drawerUsed && (
        <Themed>
          <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onRandom={openRandom} />
        </Themed>
      )}
    </div>
  );
}
