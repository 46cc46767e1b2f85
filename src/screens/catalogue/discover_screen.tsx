import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CreateOutlined from '@mui/icons-material/CreateOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { AppBar, Box, ButtonBase, CircularProgress, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, type TouchEvent, useEffect, useMemo, useRef, useState } from 'react';
import { MangaStorage } from '../../data/manga_storage';
import { type MangaStory, mangaRoleLabel } from '../../data/models/manga';
import type { Theory } from '../../data/models/theory';
import type { DateTime } from '../../data/store/date_time';
import { useValue } from '../../data/store/use_value';
import { loadReadableTheories } from '../../data/theory_list';
import { useStoreData } from '../../hooks/use_store_data';
import { AppNav } from '../../navigation/app_nav';
import { useRoute } from '../../navigation/navigator';
import { openSheet } from '../../navigation/open';
import { debugLog } from '../../platform/log';
import { appColors, storyColors } from '../../theme';
import { lineClamp } from '../../widgets/line_clamp';
import { EmptyState, LoadingState } from '../../widgets/list_state';
import { previewText } from '../../widgets/long_text';
import { PageMain } from '../../widgets/page_main';
import { SheetFrame } from '../../widgets/sheet_frame';
import { avatarLetter } from '../../widgets/text_format';
import { openChapterDetail, openCreateManga, openMangaDetail } from '../community/open_manga';
import { openCreateTheory, openTheories } from '../community/open_theories';

/** The tab's index in the shell. */
const DISCOVER_TAB = 1;
/** Cards added to the list at a time, as it is scrolled. */
const PAGE = 30;
/** How far (in pixels, after damping) a pull must reach to refresh. */
const PULL_TRIGGER = 64;

export type FeedFilter = 'all' | 'theories' | 'mangas' | 'scenarios' | 'characters';

export const FEED_FILTERS: readonly [FeedFilter, string][] = [
  ['all', 'Hepsi'],
  ['theories', 'Teoriler'],
  ['mangas', 'Kurgular'],
  ['scenarios', 'Alt Senaryolar'],
  ['characters', 'Karakterler'],
];

export type FeedKind = 'story' | 'character' | 'scenario' | 'theory';

export interface FeedItem {
  key: string;
  kind: FeedKind;
  badge: string;
  color: string;
  title: string;
  description: string;
  author: string;
  createdAt: DateTime;
  footerLeft: string;
  footerRight: string;
  open: () => void;
}

export interface FeedSources {
  stories: MangaStory[];
  theories: Theory[];
}

const NO_SOURCES: FeedSources = { stories: [], theories: [] };

/**
 * Everything users made that the filter shows, newest first. Items of equal time keep
 * the order they are built in: stories, then story characters, then scenarios, then
 * theories, each in stored order, so a story stays above its own characters.
 */
export function buildFeed({ stories, theories }: FeedSources, filter: FeedFilter): FeedItem[] {
  const items: FeedItem[] = [];
  const shows = (f: FeedFilter) => filter === 'all' || filter === f;
  if (shows('mangas')) {
    for (const s of stories) {
      items.push({
        key: `story:${s.id}`,
        kind: 'story',
        badge: 'Ana Kurgu',
        color: appColors.brandRed,
        title: s.title,
        description: s.description,
        author: s.author,
        createdAt: s.createdAt,
        footerLeft: `${s.chapterCount} bölüm`,
        footerRight: `${s.characters.length} karakter`,
        open: () => void openMangaDetail(s.id),
      });
    }
  }
  if (shows('characters')) {
    for (const s of stories) {
      s.characters.forEach((c, i) => {
        const role = mangaRoleLabel(c.role);
        items.push({
          key: `character:${s.id}:${i}`,
          kind: 'character',
          badge: 'Karakter',
          color: storyColors.character,
          title: c.name,
          description: c.description !== '' ? c.description : `${role} karakter`,
          author: s.author,
          createdAt: s.createdAt,
          footerLeft: role,
          footerRight: s.title,
          open: () => void openMangaDetail(s.id),
        });
      });
    }
  }
  if (shows('scenarios')) {
    for (const s of stories) {
      for (const chapter of s.chapters) {
        for (const sc of chapter.scenarios) {
          items.push({
            key: `scenario:${s.id}:${chapter.id}:${sc.id}`,
            kind: 'scenario',
            badge: 'Alt Senaryo',
            color: storyColors.scenario,
            title: `Bölüm ${chapter.number}`,
            description: sc.content,
            author: sc.author,
            createdAt: sc.createdAt,
            footerLeft: `${sc.likes} beğeni`,
            footerRight: s.title,
            open: () => void openChapterDetail(s.id, chapter.id),
          });
        }
      }
    }
  }
  if (shows('theories')) {
    for (const t of theories) {
      items.push({
        key: `theory:${t.id}`,
        kind: 'theory',
        badge: 'Teori',
        color: storyColors.theory,
        title: t.title,
        description: t.content,
        author: t.author,
        createdAt: t.createdAt,
        footerLeft: `${t.likes} beğeni`,
        footerRight: 'Teori',
        open: () => void openTheories(),
      });
    }
  }
  // Array sort is stable, which keeps the build order among equal times.
  return items.sort((a, b) => b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch);
}

