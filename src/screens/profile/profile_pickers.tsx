/*
 * Provides the full-screen pickers for favourite series, favourite characters, a favourite arc and
 * the avatar character. Each one keeps its choice in local state and hands a result back through
 * `route.pop`, so nothing is stored here and leaving with back discards the changes. The series,
 * character and avatar pickers share one path: the full table is narrowed by the query, and a
 * virtual list renders the rows near the viewport. Their query is also the list's `resetKey`, so a
 * new search starts at the top. The arc picker has no search and works in two steps, a series
 * first and then one of its arcs.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import { ArcData } from '../../data/arc_data';
import { CharacterData } from '../../data/character_data';
import type { Anime } from '../../data/models/anime';
import { FavoriteArc } from '../../data/models/favorite_arc';
import { useRoute } from '../../navigation/navigator';
import { appColors, profileColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { PageMain } from '../../widgets/page_main';
import { SearchField } from '../../widgets/search_field';
import { TopBar } from '../../widgets/top_bar';
import { Portrait } from './components/portrait';
import { VirtualRows } from './components/virtual_rows';
import type { ArcPickerResult } from './open_profile_pickers';
import { narrowByQuery, rankOf, toggleChoice } from './profile_rules';

/**
 * An empty English title counts as missing and falls back to the original one.
 */
const displayTitle = (a: Anime) => (a.englishTitle !== '' ? a.englishTitle : a.title);

/** A full-screen picker: its top bar with the back arrow, then the body. */
function PickerPage({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  // `minHeight: 0` lets this flex column shrink below the height of its content, so the lists
  // inside scroll instead of stretching the page.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <TopBar title={title} titleSize={17} noWrap gap={0.5} actions={actions} />
      <PageMain>{children}</PageMain>
    </Box>
  );
}

function SaveButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{
        minHeight: 40,
        fontWeight: 600,
        color: appColors.brandRed,
        '&.Mui-disabled': { color: 'grey.600' },
      }}
    >
      Kaydet
    </Button>
  );
}

/** A picker's search, under its top bar. */
function PickerSearch({ hint, value, onChange }: { hint: string; value: string; onChange: (v: string) => void }) {
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <SearchField size="roomy" value={value} onChange={onChange} placeholder={hint} label={hint} />
    </Box>
  );
}

/** The end of a picker row: a grey add icon, or a red circle with the rank or a check. */
function ChoiceMark({ rank, numbered }: { rank: number; numbered: boolean }) {
  // Ranks start at 1, so 0 is free to mean "not chosen". A chosen entry shows its number only
  // where the order matters, otherwise a check.
  if (rank === 0) return <AddCircleOutline data-testid="not-chosen" sx={{ color: 'grey.600', fontSize: 28 }} />;
  return (
    <Box
      data-testid="chosen"
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: appColors.brandRed,
        color: appColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {numbered ? rank : <Check sx={{ fontSize: 18 }} />}
    </Box>
  );
}

/**
 * The virtual list places row i at i * 72 pixels, so the content has to fit this height: the cover
 * of 56 leaves 8 above and 8 below.
 */
const ANIME_ROW = 72;

