/*
 * Shows one series as a single scrolling box: a sticky bar, the banner and facts, then a sticky
 * tab strip above the selected tab's body. The tab list is computed once; the selected index picks
 * an entry from it, and that entry's `kind` decides which body is built. Favourites, characters
 * and the signed-in account come from stores through hooks, so the hearts, the grid and the
 * administrator controls follow changes made elsewhere. Actions write to storage or open another
 * page and reload afterwards only if this page is still there.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { canAdminister } from '../../data/admin_rights';
import { CharacterData } from '../../data/character_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import type { Anime } from '../../data/models/anime';
import type { Character } from '../../data/models/character';
import { ProfileStorage } from '../../data/profile_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useFavourites } from '../../hooks/use_favourites';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { showSheet } from '../../navigation/open';
import { appColors, seriesColors } from '../../theme';
import { LoadingState } from '../../widgets/list_state';
import { PageMain } from '../../widgets/page_main';
import { openAddCharacter, openAddEpisodeLink } from '../admin/open_add_forms';
import { CharactersTab } from './components/characters_tab';
import { EpisodesTab } from './components/episodes_tab';
import { LikeBubble } from './components/like_bubble';
import { SeriesAdminSheet } from './components/series_admin_sheet';
import { BAR_HEIGHT, HEADER_HEIGHT, SeriesBanner } from './components/series_banner';
import { SeriesInfo } from './components/series_info';
import { SpecialCategoryTab } from './components/special_category_tab';
import { seriesTabs } from './detail_rules';
import { openCharacterDetail } from './open_character_detail';

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The code
 * is fetched when the tab is first drawn, which is why both bodies sit inside a `Suspense`.
 */
const CrewsBody = lazy(() => import('./crews_screen').then((m) => ({ default: m.CrewsBody })));
const CompareScreen = lazy(() => import('../community/compare_screen').then((m) => ({ default: m.CompareScreen })));
/** The pinned tab strip: 48 px of tabs over a 1 px rule. */
const STRIP_HEIGHT = 49;

/**
 * One shared set, so `CharactersTab` receives the same object on each render until the favourites
 * arrive; a set created inline would be a new prop every time.
 */
const NO_FAVORITES: ReadonlySet<number> = new Set();

