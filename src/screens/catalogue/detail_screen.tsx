import Add from '@mui/icons-material/Add';
import AddLink from '@mui/icons-material/AddLink';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Button,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { canAdminister } from '../../data/admin_rights';
import { CharacterData } from '../../data/character_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { ExtrasData } from '../../data/extras_data';
import type { Anime } from '../../data/models/anime';
import type { Character } from '../../data/models/character';
import type { SpecialCategory } from '../../data/models/extras';
import { ProfileStorage } from '../../data/profile_storage';
import { useValue } from '../../data/store/use_value';
import { genreTr } from '../../data/tr_labels';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { openSheet } from '../../navigation/open';
import { appColors, PAGE_BACKGROUND, seriesColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { LoadingState } from '../../widgets/list_state';
import { DragHandle } from '../../widgets/sheet_frame';
import { isAiring, scoreText } from '../../widgets/text_format';
import { openAddCharacter, openAddEpisodeLink } from '../admin/open_add_forms';
import { showInfoSubmissionSheet } from '../admin/show_info_submission_sheet';
import { Bullet } from './components/bullet';
import { CharactersTab } from './components/characters_tab';
import { EpisodesTab } from './components/episodes_tab';
import { LikeBubble } from './components/like_bubble';
import { SpecialCategoryTab, shortCategoryName } from './components/special_category_tab';
import { openCharacterDetail } from './open_character_detail';

const CrewsBody = lazy(() => import('./crews_screen').then((m) => ({ default: m.CrewsBody })));
const CompareScreen = lazy(() => import('../community/compare_screen').then((m) => ({ default: m.CompareScreen })));

const HEADER_HEIGHT = 280;
const BAR_HEIGHT = 56;
/** The series whose crews the crews browser shows. */
const CREWS_SERIES = 21;

export type SeriesTab =
  | { kind: 'episodes'; label: string }
  | { kind: 'characters'; label: string }
  | { kind: 'special'; label: string; category: SpecialCategory }
  | { kind: 'crews'; label: string }
  | { kind: 'compare'; label: string };

/** The page's tabs, in order; fixed when the page opens. */
export function seriesTabs(anime: Anime): SeriesTab[] {
  const tabs: SeriesTab[] = [
    { kind: 'episodes', label: 'Bölümler' },
    { kind: 'characters', label: 'Karakterler' },
  ];
  for (const category of ExtrasData.specialCategoriesFor(anime.id)) {
    tabs.push({ kind: 'special', label: shortCategoryName(category.name), category });
  }
  if (anime.id === CREWS_SERIES) tabs.push({ kind: 'crews', label: 'Tayfalar' });
  tabs.push({ kind: 'compare', label: 'Karşılaştır' });
  return tabs;
}

async function loadFavorites(animeId: number): Promise<{ characters: ReadonlySet<number>; anime: boolean }> {
  const characters = await ProfileStorage.getFavoriteCharacters();
  const anime = await ProfileStorage.isFavoriteAnime(animeId);
  return { characters: new Set(characters), anime };
}

const NO_FAVORITES: ReadonlySet<number> = new Set();

/** The page of one series: collapsing header, facts, and the pinned tab strip with its tabs. */
export function DetailScreen({ anime }: { anime: Anime }) {
  const route = useRoute();
  // Administrator controls follow the signed-in account while the page is shown.
  useValue(UserStorage.currentUser);
  const admin = canAdminister(anime.id);
  const [tabs] = useState(() => seriesTabs(anime));
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const favorites = useStoreData(() => loadFavorites(anime.id), [ProfileStorage.changes], [anime.id]);
  const characters = useStoreData(
    async () => CharacterData.getCharactersForAnime(anime.id),
    [CustomDataStorage.changes],
    [anime.id],
  );
  const { run } = useAction();
  const isFavorite = favorites.data?.anime ?? false;
  const favoriteIds = favorites.data?.characters ?? NO_FAVORITES;

  // Each heart guards itself: the series' under its own key, a character's under its id.
  const toggleAnime = () => void run(() => ProfileStorage.toggleFavoriteAnime(anime.id), { key: 'anime' });
  const toggleCharacter = (id: number) => void run(() => ProfileStorage.toggleFavoriteCharacter(id), { key: id });
  const openCharacter = async (c: Character) => {
    await openCharacterDetail(c);
    if (route.mounted()) favorites.reload();
  };
  const addCharacter = async () => {
    if (!canAdminister(anime.id)) return;
    await openAddCharacter(anime.id);
    if (route.mounted()) characters.reload();
  };
  const addLink = () => {
    if (!canAdminister(anime.id)) return;
    void openAddEpisodeLink(anime);
  };
  const openAdminActions = () => {
    if (!canAdminister(anime.id)) return;
    void openSheet(() => <AdminActions onAddCharacter={addCharacter} onAddLink={addLink} />);
  };

  const selectTab = (index: number) => {
    setSelected(index);
    // A new tab starts at its top, with the strip still pinned.
    const el = scroller.current;
    const top = strip.current === null ? 0 : strip.current.offsetTop - BAR_HEIGHT;
    if (el !== null && el.scrollTop > top) el.scrollTop = top;
  };

  const tab = tabs[selected];
  let content: ReactNode;
  switch (tab.kind) {
    case 'episodes':
      content = <EpisodesTab anime={anime} />;
      break;
    case 'characters':
      content =
        characters.data === undefined ? (
          <LoadingState />
        ) : (
          <CharactersTab
            characters={characters.data}
            favoriteIds={favoriteIds}
            admin={admin}
            onToggle={toggleCharacter}
            onOpen={(c) => void openCharacter(c)}
            onAdd={() => void addCharacter()}
          />
        );
      break;
    case 'special':
      content = <SpecialCategoryTab anime={anime} category={tab.category} />;
      break;
    case 'crews':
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

  return (
    <Box
      ref={scroller}
      data-testid="detail-scroll"
      onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= HEADER_HEIGHT - BAR_HEIGHT - 1)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', bgcolor: PAGE_BACKGROUND }}
    >
      <Box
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
      <Banner anime={anime} />
      <AnimeInfo anime={anime} />
      <Box ref={strip} sx={{ position: 'sticky', top: BAR_HEIGHT, zIndex: 2, bgcolor: PAGE_BACKGROUND }}>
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
    </Box>
  );
}

/** The banner, else the cover, else a dark box, shaded into the page at its bottom. */
function Banner({ anime }: { anime: Anime }) {
  const dark = <Box sx={{ width: '100%', height: '100%', bgcolor: appColors.placeholder }} />;
  const cover = (
    <AppImage
      source={anime.coverImage}
      width={Number.POSITIVE_INFINITY}
      height={HEADER_HEIGHT}
      fit="cover"
      placeholder={dark}
    />
  );
  return (
    <Box
      data-testid="detail-banner"
      sx={{ position: 'relative', height: HEADER_HEIGHT, mt: `-${BAR_HEIGHT}px`, overflow: 'hidden' }}
    >
      {anime.bannerImage !== '' ? (
        <AppImage
          source={anime.bannerImage}
          width={Number.POSITIVE_INFINITY}
          height={HEADER_HEIGHT}
          fit="cover"
          placeholder={cover}
        />
      ) : (
        cover
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 45%, ${PAGE_BACKGROUND} 100%)`,
        }}
      />
    </Box>
  );
}

function Chip({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: seriesColors.chip,
        color: color ?? appColors.white,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

function AnimeInfo({ anime }: { anime: Anime }) {
  const extra = ExtrasData.forAnime(anime.id);
  const airing = isAiring(anime);
  const heading = (text: string) => (
    <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16, mt: 2, mb: 0.75 }}>
      {text}
    </Typography>
  );
  return (
    <Box data-testid="anime-info" sx={{ px: 2, pb: 2 }}>
      <Typography component="h1" sx={{ color: appColors.white, fontWeight: 700, fontSize: 22, lineHeight: 1.25 }}>
        {anime.displayTitle}
      </Typography>
      {anime.title !== anime.displayTitle && (
        <Typography data-testid="original-title" sx={{ color: 'grey.500', fontSize: 14, mt: 0.25 }}>
          {anime.title}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25, flexWrap: 'wrap' }}>
        <Chip>
          <Star sx={{ fontSize: 14, color: seriesColors.scoreStar }} />
          {scoreText(anime)}
        </Chip>
        <Chip color={airing ? seriesColors.airing : seriesColors.finished}>
          {airing ? 'Devam Ediyor' : 'Tamamlandı'}
        </Chip>
        <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{String(anime.seasonYear)}</Typography>
      </Box>
      <Typography sx={{ color: 'grey.300', fontSize: 13, mt: 1.25 }}>Stüdyo: {anime.studio}</Typography>
      <Typography sx={{ color: 'grey.300', fontSize: 13, mt: 0.25 }}>{anime.episodes} bölüm</Typography>
      {anime.genres.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {anime.genres.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: genres may repeat; their order is fixed
            <Chip key={i}>{genreTr(g)}</Chip>
          ))}
        </Box>
      )}
      {heading('Açıklama')}
      <Typography sx={{ color: 'grey.300', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
        {anime.description}
      </Typography>
      {!extra.isEmpty && (
        <>
          {extra.keyFacts.length > 0 && (
            <>
              {heading('Önemli Bilgiler')}
              {extra.keyFacts.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: facts may repeat; their order is fixed
                <Bullet key={i} text={f} />
              ))}
            </>
          )}
          {extra.trivia.length > 0 && (
            <>
              {heading('Trivia')}
              {extra.trivia.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their order is fixed
                <Bullet key={i} text={t} />
              ))}
            </>
          )}
        </>
      )}
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void showInfoSubmissionSheet(anime.id, anime.displayTitle, 'anime')}
        sx={{ mt: 2, minHeight: 44, color: appColors.white, borderColor: appColors.divider }}
      >
        Bu anime için bilgi ekle
      </Button>
    </Box>
  );
}

/** The administrator's sheet of the page: add a character, add an episode link. */
function AdminActions({ onAddCharacter, onAddLink }: { onAddCharacter: () => void; onAddLink: () => void }) {
  const route = useRoute();
  const entry = (title: string, icon: ReactNode, act: () => void) => (
    <ListItemButton
      onClick={() => {
        route.pop();
        act();
      }}
      sx={{ minHeight: 48 }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: appColors.accentPink }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }} />
    </ListItemButton>
  );
  return (
    <Box data-testid="series-admin-sheet" sx={{ pb: '8px' }}>
      <DragHandle />
      <List>
        {entry('Karakter ekle', <PersonAddAlt1 />, onAddCharacter)}
        {entry('Bölüm linki ekle', <AddLink />, onAddLink)}
      </List>
    </Box>
  );
}
