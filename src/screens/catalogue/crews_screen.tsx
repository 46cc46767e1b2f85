/*
 * Shows the One Piece crews as cards of tappable members, with a search that narrows the cards to
 * matching names. The typed text is trimmed and then deferred, and crewSections turns the deferred
 * query and the crew lists into the sections on screen. Without a query an introduction and a card
 * of navy ranks come first; with one they go, and matching characters outside every crew get a
 * section at the end. Ranks and bounties are fixed tables keyed by character id, joined to the
 * characters while rendering. Chips and rank rows open the same character page.
 */
import Groups from '@mui/icons-material/Groups';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useDeferredValue, useMemo, useState } from 'react';
import type { Character } from '../../data/models/character';
import { Crew, OnePieceCrews } from '../../data/one_piece_crews';
import { appColors, characterColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { GrowingList } from '../../widgets/growing_list';
import { lineClamp } from '../../widgets/line_clamp';
import { PageMain } from '../../widgets/page_main';
import { PersonPlaceholder } from '../../widgets/person_placeholder';
import { SearchField } from '../../widgets/search_field';
import { searchFold } from '../../widgets/text_format';
import { TopBar } from '../../widgets/top_bar';
import { openCharacterDetail } from './open_character_detail';

/** The navy's top ranks, in the order the card lists them. */
const TOP_BRASS: readonly (readonly [number, string])[] = [
  [22687, 'Filo Amirali (Akainu)'],
  [21093, 'Amiral (Kizaru)'],
  [82259, 'Amiral (Fujitora)'],
  [2752, 'Eski Amiral (Aokiji)'],
  [8064, 'Koramiral — Donanma Kahramanı (Garp)'],
  [13018, 'Eski Filo Amirali (Sengoku)'],
];

/** Bounties as shown, by character id. */
const BOUNTIES: ReadonlyMap<number, string> = new Map([
  [40, '3.000.000.000'],
  [62, '1.111.000.000'],
  [305, '1.032.000.000'],
  [18938, '1.100.000.000'],
  [61, '930.000.000'],
  [724, '500.000.000'],
  [64, '394.000.000'],
  [5627, '383.000.000'],
  [723, '366.000.000'],
  [309, '1.000'],
  [13767, '3.000.000.000'],
  [14989, '3.000.000.000'],
  [18827, '200.000.000'],
  [3331, '3.996.000.000'],
  [727, '4.048.900.000'],
  [54495, '4.388.000.000'],
  [46109, '4.611.100.000'],
  [2751, '5.046.000.000'],
  [725, '3.189.000.000'],
  [124077, '1.057.000.000'],
  [2754, '340.000.000'],
  [2749, '1.965.000.000'],
  [2072, '550.000.000'],
  [32893, '602.000.000'],
  [9323, '1.374.000.000'],
  [16342, '1.659.000.000'],
  [4883, '5.564.800.000'],
  [20295, '320.000.000'],
  [85647, '200.000.000'],
  [149797, '1.000.000.000'],
]);

/** The section of the characters outside every crew that match a search. */
export const UNAFFILIATED_CREW = new Crew('Diğer / Bağımsız', 'Bilinen bir tayfaya atanmamış', []);

/**
 * One card's content. The members are those to show, which during a search can be fewer than the
 * crew has.
 */
interface CrewSection {
  crew: Crew;
  members: Character[];
}

/**
 * The sections for a trimmed query: every crew with its members (those whose name
 * contains the query while searching), crews left empty dropped; while searching,
 * the matching characters outside every crew at the end.
 */
export function crewSections(
  query: string,
  crews: readonly CrewSection[],
  unaffiliated: () => readonly Character[],
): CrewSection[] {
  // Without a search the given section objects are passed on as they are, and unaffiliated is not
  // called.
  if (query === '') return crews.filter((s) => s.members.length > 0);
  // Query and names go through the same folding, otherwise a difference in case would hide a
  // match.
  const q = searchFold(query);
  const matches = (c: Character) => searchFold(c.name).includes(q);
  const sections: CrewSection[] = [];
  // Each crew is searched on its own, so a character in two crews yields two sections: with Veli
  // in both A and B, "veli" gives A with Veli and B with Veli.
  for (const { crew, members } of crews) {
    // filter builds a new array, so the caller's member lists, which are reused for the next
    // query, stay whole.
    const kept = members.filter(matches);
    if (kept.length > 0) sections.push({ crew, members: kept });
  }
  // Taken as a function so that this list is only asked for once there is something to search for.
  const others = unaffiliated().filter(matches);
  if (others.length > 0) sections.push({ crew: UNAFFILIATED_CREW, members: others });
  return sections;
}

/**
 * A square picture with rounded corners, used at 64 in the chips and at 44 in the rank rows. The
 * placeholder's icon scales with it: 64 gives 35.2. flexShrink 0 keeps the square from being
 * squeezed beside a long text.
 */
function Portrait({ character, size }: { character: Character; size: number }) {
  return (
    <Box sx={{ width: size, height: size, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      <AppImage
        source={character.image}
        width={size}
        height={size}
        fit="cover"
        placeholder={<PersonPlaceholder iconSize={size * 0.55} />}
      />
    </Box>
  );
}

/**
 * The void drops the call's result, so the click handlers return nothing.
 */
const openChar = (character: Character) => void openCharacterDetail(character);

/**
 * A member's portrait, name and, where the table has one, bounty; the whole chip is one button.
 * Its label is the name alone, so assistive technology does not announce the bounty as part of the
 * button's name.
 */
function MemberChip({ character }: { character: Character }) {
  // Undefined for a character not in the table, in which case the bounty line is left out
  // altogether.
  const bounty = BOUNTIES.get(character.id);
  return (
    <ButtonBase
      data-testid="member-chip"
      aria-label={character.name}
      onClick={() => openChar(character)}
      sx={{ width: 70, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, borderRadius: 2 }}
    >
      <Portrait character={character} size={64} />
      <Typography
        sx={{
          color: appColors.white,
          fontSize: 11,
          lineHeight: 1.25,
          textAlign: 'center',
          width: '100%',
          ...lineClamp(2),
          overflowWrap: 'anywhere',
        }}
      >
        {character.name}
      </Typography>
      {bounty !== undefined && (
        // The longest figures are a little wider than the chip: they stay on one line and
        // spread evenly into the gaps beside it rather than break after the sign.
        <Typography
          data-testid="bounty"
          sx={{ color: characterColors.gold, fontSize: 10, lineHeight: 1.4, textAlign: 'center', whiteSpace: 'nowrap' }}
        >
          ₿ {bounty}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * A crew's header and its members as wrapping chips. The count is the length of the list handed
 * in, so during a search it tells the number of matches. Chips are keyed by character id, which
 * requires that a character occurs only once within a crew's list.
 */
function CrewCard({ crew, members }: CrewSection) {
  return (
    <Box
      component="section"
      aria-label={crew.name}
      data-testid="crew-card"
      sx={{
        bgcolor: characterColors.panel,
        border: `1px solid ${characterColors.cardBorder}`,
        borderRadius: 3,
        p: 1.5,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.25 }}>
        <Box sx={{ width: 4, height: 32, borderRadius: 1, bgcolor: appColors.accentPink, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>
            {crew.name}
          </Typography>
          <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{crew.tagline}</Typography>
        </Box>
        <Box
          data-testid="crew-count"
          sx={{
            minWidth: 28,
            px: 1,
            py: 0.25,
            borderRadius: 3,
            bgcolor: appColors.brandRed,
            color: appColors.white,
            fontSize: 12,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {members.length}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
        <GrowingList items={members} step={48} render={(c) => <MemberChip key={c.id} character={c} />} />
      </Box>
    </Box>
  );
}

/**
 * Lists the ranks in the order given, each row opening its character. The characters are already
 * looked up by the caller, so a row always has one.
 */
function TopBrassCard({ ranks }: { ranks: readonly (readonly [Character, string])[] }) {
  // Without this an empty list would still draw the bordered card and its heading.
  if (ranks.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label="Amiraller & Generaller"
      sx={{
        bgcolor: characterColors.panel,
        border: `1px solid ${characterColors.goldBorder}`,
        borderRadius: 3,
        p: 1.5,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MilitaryTech sx={{ color: characterColors.gold }} />
        <Typography component="h3" sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>
          Amiraller & Generaller
        </Typography>
      </Box>
      {ranks.map(([character, rank]) => (
        <ButtonBase
          key={character.id}
          data-testid="rank-row"
          onClick={() => openChar(character)}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 0.75, borderRadius: 2, textAlign: 'left' }}
        >
          <Portrait character={character} size={44} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>{character.name}</Typography>
            <Typography sx={{ color: characterColors.gold, fontSize: 12 }}>{rank}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * A fixed banner with no state, shown only while there is no search.
 */
function Intro() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        background: characterColors.introGradient,
        borderRadius: 3,
        p: 1.5,
        mb: 1.5,
      }}
    >
      <Groups sx={{ color: appColors.white, fontSize: 32 }} />
      <Typography sx={{ color: 'grey.200', fontSize: 13 }}>
        Kim hangi tayfada? Korsanlar, Deniz Kuvvetleri ve örgütler — ödülleriyle (bounty) birlikte. Karaktere dokun,
        detayına git.
      </Typography>
    </Box>
  );
}

/** The crews browser without a page frame: search, the navy's ranks and the crews of series 21. */
export function CrewsBody() {
  // The text exactly as typed, blanks included, because the field displays it; everything else
  // works from the trimmed form.
  const [text, setText] = useState('');
  // Trimming makes a field of blanks count as no search, and lets "  Luffy  " search for "Luffy".
  const query = text.trim();
  // Typing stays quick while the list catches up.
  const shownQuery = useDeferredValue(query);
  // Membership is resolved once per mount. The unchanging array also keeps the two memos below
  // from being recomputed on each keystroke.
  const crews = useMemo(
    () => OnePieceCrews.crews.map((crew) => ({ crew, members: OnePieceCrews.membersOf(crew) })),
    [],
  );
  // Joins the rank table to the characters found in the crews, keeping the table's order.
  const ranks = useMemo(() => {
    const byId = new Map<number, Character>();
    // A character in several crews is met several times; the first one met is kept.
    for (const { members } of crews) for (const c of members) if (!byId.has(c.id)) byId.set(c.id, c);
    // flatMap lets a rank yield one pair or none, so an id that belongs to no crew drops its row
    // instead of leaving a gap. A new entry in the rank table therefore shows only if its
    // character is a member of some crew.
    return TOP_BRASS.flatMap(([id, rank]) => {
      const c = byId.get(id);
      return c === undefined ? [] : [[c, rank] as const];
    });
  }, [crews]);
  // Depends on the deferred query, not the typed one, so the filtering does not run in the urgent
  // render of a keystroke. The arrow delays the call for the characters outside the crews until a
  // search needs them.
  const sections = useMemo(
    () => crewSections(shownQuery, crews, () => OnePieceCrews.unaffiliated()),
    [shownQuery, crews],
  );

  // The clear button follows the current query and reacts at once, while the introduction, the
  // cards and the "not found" line all use the deferred one, so they agree with each other. Cards
  // are keyed by crew name, so names must be unique, the extra section's included. The minHeight
  // of 0 lets the list shrink below its content and scroll on its own, with the search field
  // staying in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: characterColors.strip, px: 2, py: 1.25 }}>
        <SearchField
          value={text}
          onChange={setText}
          placeholder="Karakter ara (ör. Luffy, Garp)..."
          label="Karakter ara"
          clearable={query !== ''}
        />
      </Box>
      <Box data-testid="crews-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 4 }}>
        {sections.length === 0 ? (
          <Typography sx={{ color: 'grey.500', textAlign: 'center', mt: 6, overflowWrap: 'anywhere' }}>
            "{shownQuery}" bulunamadı
          </Typography>
        ) : (
          <>
            {shownQuery === '' && (
              <>
                <Intro />
                <TopBrassCard ranks={ranks} />
              </>
            )}
            {sections.map((s) => (
              <CrewCard key={s.crew.name} crew={s.crew} members={s.members} />
            ))}
          </>
        )}
      </Box>
    </Box>
  );
}

/** The crews browser as a page. */
export function CrewsScreen() {
  // The column with minHeight 0 gives the body a bounded height under the bar, which the list
  // inside needs in order to scroll.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar title="One Piece Tayfaları" />
      <PageMain>
        <CrewsBody />
      </PageMain>
    </Box>
  );
}