/**
 * Reads stories and theories each on its own; a source that cannot be read keeps
 * what was shown of it before (nothing on the first load), so one damaged key does
 * not empty the other.
 */
export async function readFeedSources(previous: FeedSources = NO_SOURCES): Promise<FeedSources> {
  let stories = previous.stories;
  let theories = previous.theories;
  try {
    stories = await MangaStorage.loadReadable();
  } catch (error) {
    debugLog(`feed: stories unreadable (${String(error)})`);
  }
  try {
    theories = await loadReadableTheories();
  } catch (error) {
    debugLog(`feed: theories unreadable (${String(error)})`);
  }
  return { stories, theories };
}

function FeedCard({ item }: { item: FeedItem }) {
  return (
    <ButtonBase
      onClick={item.open}
      data-testid="feed-card"
      sx={{
        fontFamily: 'inherit',
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: storyColors.panel,
        border: `1px solid ${storyColors.faintRed}`,
        borderRadius: '16px',
        p: 1.75,
        mb: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: alpha(item.color, 0.2),
            color: item.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {avatarLetter(item.author)}
        </Box>
        <Typography noWrap sx={{ color: 'grey.500', fontSize: 12, flex: 1, minWidth: 0 }}>
          {item.author}
        </Typography>
        <Box
          component="span"
          sx={{
            color: item.color,
            border: `1px solid ${item.color}`,
            borderRadius: '8px',
            fontSize: 10,
            fontWeight: 700,
            px: 0.75,
            py: 0.25,
            flexShrink: 0,
          }}
        >
          {item.badge}
        </Box>
      </Box>
      <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
        {item.title}
      </Typography>
      {item.description !== '' && (
        <Typography
          sx={{
            color: 'grey.400',
            fontSize: 13,
            mt: 0.5,
            ...lineClamp(3),
            overflowWrap: 'anywhere',
          }}
        >
          {previewText(item.description, 400)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, minWidth: 0 }}>
        <LabelOutlined sx={{ color: 'grey.600', fontSize: 14 }} />
        <Typography noWrap sx={{ color: 'grey.500', fontSize: 11, minWidth: 0 }}>
          {`${item.footerLeft} • ${item.footerRight}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

type CreateChoice = 'manga' | 'theory';

function CreateOption({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        px: 2.5,
        py: 1.5,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: alpha(appColors.brandRed, 0.15),
          color: appColors.brandRed,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
      <ArrowForwardIos sx={{ color: 'grey.600', fontSize: 14 }} />
    </ButtonBase>
  );
}

function CreateMenu() {
  const route = useRoute();
  return (
    <SheetFrame title="Ne oluşturmak istersin?">
      <Box sx={{ pb: 1.5 }}>
        <CreateOption
          icon={<MenuBookOutlined />}
          title="Manga Kurgusu Oluştur"
          subtitle="Bölümlü, alt senaryolu kurgu"
          onClick={() => route.pop('manga' satisfies CreateChoice)}
        />
        <CreateOption
          icon={<LightbulbOutlined />}
          title="Teori Yaz"
          subtitle="Anime hakkında teori paylaş"
          onClick={() => route.pop('theory' satisfies CreateChoice)}
        />
      </Box>
    </SheetFrame>
  );
}

/**
 * A scrolling list that refreshes when pulled down from its top. `onRefresh` resolves
 * when the new data is in; the indicator turns until then.
 */
function RefreshableList({
  onRefresh,
  onNearEnd,
  children,
}: {
  onRefresh: () => Promise<void>;
  onNearEnd: () => void;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const delta = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPulled(delta > 0 ? Math.min(delta * 0.5, PULL_TRIGGER * 1.5) : 0);
  };
  const onTouchEnd = async () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = pullRef.current >= PULL_TRIGGER;
    setPulled(0);
    if (!reached) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid="feed-list"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => void onTouchEnd()}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.scrollTop - el.clientHeight < 800) onNearEnd();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: 2, pb: 2 }}
    >
      <Box
        sx={{
          height: refreshing ? 48 : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: startY.current === null ? 'height 150ms' : 'none',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            aria-label="Yenileniyor"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            sx={{ color: appColors.brandRed }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}

/** The second tab: everything users have created, newest first, with filters and pull-to-refresh. */
export function DiscoverScreen() {
  const [filter, setFilter] = useState<FeedFilter>('all');
  // What is shown now: a source that cannot be read on a later load keeps it.
  const shownSources = useRef(NO_SOURCES);
  const view = useStoreData<FeedSources>(() => readFeedSources(shownSources.current), [], []);
  const sources = view.data ?? NO_SOURCES;
  shownSources.current = sources;
  const items = useMemo(() => buildFeed(sources, filter), [sources, filter]);
  // Long feeds render a page of cards at a time, more as the list is scrolled.
  const [limit, setLimit] = useState(PAGE);
  const choose = (f: FeedFilter) => {
    setFilter(f);
    setLimit(PAGE);
  };

  // A pull waits for the load it started; any finished load answers it.
  const waiting = useRef<(() => void)[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new result or error is what ends the wait
  useEffect(() => {
    const done = waiting.current.splice(0);
    for (const resolve of done) resolve();
  }, [view.data, view.error]);
  const refresh = () =>
    new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      view.reload();
    });

  // Content made on other screens shows when the tab is chosen again.
  const tab = useValue(AppNav.tab);
  const lastTab = useRef(tab);
  useEffect(() => {
    if (tab === DISCOVER_TAB && lastTab.current !== DISCOVER_TAB) view.reload();
    lastTab.current = tab;
  }, [tab, view.reload]);

  const create = async () => {
    const choice = await openSheet<CreateChoice>(() => <CreateMenu />);
    if (choice === 'manga') await openCreateManga();
    else if (choice === 'theory') await openCreateTheory();
    else return;
    view.reload();
  };

  const firstLoad = view.data === undefined && (view.error === null || view.error === undefined);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 52 }}>
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18, color: appColors.white }}>
            Keşfet
          </Typography>
        </Toolbar>
      </AppBar>
      <PageMain>
        {firstLoad ? (
          <LoadingState />
        ) : (
          <RefreshableList onRefresh={refresh} onNearEnd={() => setLimit((l) => (l < items.length ? l + PAGE : l))}>
            <ButtonBase
              onClick={() => void create()}
              sx={{
                fontFamily: 'inherit',
                width: '100%',
                display: 'flex',
                gap: 1,
                py: 1.75,
                mt: 0.5,
                borderRadius: '16px',
                color: appColors.white,
                fontWeight: 700,
                fontSize: 16,
                background: `linear-gradient(135deg, ${appColors.brandRed}, ${storyColors.deepRed})`,
                boxShadow: `0 6px 18px ${storyColors.redShadow}`,
              }}
            >
              <CreateOutlined />
              Oluştur
            </ButtonBase>
            <Box role="group" aria-label="Filtre" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.75 }}>
              {FEED_FILTERS.map(([f, label]) => {
                const on = f === filter;
                return (
                  <ButtonBase
                    key={f}
                    aria-pressed={on}
                    onClick={() => choose(f)}
                    sx={{
                      fontFamily: 'inherit',
                      flexShrink: 0,
                      minHeight: 40,
                      px: 2,
                      borderRadius: 5,
                      fontSize: 13,
                      fontWeight: on ? 700 : 500,
                      bgcolor: on ? appColors.brandRed : storyColors.panel,
                      color: on ? appColors.white : 'grey.400',
                      border: `1px solid ${on ? appColors.brandRed : storyColors.faintRed}`,
                    }}
                  >
                    {label}
                  </ButtonBase>
                );
              })}
            </Box>
            {items.length === 0 ? (
              <EmptyState icon={<ExploreOutlined sx={{ color: 'grey.700', fontSize: 56 }} />} hint="Henüz içerik yok" />
            ) : (
              items.slice(0, limit).map((item) => <FeedCard key={item.key} item={item} />)
            )}
          </RefreshableList>
        )}
      </PageMain>
    </Box>
  );
}
