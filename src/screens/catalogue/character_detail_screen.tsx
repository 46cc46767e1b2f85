/*
 * Renders one character's page: a top bar with a favourite toggle, a header with picture and
 * basics, and four tabs over a horizontally scrolling pager. The selected tab index is the state
 * everything hangs on: it drives the tab strip and decides which page is exposed to focus and
 * assistive technology. Control runs both ways, since a tap sets the index and then scrolls the
 * pager, while a swipe scrolls the pager and then sets the index. A ref holding the tap's target
 * keeps the two from fighting during the animated scroll. The character arrives as a prop and is
 * handed down; only the facts and the favourite state are looked up elsewhere by its id.
 */
import AddComment from '@mui/icons-material/AddComment';
import Bolt from '@mui/icons-material/Bolt';
import Checklist from '@mui/icons-material/Checklist';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Groups from '@mui/icons-material/Groups';
import { Box, Button, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { ExtrasData } from '../../data/extras_data';
import type { Character } from '../../data/models/character';
import { ProfileStorage } from '../../data/profile_storage';
import { useAction } from '../../hooks/use_action';
import { useFavourites } from '../../hooks/use_favourites';
import { appColors, characterColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { PageMain } from '../../widgets/page_main';
import { PersonPlaceholder } from '../../widgets/person_placeholder';
import { TopBar } from '../../widgets/top_bar';
import { showInfoSubmissionSheet } from '../admin/show_info_submission_sheet';
import { CharacterCommentsTab } from './components/character_comments_tab';
import { CharacterFanartTab } from './components/character_fanart_tab';

/**
 * Position is the link between a label and its page: index i here must match index i in the pages
 * array of the screen, and it also forms the tab and panel ids. The labels serve as React keys, so
 * they must stay unique. The length is the upper bound for an index derived from scrolling.
 */
const CHARACTER_TABS = ['Bilgi', 'Yorumlar', 'Fan Art', 'Timeline'] as const;

/**
 * The title is also used as the React key in the timeline list, so two events must not share one.
 * The period is shown as plain text and never sorted on; the array's order is the order on screen.
 */
export interface TimelineEvent {
  title: string;
  description: string;
  period: string;
}

/** The same three entries for every character. */
const TIMELINE_EVENTS: readonly TimelineEvent[] = Object.freeze([
  { title: 'Başlangıç', description: 'Karakterin hikayedeki ilk ortaya çıkışı.', period: 'Sezon 1' },
  { title: 'Güç Evresi 1', description: 'İlk güç dönüşümü ve yeteneklerin ortaya çıkışı.', period: 'Sezon 1' },
  { title: 'Güç Evresi 2', description: 'Daha güçlü bir formun açığa çıkması.', period: 'Sezon 2' },
]);

/**
 * The facts shown for a character: the extras of its id, or, when those have nothing,
 * the powers, affiliations and key facts the character was added with.
 */
function characterFacts(character: Character): {
  powers: readonly string[];
  affiliations: readonly string[];
  keyFacts: readonly string[];
} {
  const extra = ExtrasData.forCharacter(character.id);
  // The choice is all or nothing, with no merging per list. If the extras hold one power but no
  // affiliations, the affiliations section stays hidden even when the character itself has some.
  // The character's own lists are used only when all three extras lists are empty.
  if (extra.powers.length > 0 || extra.affiliations.length > 0 || extra.keyFacts.length > 0) return extra;
  return { powers: character.powers, affiliations: character.affiliations, keyFacts: character.keyFacts };
}

/**
 * The picture box keeps its 110 by 150 size because it may not shrink, while the text column has a
 * minimum width of 0 so that a long unbroken name wraps instead of widening the row. Native name,
 * gender and age are each left out when they are an empty string, so no label stands without a
 * value.
 */
function Header({ character }: { character: Character }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1.5 }}>
      <Box sx={{ width: 110, height: 150, flexShrink: 0, borderRadius: 3, overflow: 'hidden' }}>
        <AppImage
          source={character.image}
          width={110}
          height={150}
          fit="cover"
          alt={character.name}
          placeholder={<PersonPlaceholder iconSize={44} />}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          component="h2"
          sx={{ color: appColors.white, fontWeight: 700, fontSize: 22, lineHeight: 1.2, overflowWrap: 'anywhere' }}
        >
          {character.name}
        </Typography>
        {character.nativeName !== '' && (
          <Typography sx={{ color: 'grey.400', fontSize: 14 }}>{character.nativeName}</Typography>
        )}
        {character.gender !== '' && (
          <Typography sx={{ color: 'grey.300', fontSize: 13 }}>Cinsiyet: {character.gender}</Typography>
        )}
        {character.age !== '' && <Typography sx={{ color: 'grey.300', fontSize: 13 }}>Yaş: {character.age}</Typography>}
      </Box>
    </Box>
  );
}