/** Series in catalogue order; a tap chooses or unchooses one. Closes with the chosen ids. */
export function AnimePickerScreen({
  initialIds,
  title,
  ordered,
}: {
  /**
   * Read once, when the picker mounts. Ids that have no row in the table stay in the selection and
   * are returned as well.
   */
  initialIds: readonly number[];
  title: string;
  ordered: boolean;
}) {
  const route = useRoute();
  // Copies the readonly input into an array of its own. The order of this array is the ranking.
  const [selected, setSelected] = useState<number[]>(() => [...initialIds]);
  const [query, setQuery] = useState('');
  const all = useMemo(() => AnimeData.getAllAnimes(), []);
  // Both titles are searched because the row shows just one of them; a series stays findable by
  // the title that is not displayed.
  const shown = useMemo(() => narrowByQuery(all, query, (a) => [a.title, a.englishTitle]), [all, query]);
  // Saves the complete selection, including choices the current search hides.
  return (
    <PickerPage title={title} actions={<SaveButton onClick={() => route.pop(selected)} />}>
      <PickerSearch hint="Ara…" value={query} onChange={setQuery} />
      {ordered && selected.length > 0 && (
        <Typography sx={{ color: 'grey.500', fontSize: 12, px: 2, pb: 1 }}>
          Seçim sırası = sıralama (1 = en favori)
        </Typography>
      )}
      <VirtualRows
        testId="picker-list"
        count={shown.length}
        rowHeight={ANIME_ROW}
        resetKey={query}
        renderRow={(i) => {
          // `i` counts within the narrowed list, not the whole table. The virtual list stays below
          // `count`, which is `shown.length`, so the entry exists even when a search has just
          // shortened the list.
          const anime = shown[i];
          // Looked up in the whole selection, so a rank does not change with the search. With [21,
          // 20] chosen, series 20 shows 2 even when it is the only row.
          const rank = rankOf(selected, anime.id);
          return (
            <ButtonBase
              onClick={() => setSelected((s) => toggleChoice(s, anime.id))}
              aria-pressed={rank > 0}
              sx={{ width: '100%', height: '100%', px: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
            >
              <Box sx={{ width: 40, height: 56, borderRadius: 1, overflow: 'hidden', flexShrink: 0 }}>
                <AppImage source={anime.coverImage} width={40} height={56} fit="cover" />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 14 }}>
                  {displayTitle(anime)}
                </Typography>
                <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
                  {anime.studio}
                </Typography>
              </Box>
              <ChoiceMark rank={rank} numbered={ordered} />
            </ButtonBase>
          );
        }}
      />
    </PickerPage>
  );
}

/**
 * A portrait of 44 leaves 10 pixels above and below. Change the height here if the row content
 * grows, since rows are positioned absolutely and would overlap.
 */
const CHARACTER_ROW = 64;

/** Every character in table order; the chosen ones carry their rank. Closes with the ids. */
export function CharacterPickerScreen({ initialIds }: { initialIds: readonly number[] }) {
  const route = useRoute();
  const [selected, setSelected] = useState<number[]>(() => [...initialIds]);
  const [query, setQuery] = useState('');
  // Memoised so that the array keeps its identity between renders; otherwise the narrowing below
  // could run again on each tap and scroll.
  const all = useMemo(() => CharacterData.getAllCharacters(), []);
  // Searches the displayed name only, unlike the avatar picker, which also looks at the native
  // name.
  const shown = useMemo(() => narrowByQuery(all, query, (c) => [c.name]), [all, query]);
  return (
    <PickerPage title="Favori karakter seç (sıralı)" actions={<SaveButton onClick={() => route.pop(selected)} />}>
      <PickerSearch hint="Karakter ara…" value={query} onChange={setQuery} />
      <VirtualRows
        testId="picker-list"
        count={shown.length}
        rowHeight={CHARACTER_ROW}
        resetKey={query}
        renderRow={(i) => {
          const character = shown[i];
          // The table can hold one id more than once. Such rows share a rank and toggle together,
          // because the selection knows ids and not rows.
          const rank = rankOf(selected, character.id);
          return (
            <ButtonBase
              onClick={() => setSelected((s) => toggleChoice(s, character.id))}
              aria-pressed={rank > 0}
              sx={{ width: '100%', height: '100%', px: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
            >
              <Portrait source={character.image} size={44} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 14 }}>
                  {character.name}
                </Typography>
                <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
                  {character.gender === '' ? '—' : character.gender}
                </Typography>
              </Box>
              <ChoiceMark rank={rank} numbered />
            </ButtonBase>
          );
        }}
      />
    </PickerPage>
  );
}

