/*
 * Puts two characters next to each other, lets either one be chosen from a searchable picker, and
 * sends the pair to another user as a direct message. The pair lives in the screen's own state.
 * The picker is opened as a page of its own and hands its choice back through the promise openPage
 * returned, so the two share no state. Once both sides are filled, the pair feeds the statistics,
 * scoreboard and comment parts. In the picker, the search text narrows the list, the grid works
 * out from its scroll position which rows to draw, and a tapped card closes the page with its
 * character.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import Send from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CharacterData } from '../../data/character_data';
import { DmStorage } from '../../data/dm_storage';
import type { Character } from '../../data/models/character';
import { ComparePayload } from '../../data/models/dm_message';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useRoute } from '../../navigation/navigator';
import { openPage } from '../../navigation/open';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors, compareColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { lineClamp } from '../../widgets/line_clamp';
import { PageMain } from '../../widgets/page_main';
import { PersonPlaceholder } from '../../widgets/person_placeholder';
import { SearchField } from '../../widgets/search_field';
import { TopBar } from '../../widgets/top_bar';
import { CompareCommentsSection } from './components/compare_comments_section';
import { filterCharacters, pickerOrder, type StatRowData, statRows } from './components/compare_rules';
import { CompareScoreboardSection } from './components/compare_scoreboard_section';
import type { CompareArgs } from './open_compare';
import { pickUser } from './pick_user';

/**
 * Two characters side by side: their pictures, and once both are chosen their
 * statistics, sharing, the community's votes and the comments. `embedded` leaves out
 * the top bar (the series page's tab); `animeId` limits the pickers to one series.
 */
export function CompareScreen({ animeId, initialLeft, initialRight, embedded }: CompareArgs & { embedded?: boolean }) {
  // Taken once: later changes of the arguments are not followed.
  const [left, setLeft] = useState<Character | undefined>(initialLeft);
  const [right, setRight] = useState<Character | undefined>(initialRight);
  const alive = useAlive();
  const action = useAction();

  // Fills one side with what the picker page returns. The side is fixed by the slot that was
  // tapped, and the other side is left untouched.
  const pick = async (side: 'left' | 'right') => {
    const chosen = await openPage<Character>(() => <CharacterPicker animeId={animeId} />);
    // Undefined means no character came back, so the slot keeps what it had. The alive check comes
    // after the await because the screen may have gone while the picker was open.
    if (chosen === undefined || !alive()) return;
    if (side === 'left') setLeft(chosen);
    else setRight(chosen);
  };

  // Sends the pair as a chat message. The names and ids come from the render in which the button
  // was tapped, so the text and the payload describe the same two characters. The signed-in user
  // is checked before the recipient is asked for, so nobody picks a friend in vain.
  const share = async () => {
    if (left === undefined || right === undefined) return;
    const me = UserStorage.currentUser.value;
    if (me === null) {
      showSnackBar('Göndermek için giriş yapmalısın');
      return;
    }
    const to = await pickUser(me.username);
    if (to === undefined || !alive()) return;
    const text = `${left.name} vs ${right.name} — sence hangisi? 👀`;
    const payload = new ComparePayload(left.id, left.name, right.id, right.name);
    // There are three outcomes: true and false each get their own snack bar, while undefined ends
    // here without a message from this method.
    const sent = await action.run(() => DmStorage.send(me.username, text, to, payload));
    if (sent === undefined || !alive()) return;
    showSnackBar(sent ? `${to} kişisine gönderildi 📤` : 'Mesaj gönderilemedi, lütfen tekrar dene');
  };

  const body = (
    <Box data-testid="compare-body" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      {/* A hair taller than the view, so the list can always be dragged. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box sx={{ display: 'flex', height: 420, px: 1.5, pt: 1.5, gap: 1.5 }}>
          <Slot character={left} side="Sol" onTap={() => void pick('left')} />
          <Box sx={{ width: '1px', bgcolor: appColors.divider, my: 2 }} />
          <Slot character={right} side="Sağ" onTap={() => void pick('right')} />
        </Box>
        {left !== undefined && right !== undefined && (
          <>
            <StatsPanel rows={statRows(left, right)} />
            <Box sx={{ mx: 2, mt: 2 }}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<Send />}
                disabled={action.busy}
                onClick={() => void share()}
                sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44, borderRadius: 3 }}
              >
                Arkadaşına gönder — "sen ne düşünüyorsun?"
              </Button>
            </Box>
            <CompareScoreboardSection left={left} right={right} />
            <CompareCommentsSection left={left} right={right} />
          </>
        )}
        <Box sx={{ height: 24 }} />
      </Box>
    </Box>
  );

  // A series' comparison is the series page's tab, unless told otherwise.
  if (embedded ?? animeId !== undefined) {
    // Reached with embedded true, or with embedded left out and an animeId given. The ?? falls
    // through on null and undefined but not on false, so embedded={false} with animeId 20 still
    // gets the top bar below.
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
        {body}
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar title="Karşılaştır" />
      <PageMain>{body}</PageMain>
    </Box>
  );
}

/**
 * One half of the comparison. It is a button in both states, so a filled side can be tapped again
 * to replace its character; the side text is used for the spoken label alone.
 */
function Slot({ character, side, onTap }: { character: Character | undefined; side: string; onTap: () => void }) {
  if (character === undefined) {
    return (
      <ButtonBase
        aria-label={`${side} karakteri seç`}
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          flexDirection: 'column',
          gap: 1,
          borderRadius: 3,
          border: `1.5px dashed ${compareColors.slotFrame}`,
          bgcolor: compareColors.darkFill,
        }}
      >
        <AddCircleOutline sx={{ fontSize: 56, color: compareColors.grey }} />
        <Typography sx={{ color: compareColors.grey, fontSize: 14 }}>Karakter Seç</Typography>
      </ButtonBase>
    );
  }
  // The label joins side, name and favourites, for example "Sol: Naruto Uzumaki, 500", because it
  // replaces the inner texts as the button's accessible name.
  return (
    <ButtonBase
      aria-label={`${side}: ${character.name}, ${character.favourites}`}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'stretch', borderRadius: 3, overflow: 'hidden' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', borderRadius: 3 }}>
        <AppImage
          source={character.image}
          fit="cover"
          alt={character.name}
          placeholder={<PersonPlaceholder iconSize={56} iconColor={compareColors.grey} />}
          style={{ width: '100%', height: '100%' }}
        />
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontWeight: 700,
          fontSize: 15,
          color: appColors.white,
          textAlign: 'center',
          ...lineClamp(2),
          overflowWrap: 'anywhere',
        }}
      >
        {character.name}
      </Typography>
      {/* A space between the texts (not laid out in a flex box) keeps them apart when read. */}{' '}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, mt: 0.5 }}>
        <Favorite sx={{ fontSize: 14, color: appColors.accentPink }} />
        <Typography sx={{ fontSize: 13, color: compareColors.grey }}>{character.favourites}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Lays the statistics out as a table for assistive technology, with the label in the middle as the
 * row header. The label is also the React key, so two rows must not carry the same one. A
 * highlight that is neither 'left' nor 'right' leaves both values plain.
 */