/** The page of one series: collapsing header, facts, and the pinned tab strip with its tabs. */
export function DetailScreen({ anime }: { anime: Anime }) {
  const route = useRoute();
  const alive = useAlive();
  // Administrator controls follow the signed-in account while the page is shown.
  useSignedInAccount();
  // Worked out again on each render and not kept in state, so the re-render caused by an account
  // change is enough to update it.
  const admin = canAdminister(anime.id);
  // The initializer runs only on the first render. Extras loaded later add no tab, which keeps
  // `selected` pointing at the same entry for as long as the page lives.
  const [tabs] = useState(() => seriesTabs(anime));
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const favorites = useFavourites();
  // The lookup itself is synchronous and is made async to suit the hook. `data` is undefined until
  // the first result, which the characters tab draws as loading; an empty array is a real answer
  // and goes to the tab.
  const characters = useStoreData(
    async () => CharacterData.getCharactersForAnime(anime.id),
    [CustomDataStorage.changes],
    [anime.id],
  );
  const { run } = useAction();
  // Until the favourites have loaded, the series counts as not being one, so the heart starts
  // unfilled.
  const isFavorite = favorites.data?.animeIds.has(anime.id) ?? false;
  const favoriteIds = favorites.data?.characterIds ?? NO_FAVORITES;

  // Each heart guards itself: the series' under its own key, a character's under its id.
  const toggleAnime = () => void run(() => ProfileStorage.toggleFavoriteAnime(anime.id), { key: 'anime' });
  const toggleCharacter = (id: number) => void run(() => ProfileStorage.toggleFavoriteCharacter(id), { key: id });
  // Favourites may change on the character's page, so they are read again when it closes. This
  // page may itself be gone by then, hence the `alive` check after the await.
  const openCharacter = async (c: Character) => {
    await openCharacterDetail(c);
    if (alive()) favorites.reload();
  };
  // Rights are checked again at the moment of use, because the account can change after the button
  // or the sheet was drawn. The same check opens `addLink` and `openAdminActions`: the sheet holds
  // these callbacks while it is open, so hiding the buttons does not cover it.
  const addCharacter = async () => {
    if (!canAdminister(anime.id)) return;
    await openAddCharacter(anime.id);
    if (alive()) characters.reload();
  };
  const addLink = () => {
    if (!canAdminister(anime.id)) return;
    void openAddEpisodeLink(anime);
  };
  const openAdminActions = () => {
    if (!canAdminister(anime.id)) return;
    void showSheet(() => <SeriesAdminSheet onAddCharacter={addCharacter} onAddLink={addLink} />);
  };

  // Serves taps on the strip; the index comes from `Tabs`, whose children are mapped from `tabs`,
  // so it is always in range.
  const selectTab = (index: number) => {
    setSelected(index);
    // A new tab starts at its top, with the strip still pinned.
    const el = scroller.current;
    const top = strip.current === null ? 0 : strip.current.offsetTop - BAR_HEIGHT;
    if (el !== null && el.scrollTop > top) el.scrollTop = top;
  };

  const tab = tabs[selected];
  // `ReactNode` includes undefined, so the compiler does not report a `kind` that has no case
  // below: its panel would simply stay empty. Add a case here whenever `SeriesTab` gains a kind.
  let content: ReactNode;
  switch (tab.kind) {
    case 'episodes':
      content = <EpisodesTab anime={anime} />;
      break;
    case 'characters':
      // Pinned parts inside this tab must stop below both the bar and the strip, so `stickyTop` is
      // the sum of their heights. If the strip's height changes, `STRIP_HEIGHT` has to change with
      // it.
      content =
        characters.data === undefined ? (
          <LoadingState />
        ) : (
          <CharactersTab
            characters={characters.data}
            favoriteIds={favoriteIds}
            admin={admin}
            stickyTop={BAR_HEIGHT + STRIP_HEIGHT}
            onToggle={toggleCharacter}
            onOpen={(c) => void openCharacter(c)}
            onAdd={() => void addCharacter()}
          />
        );
      break;
    case 'special':
      // Two special tabs render the same component in the same place, so React keeps the instance
      // and only passes it the other category.
      content = <SpecialCategoryTab anime={anime} category={tab.category} />;
      break;
    case 'crews':
      // Takes no series, because `seriesTabs` adds this tab for `ONE_PIECE_ID` alone.
      content = (
        <Suspense fallback={<LoadingState />}>
          <CrewsBody />
        </Suspense>
      );
      break;
    case 'compare':
      content = (
        <Suspense fallback={<LoadingState />}>
          <Box sx={{ minHeight: `calc(100% - ${BAR_HEIGHT}px)` }}>
            <CompareScreen animeId={anime.id} embedded />
          </Box>
        </Suspense>
      );
      break;
  }

  // `minHeight: 0` lets this box shrink inside its flex parent so that it scrolls itself; the
  // sticky offsets and `scroller` depend on that. The bar turns solid one pixel before the header
  // has fully scrolled away, which tolerates fractional scroll positions. `setCollapsed` receives
  // a boolean, so scrolling re-renders the page only around that threshold and not on every event.
  // The bar's `zIndex` of 3 keeps it above the strip's 2.
  return (
    <Box
      ref={scroller}
      data-testid="detail-scroll"
      onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= HEADER_HEIGHT - BAR_HEIGHT - 1)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', bgcolor: appColors.page }}
    >
      <Box
        component="header"
        data-testid="detail-bar"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: BAR_HEIGHT,
          px: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          bgcolor: collapsed ? seriesColors.headerShade : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <IconButton
          aria-label="Geri"
          onClick={() => route.pop()}
          sx={{ color: appColors.white, bgcolor: seriesColors.bubble, width: 40, height: 40 }}
        >
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {admin && (
          <IconButton
            aria-label="Admin işlemleri"
            title="Admin işlemleri"
            onClick={openAdminActions}
            sx={{ color: appColors.white, bgcolor: appColors.brandRed, width: 40, height: 40 }}
          >
            <Add />
          </IconButton>
        )}
        <LikeBubble isFavorite={isFavorite} onToggle={toggleAnime} size={20} inset={8} />
      </Box>
      <PageMain>
        <SeriesBanner anime={anime} />
        <SeriesInfo anime={anime} />
        <Box ref={strip} sx={{ position: 'sticky', top: BAR_HEIGHT, zIndex: 2, bgcolor: appColors.page }}>
          <Tabs
            value={selected}
            onChange={(_e, i: number) => selectTab(i)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Seri sekmeleri"
            sx={{
              minHeight: 48,
              borderBottom: `1px solid ${appColors.divider}`,
              '& .MuiTab-root': { minHeight: 48, color: 'grey.500', fontWeight: 600, fontSize: 14 },
              '& .Mui-selected': { color: `${appColors.white} !important` },
              '& .MuiTabs-indicator': { bgcolor: appColors.brandRed },
            }}
          >
            {tabs.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tab list is fixed for the page's life
              <Tab key={i} label={t.label} />
            ))}
          </Tabs>
        </Box>
        <Box role="tabpanel" aria-label={tab.label} sx={{ minHeight: `calc(100% - ${BAR_HEIGHT + 48}px)` }}>
          {content}
        </Box>
      </PageMain>
    </Box>
  );
}