function FactSection({ title, icon, entries }: { title: string; icon: ReactNode; entries: readonly string[] }) {
  // An empty list drops the heading along with the bullets, so callers can pass their lists
  // without checking them first.
  if (entries.length === 0) return null;
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {icon}
        <Typography component="h3" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat and never move
          <Box component="li" key={i} sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', mb: 0.75 }}>
            <Box
              aria-hidden
              sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: appColors.accentPink, mt: '8px', flexShrink: 0 }}
            />
            <Typography sx={{ color: 'grey.300', fontSize: 14, overflowWrap: 'anywhere' }}>{entry}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Scrolls vertically by itself, because the surrounding pager hides vertical overflow; without its
 * own overflow setting, long text would be cut off. The description keeps its line breaks through
 * pre-wrap. The button at the end passes the id, the name and the kind 'character' to the
 * submission sheet, whose promise is deliberately not awaited.
 */
function InfoTab({ character }: { character: Character }) {
  const facts = characterFacts(character);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, pb: 4 }}>
      <Typography component="h3" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16, mb: 1 }}>
        Açıklama
      </Typography>
      <Typography sx={{ color: 'grey.300', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {character.description}
      </Typography>
      <FactSection
        title="Yetenekler & Güçler"
        icon={<Bolt sx={{ color: appColors.accentPink }} />}
        entries={facts.powers}
      />
      <FactSection
        title="Bağlı Olduğu"
        icon={<Groups sx={{ color: appColors.accentPink }} />}
        entries={facts.affiliations}
      />
      <FactSection
        title="Önemli Detaylar"
        icon={<Checklist sx={{ color: appColors.accentPink }} />}
        entries={facts.keyFacts}
      />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<AddComment />}
        onClick={() => void showInfoSubmissionSheet(character.id, character.name, 'character')}
        sx={{
          mt: 3,
          minHeight: 44,
          color: appColors.accentPink,
          borderColor: appColors.accentPink,
          textTransform: 'none',
          fontWeight: 600,
        }}
      >
        Bu karakter için bilgi ekle
      </Button>
    </Box>
  );
}

/**
 * Takes no character, as its entries are a module constant. Each entry is a row with a dot and
 * connector on the left and a panel on the right; the connector stretches to the row's height, so
 * it reaches down to the next dot whatever the length of the text.
 */