function StatsPanel({ rows }: { rows: StatRowData[] }) {
  return (
    <Box
      data-testid="compare-stats"
      role="table"
      sx={{
        mx: 2,
        mt: 2,
        p: 1.5,
        borderRadius: 3,
        bgcolor: appColors.card,
        border: `1px solid ${compareColors.greyBorder}`,
      }}
    >
      {rows.map((r) => (
        <Box key={r.label} role="row" aria-label={r.label} sx={{ display: 'flex', alignItems: 'center', py: 0.75 }}>
          <StatValue text={r.leftText} highlighted={r.highlight === 'left'} align="left" />
          <Typography
            role="rowheader"
            sx={{ width: 88, flexShrink: 0, textAlign: 'center', fontSize: 12, color: compareColors.grey }}
          >
            {r.label}
          </Typography>
          <StatValue text={r.rightText} highlighted={r.highlight === 'right'} align="right" />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One side's value. It takes the width the 88 pixel label leaves over, shared equally with the
 * other side, and data-highlighted exposes the emphasis without reading colours.
 */
function StatValue({ text, highlighted, align }: { text: string; highlighted: boolean; align: 'left' | 'right' }) {
  return (
    <Typography
      role="cell"
      data-highlighted={highlighted}
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: align,
        fontSize: 14,
        overflowWrap: 'anywhere',
        color: highlighted ? appColors.brandRed : appColors.white,
        fontWeight: highlighted ? 700 : 400,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The grid's measures in CSS pixels. They enter both the card positions and the total height in
 * VirtualGrid, so they are plain numbers rather than theme spacing.
 */
const COLUMNS = 3;
const GAP = 8;
const PAD = 8;
/** Rows drawn above and below the visible ones. */
const OVERSCAN = 2;

/** Chooses one character: a search field and a grid drawn only where it is visible. */
function CharacterPicker({ animeId }: { animeId: number | undefined }) {
  // The route of this very page: popping it with a character is what resolves the promise that
  // pick in CompareScreen awaits.
  const route = useRoute();
  // Read and ordered once, in the state initialiser, so typing does not sort the list again and
  // the array keeps its identity for the memo below.
  const [all] = useState(() =>
    pickerOrder(
      animeId !== undefined ? CharacterData.getCharactersForAnime(animeId) : CharacterData.getAllCharacters(),
    ),
  );
  const [text, setText] = useState('');
  // Memoised for more than speed: VirtualGrid scrolls to the top whenever it receives a different
  // array, so a fresh array on each render would throw the user back up.
  const filtered = useMemo(() => filterCharacters(all, text), [all, text]);
  // Kept stable while the route stays the same; a new function on each render would defeat the
  // memo on PickerCard.
  const pick = useCallback((c: Character) => route.pop(c), [route]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar>
        <SearchField
          inBar
          autoFocus
          value={text}
          onChange={setText}
          placeholder="Karakter ara..."
          label="Karakter ara"
        />
      </TopBar>
      <PageMain>
        <VirtualGrid items={filtered} onPick={pick} />
      </PageMain>
    </Box>
  );
}

/**
 * Draws the cards of the visible rows plus OVERSCAN rows on either side, placed absolutely inside
 * a box as tall as the whole list. The scrollbar therefore behaves as if all cards were there.
 */
function VirtualGrid({ items, onPick }: { items: readonly Character[]; onPick: (c: Character) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, width: 0, height: 0 });

  // A layout effect, so the real size is known before the browser paints and the fallback size is
  // not seen first. Where ResizeObserver does not exist, this single measurement has to do.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Updates through the previous state, so a resize keeps the scroll position, just as the
    // scroll handler keeps the size.
    const measure = () => setView((v) => ({ ...v, width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new search result starts at its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new result list
  useEffect(() => {
    // The element and the state are both set to zero. Without the state, the rows would be
    // computed from the old offset until a scroll event arrived, and a short result could show
    // nothing.
    if (scroller.current !== null) scroller.current.scrollTop = 0;
    setView((v) => ({ ...v, top: 0 }));
  }, [items]);

  // Before the first measurement (and where layout is not computed) a phone's size.
  const width = view.width > 0 ? view.width : 412;
  // With the fallback of 412 by 860, cardWidth is (412 - 16 - 16) / 3, about 126.7, and rowHeight
  // is 126.7 / 0.62 + 8, about 212.3.
  const height = view.height > 0 ? view.height : 860;
  const cardWidth = (width - 2 * PAD - (COLUMNS - 1) * GAP) / COLUMNS;
  // The distance from one row's top to the next: a card whose width is 0.62 of its height, plus
  // the gap below it. The card itself is drawn GAP shorter.
  const rowHeight = cardWidth / 0.62 + GAP;
  // Rounded up so that a partly filled last row counts: 10 items give 4 rows, none give 0.
  const rows = Math.ceil(items.length / COLUMNS);
  // Scrolled to 1000 with the sizes above and 100 items (34 rows), first is floor(4.7) - 2 = 2 and
  // last is ceil(8.8) + 2 = 11, so 30 cards are drawn.
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  // Without items, rows - 1 is -1, so last lies below first and the loop does not run.
  const last = Math.min(rows - 1, Math.ceil((view.top + height) / rowHeight) + OVERSCAN);
  const drawn: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < COLUMNS; col++) {
      const index = row * COLUMNS + col;
      const c = items[index];
      // Past the end of a partly filled last row: with 10 items, row 3 draws index 9 and stops at
      // 10. Cards are keyed by index, so after a search a mounted card is given a new character
      // instead of being replaced.
      if (c === undefined) break;
      drawn.push(
        <PickerCard
          key={index}
          character={c}
          onPick={onPick}
          top={PAD + row * rowHeight}
          left={PAD + col * (cardWidth + GAP)}
          width={cardWidth}
          height={rowHeight - GAP}
        />,
      );
    }
  }
  // The inner box is the origin of the absolute positions. Its height counts the padding twice and
  // drops the gap after the last row: 34 rows of about 212.3 give 16 + 7218 - 8, roughly 7226.
  return (
    <Box
      ref={scroller}
      data-testid="character-grid"
      onScroll={(e) => {
        // Read before setView, because React clears currentTarget once the handler is done and the
        // updater may run later.
        const top = e.currentTarget.scrollTop;
        setView((v) => ({ ...v, top }));
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: rows === 0 ? 0 : PAD * 2 + rows * rowHeight - GAP }}>{drawn}</Box>
    </Box>
  );
}

// Scrolling redraws the grid; cards that stay in place are kept as they are.
const PickerCard = memo(function PickerCard({
  character,
  onPick,
  top,
  left,
  width,
  height,
}: {
  /**
   * The memo compares these props shallowly. Position and size are passed as plain numbers for
   * that reason: a style object built on each render would redraw every card on every scroll.
   */
  character: Character;
  onPick: (c: Character) => void;
  top: number;
  left: number;
  width: number;
  height: number;
}) {
  // The name is the button's label and stands below the picture, so the image gets an empty alt
  // and is not announced a second time.
  return (
    <ButtonBase
      data-testid="picker-card"
      aria-label={character.name}
      onClick={() => onPick(character)}
      sx={{
        position: 'absolute',
        top,
        left,
        width,
        height,
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: appColors.card,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <AppImage
          source={character.image}
          fit="cover"
          alt=""
          placeholder={<PersonPlaceholder iconSize={32} iconColor={compareColors.grey} />}
          style={{ width: '100%', height: '100%' }}
        />
      </Box>
      <Typography noWrap sx={{ px: 0.5, py: 0.5, fontSize: 12, textAlign: 'center', color: appColors.white }}>
        {character.name}
      </Typography>
    </ButtonBase>
  );
});
