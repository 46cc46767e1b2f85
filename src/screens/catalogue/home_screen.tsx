import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import MenuIcon from '@mui/icons-material/Menu';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Star from '@mui/icons-material/Star';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import {
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { appColors, homeColors } from '../../theme';
import { AppImage, warmImage } from '../../widgets/app_image';
import { EmptyState } from '../../widgets/list_state';
import { PageMain } from '../../widgets/page_main';
import { SearchField } from '../../widgets/search_field';
import { isAiring, scoreText, searchFold } from '../../widgets/text_format';
import { openPendingQuestions } from '../community/open_quiz';
import { openDetail } from './open_detail';

const NONE: ReadonlySet<number> = new Set();

/**
 * The series the home grid shows for a search text: the text is lower-cased without
 * locale rules and not trimmed; a series matches when its title, English title, one
 * of its (English) genres or its studio contains it. An empty text shows them all.
 */
export function searchSeries(all: readonly Anime[], text: string): readonly Anime[] {
  const q = searchFold(text);
  if (q === '') return all;
  return all.filter(
    (a) =>
      searchFold(a.title).includes(q) ||
      searchFold(a.englishTitle).includes(q) ||
      a.genres.some((g) => searchFold(g).includes(q)) ||
      searchFold(a.studio).includes(q),
  );
}

const COLUMNS = 3;
const GAP = 10;
const PAD = 12;
const CARD_RATIO = 0.65;
// Rows drawn above and below the visible ones, so a fling shows no blank rows.
const OVERSCAN_ROWS = 2;
// Room under the last row for the floating poll card.
const END_ROOM = 96;
// The rows a phone shows before any scrolling: their covers are asked for first.
const FIRST_ROWS = 3;

// The first covers are requested as soon as this code has run, before the grid is drawn.
for (const anime of AnimeData.getAllAnimes().slice(0, FIRST_ROWS * COLUMNS)) warmImage(anime.coverImage);

// The drawer's code is not part of the home's first frame: it loads when the page is
// idle, or at the first tap on the menu.
const drawer = preloadable<{ open: boolean; onClose: () => void; onRandom: () => void }>(() =>
  import('./components/home_drawer').then((m) => ({ default: m.HomeDrawer })),
);
const HomeDrawer = drawer.Component;

/** The first tab: the searchable catalogue grid, the poll reminder and the drawer. */
export function HomeScreen() {
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [pendingDismissed, setPendingDismissed] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is drawn from its first opening on.
  const [drawerUsed, setDrawerUsed] = useState(false);
  useEffect(() => whenIdle(() => void drawer.preload().catch(() => {})), []);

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
      setSearching(true);
    }
  };

  const openSeries = async (anime: Anime) => {
    await openDetail(anime);
    favorites.reload();
  };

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
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 56, px: 1 }}>
          <IconButton
            aria-label="Menü"
            onClick={() => {
              setDrawerUsed(true);
              setDrawerOpen(true);
            }}
            sx={{ color: appColors.white }}
          >
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, ml: 1, fontWeight: 700, fontSize: 22, color: appColors.white }}>
            Velmora
          </Typography>
          <IconButton
            aria-label={searching ? 'Aramayı kapat' : 'Ara'}
            onClick={toggleSearch}
            sx={{ color: appColors.white }}
          >
            {searching ? <Close /> : <Search />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <PageMain>
        {searching && (
          <Box sx={{ px: 1.5, pb: 1 }}>
            <SearchField
              value={query}
              onChange={onQueryChange}
              placeholder="Anime ara... (isim, tür, stüdyo)"
              label="Anime ara"
              clearable={query !== ''}
              fill={appColors.field}
            />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {shown.length === 0 ? (
            <EmptyState
              icon={<SearchOff sx={{ fontSize: 64, color: 'grey.700' }} />}
              title="Aradığınız anime bulunamadı"
              hint="Farklı anahtar kelimeler deneyin"
            />
          ) : (
            <SeriesGrid
              items={shown}
              render={(anime, eager) => (
                <SeriesCard
                  anime={anime}
                  eager={eager}
                  favorite={favoriteIds.has(anime.id)}
                  onOpen={() => void openSeries(anime)}
                  onToggle={() =>
                    void hearts.run(() => ProfileStorage.toggleFavoriteAnime(anime.id), { key: anime.id })
                  }
                />
              )}
            />
          )}
          {!pendingDismissed && pendingPolls.length > 0 && (
            <PendingPollCard
              count={pendingPolls.length}
              onOpen={() => void openPending()}
              onClose={() => setPendingDismissed(true)}
            />
          )}
        </Box>
      </PageMain>
      {drawerUsed && (
        <Suspense fallback={null}>
          <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onRandom={openRandom} />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * A three-column grid that draws only the rows in and near the visible part of its
 * scroll area. Kept mounted while another tab is shown, so its scroll position stays.
 */
function SeriesGrid({
  items,
  render,
}: {
  items: readonly Anime[];
  render: (anime: Anime, eager: boolean) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Until the area is measured (and where nothing is laid out) a phone's size is assumed.
  const [view, setView] = useState({ top: 0, width: 412, height: 800 });
  // The rows out of view join once the page is idle: the first frame draws only what shows.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => whenIdle(() => startTransition(() => setOverscan(OVERSCAN_ROWS))), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0) {
        setView((v) =>
          v.width === el.clientWidth && v.height === el.clientHeight
            ? v
            : { ...v, width: el.clientWidth, height: el.clientHeight },
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const cardWidth = Math.max(1, (view.width - 2 * PAD - (COLUMNS - 1) * GAP) / COLUMNS);
  const cardHeight = cardWidth / CARD_RATIO;
  const rowStep = cardHeight + GAP;
  const rows = Math.ceil(items.length / COLUMNS);
  const first = Math.max(0, Math.floor((view.top - PAD) / rowStep) - overscan);
  const last = Math.min(rows, Math.ceil((view.top + view.height) / rowStep) + overscan);

  const drawn: ReactNode[] = [];
  for (let r = first; r < last; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const anime = items[r * COLUMNS + c];
      if (anime === undefined) break;
      drawn.push(
        <Box
          key={anime.id}
          data-testid="series-card"
          sx={{
            position: 'absolute',
            top: PAD + r * rowStep,
            left: PAD + c * (cardWidth + GAP),
            width: cardWidth,
            height: cardHeight,
          }}
        >
          {render(anime, r < FIRST_ROWS)}
        </Box>,
      );
    }
  }

  return (
    <Box
      ref={scroller}
      data-testid="series-grid"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        setView((v) => (v.top === top ? v : { ...v, top }));
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: PAD + rows * rowStep + END_ROOM }}>{drawn}</Box>
    </Box>
  );
}

function MissingImage() {
  return (
    <Box
      data-testid="cover-missing"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: homeColors.missingImage,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageNotSupported sx={{ color: 'grey.600' }} />
    </Box>
  );
}

const fill = { width: '100%', height: '100%' } as const;

function SeriesCard({
  anime,
  eager,
  favorite,
  onOpen,
  onToggle,
}: {
  anime: Anime;
  eager: boolean;
  favorite: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const airing = isAiring(anime);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`${anime.displayTitle}, ${scoreText(anime)}, ${anime.seasonYear}`}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          borderRadius: 2,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', borderRadius: 2, overflow: 'hidden' }}>
          <AppImage
            source={anime.coverImage}
            fit="cover"
            style={fill}
            eager={eager}
            placeholder={
              <AppImage source={anime.bannerImage} fit="cover" style={fill} placeholder={<MissingImage />} />
            }
          />
          <Box
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, background: homeColors.coverShade }}
          />
        </Box>
        <Typography
          noWrap
          sx={{ color: homeColors.cardTitle, fontSize: 12.5, fontWeight: 600, mt: 0.75, lineHeight: 1.3 }}
        >
          {anime.displayTitle}
        </Typography>
        {/* Spaces between the texts (not laid out in a flex box) keep the words apart when read. */}{' '}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
          <Star sx={{ fontSize: 13, color: homeColors.star }} />
          <Typography component="span" sx={{ color: 'grey.300', fontSize: 11.5 }}>
            {scoreText(anime)}
          </Typography>{' '}
          <Box component="span" sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: 'grey.600' }} />
          <Typography component="span" sx={{ color: 'grey.400', fontSize: 11.5, flex: 1 }}>
            {anime.seasonYear}
          </Typography>
          <Box
            component="span"
            data-testid="status-dot"
            data-airing={airing}
            sx={{
              width: 7,
              height: 7,
              borderRadius: '50%',
              bgcolor: airing ? homeColors.airing : homeColors.notAiring,
            }}
          />
        </Box>
      </ButtonBase>
      <LikeButton isFavorite={favorite} onToggle={onToggle} />
    </Box>
  );
}

