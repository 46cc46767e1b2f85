/*
 * Shows one feed merged from several stores and keeps it usable while loads come, fail or repeat.
 * Each load is handed the sources now on show, its result goes through `buildFeed` with the chosen
 * filter, and the list draws a growing slice of what comes out. Reloads start from three places: a
 * pull, a return to this tab and a finished create flow. Refs carry what must outlive a render
 * without causing one: the sources last shown, the pulls still waiting and the previous tab.
 */
import CreateOutlined from '@mui/icons-material/CreateOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useValue } from '../../data/store/use_value';
import { useStoreData } from '../../hooks/use_store_data';
import { AppNav } from '../../navigation/app_nav';
import { showSheet } from '../../navigation/open';
import { appColors, storyColors } from '../../theme';
import { EmptyState, LoadingState } from '../../widgets/list_state';
import { PageMain } from '../../widgets/page_main';
import { RefreshableList } from '../../widgets/refreshable_list';
import { TopBar } from '../../widgets/top_bar';
import { openCreateManga } from '../community/open_manga';
import { openCreateTheory } from '../community/open_theories';
import { type CreateChoice, CreateMenu } from './components/create_menu';
import { FeedCard } from './components/feed_card';
import {
  buildFeed,
  FEED_FILTERS,
  type FeedFilter,
  type FeedSources,
  NO_SOURCES,
  readFeedSources,
} from './discover_rules';

/** The tab's index in the shell. */
const DISCOVER_TAB = 1;
/** Cards added to the list at a time, as it is scrolled. */
const PAGE = 30;

/** The second tab: everything users have created, newest first, with filters and pull-to-refresh. */
export function DiscoverScreen() {
  const [filter, setFilter] = useState<FeedFilter>('all');
  // What is shown now: a source that cannot be read on a later load keeps it.
  const shownSources = useRef(NO_SOURCES);
  // The loader reads the ref when it runs, so a reload gets the sources of the latest render
  // rather than those of the first.
  const view = useStoreData<FeedSources>(() => readFeedSources(shownSources.current), [], []);
  const sources = view.data ?? NO_SOURCES;
  // Written on each render, so the fallback for the next load is what the user sees at that
  // moment.
  shownSources.current = sources;
  const items = useMemo(() => buildFeed(sources, filter), [sources, filter]);
  // Long feeds render a page of cards at a time, more as the list is scrolled.
  const [limit, setLimit] = useState(PAGE);
  // The limit goes back to one page with the filter; otherwise a feed scrolled to 90 cards would
  // make the next filter draw 90 at once.
  const choose = (f: FeedFilter) => {
    setFilter(f);
    setLimit(PAGE);
  };

  // A pull waits for the load it started; any finished load answers it.
  const waiting = useRef<(() => void)[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new result or error is what ends the wait
  useEffect(() => {
    // `splice(0)` empties the list while handing over its resolvers, so each pull is answered once
    // and one that starts later waits for the next result.
    const done = waiting.current.splice(0);
    for (const resolve of done) resolve();
  }, [view.data, view.error]);
  const refresh = () =>
    new Promise<void>((resolve) => {
      // Queued before the reload starts, so even a load that ends quickly finds this pull in the
      // list.
      waiting.current.push(resolve);
      view.reload();
    });

  // Content made on other screens shows when the tab is chosen again.
  const tab = useValue(AppNav.tab);
  // Starts as the current tab, so mounting on this tab does not add a reload to the first load.
  const lastTab = useRef(tab);
  useEffect(() => {
    if (tab === DISCOVER_TAB && lastTab.current !== DISCOVER_TAB) view.reload();
    // Updated after the comparison. When the effect reruns because `view.reload` changed, both
    // values are equal and nothing is loaded.
    lastTab.current = tab;
  }, [tab, view.reload]);

  const create = async () => {
    const choice = await showSheet<CreateChoice>(() => <CreateMenu />);
    // Awaiting the opener puts the reload after it resolves; a sheet closed with neither choice
    // returns without loading.
    if (choice === 'manga') await openCreateManga();
    else if (choice === 'theory') await openCreateTheory();
    else return;
    view.reload();
  };

  // A failed first load ends this state too, so the list is drawn with `NO_SOURCES` and can be
  // pulled to try again.
  const firstLoad = view.data === undefined && (view.error === null || view.error === undefined);

  // With 70 items the limit goes 30, 60, 90 and then stays, since 90 is not below 70; `slice`
  // accepts a limit past the end.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TopBar title="Keşfet" />
      <PageMain>
        {firstLoad ? (
          <LoadingState />
        ) : (
          <RefreshableList
            testId="feed-list"
            onRefresh={refresh}
            onNearEnd={() => setLimit((l) => (l < items.length ? l + PAGE : l))}
          >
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