function TimelineTab() {
  return (
    <Box component="ol" sx={{ height: '100%', overflowY: 'auto', listStyle: 'none', m: 0, px: 2, pt: 2, pb: 4 }}>
      {TIMELINE_EVENTS.map((event, i) => {
        // The connector is drawn only between entries: with three events, indexes 0 and 1 get a
        // line and index 2 does not.
        const last = i === TIMELINE_EVENTS.length - 1;
        return (
          <Box component="li" key={event.title} data-testid="timeline-entry" sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 14, pt: 2 }}>
              <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: appColors.brandRed, flexShrink: 0 }} />
              {!last && (
                <Box data-testid="timeline-line" sx={{ width: 2, flex: 1, bgcolor: characterColors.timelineLine }} />
              )}
            </Box>
            <Box sx={{ flex: 1, bgcolor: characterColors.panel, borderRadius: 3, p: 1.5, mb: 1.5 }}>
              <Typography sx={{ color: appColors.brandRed, fontWeight: 700, fontSize: 12 }}>{event.period}</Typography>
              <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>{event.title}</Typography>
              <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{event.description}</Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The heart of the app bar: the stored state, changed only once the store has answered. */
function FavoriteButton({ character }: { character: Character }) {
  // While the action is busy the button is disabled, so a second tap cannot start another toggle
  // before the first has finished.
  const action = useAction();
  // Comparing with true turns a missing result into false. Until the favourites have data, the
  // heart is therefore shown as not set, and aria-pressed still receives a real boolean.
  const on = useFavourites().data?.characterIds.has(character.id) === true;
  return (
    <IconButton
      aria-label={on ? 'Favoriden çıkar' : 'Favorilere ekle'}
      aria-pressed={on}
      disabled={action.busy}
      onClick={() => void action.run(() => ProfileStorage.toggleFavoriteCharacter(character.id))}
      sx={{ color: on ? appColors.accentPink : appColors.white, width: 44, height: 44 }}
    >
      {on ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/** A character's page: the header, and the swipeable tabs of facts, comments, fan art and timeline. */
export function CharacterDetailScreen({ character }: { character: Character }) {
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The tab a tap scrolls to; the pages passed on the way there do not select their tabs.
  const scrollingTo = useRef<number | null>(null);

  // Selects the tab at once, so the highlight does not wait for the animation, then scrolls its
  // page into view.
  const showTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    // Where elements have no scrollTo, as in some test DOMs, the tab still changes. The target is
    // then left unset, since no scroll would arrive to clear it.
    if (el !== null && typeof el.scrollTo === 'function') {
      // Set before the scroll starts, so that its very first scroll event is already recognised as
      // part of the tap.
      scrollingTo.current = index;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    }
  };

  // A sideways swipe scrolls the pager; the tab follows where it comes to rest.
  const followScroll = () => {
    const el = pager.current;
    // With a width of 0 the division below would give NaN or Infinity instead of a page index.
    if (el === null || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scrollLeft of 620 gives 1.55 and so index 2,
    // while 580 gives 1.45 and index 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (scrollingTo.current !== null) {
      // Going from tab 0 to tab 3 at a width of 400 aims for 1200; the events at 400 and 800 are
      // ignored here. The one pixel of tolerance allows for fractional scroll positions, which may
      // never equal the target exactly.
      if (Math.abs(el.scrollLeft - scrollingTo.current * el.clientWidth) > 1) return;
      scrollingTo.current = null;
    }
    // The range check covers elastic overscroll, where scrollLeft can go below 0 or past the last
    // page.
    if (index !== tab && index >= 0 && index < CHARACTER_TABS.length) setTab(index);
  };

  // All four pages are rendered together, since the pager needs them side by side to scroll
  // between them. Each fills the full pager width, which is what makes index times clientWidth a
  // page's left edge.
  const pages: ReactNode[] = [
    <InfoTab key="info" character={character} />,
    <CharacterCommentsTab key="comments" character={character} />,
    <CharacterFanartTab key="fanart" character={character} />,
    <TimelineTab key="timeline" />,
  ];

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar title={character.name} noWrap actions={<FavoriteButton character={character} />} />
      <PageMain>
        <Header character={character} />
        <Box sx={{ bgcolor: characterColors.strip }}>
          <Tabs
            value={tab}
            onChange={(_e, index: number) => showTab(index)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Karakter sekmeleri"
            slotProps={{ indicator: { sx: { bgcolor: appColors.brandRed } } }}
            sx={{
              minHeight: 44,
              '& .MuiTab-root': { color: 'grey.500', textTransform: 'none', fontWeight: 600, minHeight: 44 },
              '& .MuiTab-root.Mui-selected': { color: appColors.brandRed },
            }}
          >
            {CHARACTER_TABS.map((label, i) => (
              <Tab key={label} label={label} id={`character-tab-${i}`} aria-controls={`character-page-${i}`} />
            ))}
          </Tabs>
        </Box>
        <Box
          ref={pager}
          data-testid="character-pager"
          onScroll={followScroll}
          // Wherever the pager comes to rest (a swipe may cut a tab's scroll short), its page is the tab.
          onScrollEnd={() => {
            // Must be cleared before followScroll runs, or that would return early when the pager
            // stopped short of the target. A tap aimed at 1200 but halted at 800, with a width of
            // 400, then selects index 2 rather than staying on 3.
            scrollingTo.current = null;
            followScroll();
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={CHARACTER_TABS[i]}
              role="tabpanel"
              id={`character-page-${i}`}
              aria-labelledby={`character-tab-${i}`}
              aria-hidden={i !== tab || undefined}
              // Off-screen pages take no focus: tabbing into one would scroll it into view.
              inert={i !== tab || undefined}
              sx={{
                flex: '0 0 100%',
                width: '100%',
                height: '100%',
                minWidth: 0,
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </PageMain>
    </Box>
  );
}
