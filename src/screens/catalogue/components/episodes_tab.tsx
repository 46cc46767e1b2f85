/*
 * Lists the episodes of a series, grouped by story arc or season where these are known and flat
 * otherwise. The grouping is worked out first as a tagged value, and the tab then picks its layout
 * by the tag. All layouts end in the same row list, which takes a first and last episode number
 * and draws the rows in batches. The link counts are read once for the whole tab and passed down
 * as a lookup function, so a change in the link storage refreshes the open rows together.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import Tv from '@mui/icons-material/Tv';
import { Accordion, AccordionDetails, AccordionSummary, Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { ArcData } from '../../../data/arc_data';
import { EpisodeLinkStorage } from '../../../data/episode_link_storage';
import type { Anime, AnimeSeason } from '../../../data/models/anime';
import type { StoryArc } from '../../../data/models/story_arc';
import { useStoreData } from '../../../hooks/use_store_data';
import { appColors, seriesColors } from '../../../theme';
import { showEpisodeLinksSheet } from '../../../widgets/episode_links_sheet';
import { useLazyCount } from '../../../widgets/lazy_count';
import { EmptyState } from '../../../widgets/list_state';
import { RedCircle } from '../../../widgets/red_circle';

/** One season with the episodes it covers, both ends included. */
interface SeasonRange {
  season: AnimeSeason;
  /**
   * Episode numbers run through the whole series and do not restart with each season.
   */
  start: number;
  /**
   * One less than start for a season of 0 episodes, which rowCount turns into no rows.
   */
  end: number;
}

/**
 * The tag tells which data goes with it, so the switch in the tab can use arcs, ranges or count
 * without further checks.
 */
type EpisodeGrouping =
  | { kind: 'arcs'; arcs: readonly StoryArc[] }
  | { kind: 'seasons'; ranges: SeasonRange[] }
  | { kind: 'plain'; count: number }
  | { kind: 'none' };

/** Seasons as running ranges in stored order: the first starts at 1, each next one after the last. */
export function seasonRanges(seasons: readonly AnimeSeason[]): SeasonRange[] {
  // Shared by the steps of the map below and moved on by each of them, so the result depends on
  // visiting the seasons in order.
  let start = 1;
  return seasons.map((season) => {
    // Taken before start moves on. With seasons of 12 and 13 episodes the first range is 1 to 12;
    // start becomes 13, and the second is 13 to 13 + 13 - 1 = 25.
    const range = { season, start, end: start + season.episodes - 1 };
    start += season.episodes;
    return range;
  });
}

/** Known arcs win over seasons, seasons over a plain count, which is used only when positive. */
export function episodeGrouping(anime: Anime): EpisodeGrouping {
  // Asked synchronously, so arcs that come from a file have to be loaded before this runs.
  if (ArcData.hasArcs(anime.id)) return { kind: 'arcs', arcs: ArcData.getArcsForAnime(anime.id) };
  if (anime.seasons.length > 0) return { kind: 'seasons', ranges: seasonRanges(anime.seasons) };
  // Zero and negative counts fall through to "none", so the plain list is never asked for an empty
  // range.
  if (anime.episodes > 0) return { kind: 'plain', count: anime.episodes };
  return { kind: 'none' };
}

/**
 * Both ends count, so an arc from 890 to 1085 reads "Bölüm 890-1085 (196 bölüm)".
 */
export function arcSubtitle(arc: StoryArc): string {
  const { episodeStart: s, episodeEnd: e } = arc;
  return `Bölüm ${s}-${e} (${e - s + 1} bölüm)`;
}

/** The number of episode rows from `start` to `end`, both included; none when the end comes first. */
export const rowCount = (start: number, end: number) => Math.max(0, end - start + 1);

/**
 * Gives the number of links for an episode number. It is called while rows render, so it has to
 * answer at once.
 */
type LinkCount = (episode: number) => number;

/**
 * Loads the links first, then returns a lookup that asks the storage on each call. The wait has to
 * come first, because countForEpisode is used without one and has to find the links in place.
 */
async function linkCounter(animeId: number): Promise<{ of: LinkCount }> {
  await EpisodeLinkStorage.ensureLoaded();
  return { of: (episode) => EpisodeLinkStorage.countForEpisode(animeId, episode) };
}