/** One favourite story arc: a series with arcs, then one of its arcs. */
export function ArcPickerScreen({ initial }: { initial: FavoriteArc | null }) {
  const route = useRoute();
  // The series and the arc are separate states: a series without an arc is the normal state
  // between the two steps. An initial arc fills both, even when its series is not among those
  // listed below.
  const [animeId, setAnimeId] = useState<number | null>(initial?.animeId ?? null);
  const [arcName, setArcName] = useState<string | null>(initial?.arcName ?? null);
  // Series without arcs are left out, since picking one would lead to an empty second step that
  // cannot be saved.
  const animes = AnimeData.getAllAnimes().filter((a) => ArcData.hasArcs(a.id));
  const arcs = animeId === null ? [] : ArcData.getArcsForAnime(animeId);
  const canSave = animeId !== null && arcName !== null;
  const save = () => {
    // The button is already disabled in this case; the check also narrows both values to non-null
    // for the constructor below.
    if (animeId === null || arcName === null) return;
    // `satisfies` checks the object against the result type that the opening function promises to
    // its caller.
    route.pop({ kind: 'save', arc: new FavoriteArc(animeId, arcName) } satisfies ArcPickerResult);
  };
  // The delete icon depends on the arc the picker was opened with, not on the current choice, so
  // it stays while the user tries other series.
  return (
    <PickerPage
      title="Favori Arc"
      actions={
        <>
          {initial !== null && (
            <IconButton
              aria-label="Favori arc'ı kaldır"
              onClick={() => route.pop({ kind: 'delete' } satisfies ArcPickerResult)}
              sx={{ color: appColors.white }}
            >
              <DeleteOutline />
            </IconButton>
          )}
          <SaveButton onClick={save} disabled={!canSave} />
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Typography sx={{ color: 'grey.500', fontSize: 13, px: 2, pb: 1 }}>1. Anime seç</Typography>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, height: 110 }}>
          {animes.map((a) => (
            <ButtonBase
              key={a.id}
              onClick={() => {
                // Both states change in one tap: an arc name has a meaning only within its series,
                // so a kept name could be saved with the wrong one. Tapping the current series
                // again clears the arc too.
                setAnimeId(a.id);
                setArcName(null);
              }}
              aria-pressed={a.id === animeId}
              aria-label={displayTitle(a)}
              sx={{
                flexDirection: 'column',
                width: 70,
                flexShrink: 0,
                alignItems: 'center',
                justifyContent: 'flex-start',
              }}
            >
              <Box
                sx={{
                  width: 66,
                  height: 76,
                  borderRadius: 1.5,
                  overflow: 'hidden',
                  border: 2,
                  borderColor: a.id === animeId ? appColors.brandRed : 'transparent',
                  bgcolor: profileColors.portrait,
                }}
              >
                <AppImage source={a.coverImage} width={62} height={72} fit="cover" placeholder={<span />} />
              </Box>
              <Typography noWrap sx={{ color: appColors.white, fontSize: 11, width: 70, textAlign: 'center', mt: 0.5 }}>
                {displayTitle(a)}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
        <Typography sx={{ color: 'grey.500', fontSize: 13, px: 2, pt: 2, pb: 1 }}>2. Arc seç</Typography>
        {animeId === null ? (
          <Typography sx={{ color: 'grey.500', fontSize: 14, textAlign: 'center', py: 4 }}>
            Önce yukarıdan anime seç
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
            {arcs.map((arc, i) => {
              // An arc is identified by name alone, as in the saved value. If a series repeats a
              // name, all arcs with that name are marked together.
              const chosen = arc.name === arcName;
              return (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: arcs of one series may repeat a name
                  key={i}
                  onClick={() => setArcName(arc.name)}
                  aria-pressed={chosen}
                  sx={{
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                    gap: 1,
                    px: 1.5,
                    py: 1.25,
                    minHeight: 48,
                    borderRadius: 2,
                    bgcolor: appColors.card,
                    border: 1,
                    borderColor: chosen ? appColors.brandRed : profileColors.faintRedBorder,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ color: appColors.white, fontSize: 14 }}>{arc.name}</Typography>
                    <Typography sx={{ color: 'grey.500', fontSize: 12 }}>
                      {`Bölüm ${arc.episodeStart}-${arc.episodeEnd}`}
                    </Typography>
                  </Box>
                  {chosen && <CheckCircle sx={{ color: appColors.brandRed }} />}
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
    </PickerPage>
  );
}

/**
 * Both grid measures are pixels. They go into the styles with an explicit `px`, because a bare
 * number would be multiplied by the theme's spacing.
 */
const GRID_GAP = 10;
const GRID_PAD = 16;
/**
 * Three cells share the width left after two side paddings and two gaps: 412 - 32 - 20 = 360 gives
 * 120 each, and with the gap a row of 170. Below a width of 232 the minimum of 60 takes over and
 * the row becomes wider than the list.
 */
const cellWidth = (width: number) => Math.max(60, (width - 2 * GRID_PAD - 2 * GRID_GAP) / 3);
// A cell is three wide to four high; the row adds the gap below it.
const gridRowHeight = (width: number) => Math.round((cellWidth(width) * 4) / 3) + GRID_GAP;

/** A grid of every character; a tap closes the picker with that character. */
export function AvatarCharacterPicker() {
  const route = useRoute();
  const [query, setQuery] = useState('');
  const all = useMemo(() => CharacterData.getAllCharacters(), []);
  // The native name is searched too, though the cell shows only `name`, so a query in the original
  // script finds the character.
  const shown = useMemo(() => narrowByQuery(all, query, (c) => [c.name, c.nativeName]), [all, query]);
  // The virtual list counts rows, not characters. Rounding up keeps an incomplete last row: 7
  // characters need 3 rows.
  const rows = Math.ceil(shown.length / 3);
  return (
    <PickerPage title="Karakter Seç">
      <PickerSearch hint="Karakter ara..." value={query} onChange={setQuery} />
      <VirtualRows
        testId="picker-list"
        count={rows}
        rowHeight={gridRowHeight}
        resetKey={query}
        renderRow={(row, width) => {
          // `width` is the same measured value the list passes to `gridRowHeight`, so the cells
          // and the row spacing change together on a resize.
          const w = cellWidth(width);
          // The last slice may be shorter: with 7 characters, row 2 takes slice(6, 9) and gets one
          // cell, which keeps its fixed width instead of filling the row.
          const cells = shown.slice(row * 3, row * 3 + 3);
          // A cell is the row height without the gap, and the image is asked for 20 pixels less to
          // leave room for the name. At a width of 412 that is 160 for the cell and 140 for the
          // image.
          return (
            <Box sx={{ display: 'flex', gap: `${GRID_GAP}px`, px: `${GRID_PAD}px` }}>
              {cells.map((c, k) => (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: the table repeats some ids; a cell is its place
                  key={`${row}-${k}`}
                  onClick={() => route.pop(c)}
                  aria-label={c.name}
                  sx={{ width: w, height: gridRowHeight(width) - GRID_GAP, flexDirection: 'column', borderRadius: 2 }}
                >
                  <Box
                    sx={{
                      width: w,
                      flex: 1,
                      minHeight: 0,
                      borderRadius: 2,
                      overflow: 'hidden',
                      bgcolor: profileColors.portrait,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <AppImage
                      source={c.image}
                      width={w}
                      height={gridRowHeight(width) - GRID_GAP - 20}
                      fit="cover"
                      placeholder={<PersonOutline sx={{ color: 'grey.600', fontSize: 36 }} />}
                    />
                  </Box>
                  <Typography
                    noWrap
                    sx={{ color: appColors.white, fontSize: 12, width: w, textAlign: 'center', mt: 0.25 }}
                  >
                    {c.name}
                  </Typography>
                </ButtonBase>
              ))}
            </Box>
          );
        }}
      />
    </PickerPage>
  );
}