const bounce = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(1.35); }
  100% { transform: scale(1); }
`;

/** The heart of a card; every tap replays its bounce from the start. */
function LikeButton({ isFavorite, onToggle }: { isFavorite: boolean; onToggle: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <IconButton
      aria-label="Favori"
      aria-pressed={isFavorite}
      onClick={() => {
        setTaps((t) => t + 1);
        onToggle();
      }}
      sx={{ position: 'absolute', top: 2, right: 2, width: 40, height: 40 }}
    >
      <Box
        key={taps}
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: homeColors.heartDisc,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: taps > 0 ? `${bounce} 220ms ease-out` : 'none',
        }}
      >
        {isFavorite ? (
          <Favorite sx={{ fontSize: 18, color: appColors.accentPink }} />
        ) : (
          <FavoriteBorder sx={{ fontSize: 18, color: appColors.white }} />
        )}
      </Box>
    </IconButton>
  );
}

function PendingPollCard({ count, onOpen, onClose }: { count: number; onOpen: () => void; onClose: () => void }) {
  return (
    <Box
      data-testid="pending-poll-card"
      sx={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        display: 'flex',
        alignItems: 'center',
        bgcolor: homeColors.floatingCard,
        border: `1px solid ${appColors.brandRed}`,
        borderRadius: 3,
        boxShadow: 6,
        overflow: 'hidden',
      }}
    >
      <ButtonBase onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pl: 1.5, pr: 0.5, py: 1 }}>
        <QuizOutlined sx={{ color: appColors.brandRed }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ color: appColors.white, fontSize: 13.5, fontWeight: 700 }}>
            Sana {count} soru var
          </Typography>
          <Typography sx={{ color: 'grey.400', fontSize: 11.5 }}>Dokun ve cevapla</Typography>
        </Box>
      </ButtonBase>
      <IconButton aria-label="Kapat" onClick={onClose} sx={{ color: 'grey.500', width: 40, height: 40 }}>
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