/** The "Bölümler" tab: arcs, else seasons, else every episode, each row with its link count. */
export function EpisodesTab({ anime }: { anime: Anime }) {
  // Worked out again only when the anime object changes. Arcs that finish loading after the first
  // render would not be picked up, so they have to be there before the tab is shown.
  const grouping = useMemo(() => episodeGrouping(anime), [anime]);
  // Reads again on each change of the link storage, which brings new counts to the rows without
  // reopening a group.
  const { data } = useStoreData(() => linkCounter(anime.id), [EpisodeLinkStorage.changes], [anime.id]);
  // Until the first read has answered every count is 0, and a row with 0 shows no pill, so the
  // rows can be drawn at once and the pills join later.
  const count: LinkCount = data?.of ?? (() => 0);

  switch (grouping.kind) {
    case 'none':
      return <EmptyState icon={<Tv sx={{ color: 'grey.600', fontSize: 40 }} />} hint="Bölüm bilgisi yok" />;
    case 'plain':
      return (
        <Box sx={{ px: 1, py: 1 }}>
          <EpisodeRows anime={anime} start={1} end={grouping.count} count={count} />
        </Box>
      );
    // Seasons are drawn without batching; just the rows inside an opened one are. The ranges
    // already hold the running numbers, so a row's number needs no further sum here.
    case 'seasons':
      return (
        <Box sx={{ px: 1.5, py: 1.5 }}>
          {grouping.ranges.map((r, i) => (
            <GroupRow
              // biome-ignore lint/suspicious/noArrayIndexKey: seasons have no id and never move
              key={i}
              lead={
                <RedCircle size={32} fontSize={14}>
                  {r.season.number}
                </RedCircle>
              }
              title={r.season.title}
              subtitle={`${r.season.episodes} bölüm • ${r.season.year}`}
            >
              <EpisodeRows anime={anime} start={r.start} end={r.end} count={count} />
            </GroupRow>
          ))}
        </Box>
      );
    // The arc list has a component of its own because it calls a hook, which must not sit in one
    // branch of a switch.
    case 'arcs':
      return <ArcList anime={anime} arcs={grouping.arcs} count={count} />;
  }
}

function ArcList({ anime, arcs, count }: { anime: Anime; arcs: readonly StoryArc[]; count: LinkCount }) {
  // Starts with 30 arcs and adds up to 40 at a time: 100 arcs show as 30, 70 and then 100.
  const { shown, marker } = useLazyCount(arcs.length, 30, 40);
  return (
    <Box sx={{ px: 1.5, py: 1.5 }}>
      {arcs.slice(0, shown).map((arc, i) => (
        <GroupRow
          // biome-ignore lint/suspicious/noArrayIndexKey: arcs may share a name; their order is fixed
          key={i}
          title={arc.name}
          subtitle={arcSubtitle(arc)}
          description={arc.description}
        >
          <EpisodeRows anime={anime} start={arc.episodeStart} end={arc.episodeEnd} count={count} />
        </GroupRow>
      ))}
      {marker}
    </Box>
  );
}

/** An expandable row, closed at first; its episode rows exist only while it is open. */
function GroupRow({
  lead,
  title,
  subtitle,
  description,
  children,
}: {
  /**
   * Stands before the titles. Seasons put their number here, arcs leave it out.
   */
  lead?: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Left out of the layout when missing or empty, so no blank line remains under the subtitle.
   */
  description?: string;
  children: ReactNode;
}) {
  // The group keeps its own open state, so several can be open at once. unmountOnExit removes the
  // rows after the closing transition, and a group opened again starts over with its first batch.
  // Without it, closed groups would hold the rows of a long series in the document.
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        bgcolor: appColors.card,
        backgroundImage: 'none',
        borderRadius: '12px !important',
        mb: 1,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: 'grey.500' }} />} sx={{ minHeight: 56 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          {lead}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: appColors.white, fontWeight: 600, fontSize: 14 }}>{title}</Typography>
            <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
            {description !== undefined && description !== '' && (
              <Typography sx={{ color: 'grey.600', fontSize: 12, mt: 0.25 }}>{description}</Typography>
            )}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0.5, pt: 0, pb: 1 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Draws the rows from start to end, both included. The count is taken for the rows drawn so far,
 * not for the whole range.
 */
function EpisodeRows({ anime, start, end, count }: { anime: Anime; start: number; end: number; count: LinkCount }) {
  const total = rowCount(start, end);
  // Starts with 40 rows and adds up to 120 at a time, never going past the total: 61 episodes show
  // as 40 and then 61.
  const { shown, marker } = useLazyCount(total, 40, 120);
  const rows = [];
  // The loop counts positions from 0 and adds start to get the episode number, so a season from 13
  // to 25 has 13 rows and its last is 13 + 12. That number also serves as the key, which keeps
  // rows in place as the list grows.
  for (let i = 0; i < shown; i++)
    rows.push(<EpisodeTile key={start + i} anime={anime} n={start + i} links={count(start + i)} />);
  return (
    <Box>
      {rows}
      {marker}
    </Box>
  );
}

/**
 * One episode as a full-width button that opens its link sheet. The pill shows for counts above 0,
 * so a row looks the same while the counts are still being read as it does without links.
 */
function EpisodeTile({ anime, n, links }: { anime: Anime; n: number; links: number }) {
  return (
    <ButtonBase
      data-testid="episode-row"
      onClick={() => void showEpisodeLinksSheet(anime, n)}
      sx={{
        width: '100%',
        minHeight: 44,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ color: appColors.brandRed, fontWeight: 700, fontSize: 13, minWidth: 36 }}>{n}</Typography>
      <Typography sx={{ flex: 1, color: appColors.white, fontSize: 14 }}>Bölüm {n}</Typography>
      {links > 0 && (
        <Box
          data-testid="link-count"
          aria-label={`${links} link`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 10,
            bgcolor: seriesColors.pill,
            color: appColors.accentPink,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          <LinkIcon sx={{ fontSize: 14 }} />
          {links}
        </Box>
      )}
      <ChevronRight sx={{ color: 'grey.600', fontSize: 20 }} />
    </ButtonBase>
  );
}
