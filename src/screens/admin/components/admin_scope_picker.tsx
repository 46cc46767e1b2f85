/*
 * Lets the user choose between platform-wide rights and rights over one series, in a sheet that
 * resolves a promise with the choice. pickScope opens the sheet, the component inside it keeps the
 * scope, the series id and the search text as local state, and confirming pops the route with the
 * first two as the result. The series list is rendered only for the series scope and narrows
 * through searchAnimes as the user types. ChoiceCard holds no state of its own, so the
 * create-admin form reuses it for a different choice.
 */
import Check from '@mui/icons-material/Check';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box, Button, List, ListItemButton, Typography } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { AnimeData } from '../../../data/anime_data';
import type { Anime } from '../../../data/models/anime';
import type { AdminScope } from '../../../data/models/app_user';
import { useRoute } from '../../../navigation/navigator';
import { showSheet } from '../../../navigation/open';
import { showSnackBar } from '../../../navigation/snackbar';
import { adminColors, appColors } from '../../../theme';
import { SearchField } from '../../../widgets/search_field';
import { DragHandle } from '../../../widgets/sheet_frame';
import { searchFold } from '../../../widgets/text_format';

/** The scope chosen in the sheet; the series only matters for the series scope. */
interface ScopePick {
  /**
   * Only the two scopes that grant something can be picked; taking rights away is not an outcome
   * of this sheet.
   */
  scope: Exclude<AdminScope, 'none'>;
  /**
   * Not cleared when the scope goes back to 'global', so it can still carry an earlier choice;
   * read it only together with scope 'anime'.
   */
  animeId: number | null;
}

/** The series whose display title contains the trimmed query, in catalogue order. */
export function searchAnimes(list: readonly Anime[], text: string): Anime[] {
  // The query and each title go through the same folding, so they are compared in one form.
  // Trimming comes first, which makes a query of blanks count as no query.
  const query = searchFold(text.trim());
  // No query means the whole catalogue, as a fresh array, so a caller that sorts or edits the
  // result leaves the input list alone.
  if (query === '') return [...list];
  return list.filter((a) => searchFold(a.displayTitle).includes(query));
}

/** Opens the scope sheet; nothing when it is dismissed. */
export function pickScope(): Promise<ScopePick | undefined> {
  // The type argument has to match what confirmPick pops, since that object is what the awaiting
  // caller receives.
  return showSheet<ScopePick>(() => <ScopePicker />);
}

function ScopePicker() {
  const route = useRoute();
  // Starts on the scope that needs no series, so the sheet can be confirmed straight away.
  const [scope, setScope] = useState<ScopePick['scope']>('global');
  const [animeId, setAnimeId] = useState<number | null>(null);
  const [text, setText] = useState('');
  // The catalogue is read once per opening of the sheet, which keeps `all` stable; the filter
  // below then reruns only when the text changes.
  const all = useMemo(() => AnimeData.getAllAnimes(), []);
  const shown = useMemo(() => searchAnimes(all, text), [all, text]);
  const confirmPick = () => {
    // A series scope without a series is stopped here: the sheet stays open with its state, and
    // the caller's promise stays pending.
    if (scope === 'anime' && animeId === null) {
      showSnackBar('Bir anime seç');
      return;
    }
    // `satisfies` checks the popped object against ScopePick at compile time.
    route.pop({ scope, animeId } satisfies ScopePick);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '12px' }}>
      <DragHandle />
      <Typography component="h2" sx={{ color: appColors.white, fontWeight: 600, fontSize: 16, px: 2.5, pb: 1.5 }}>
        Yetki türü
      </Typography>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ChoiceCard
          icon={<ShieldOutlined />}
          title="Genel Admin"
          text="Tüm platform üzerinde yetki"
          chosen={scope === 'global'}
          onChoose={() => setScope('global')}
        />
        <ChoiceCard
          icon={<MovieOutlined />}
          title="Anime Admini"
          text="Sadece seçilen anime üzerinde yetki"
          chosen={scope === 'anime'}
          onChoose={() => setScope('anime')}
        />
      </Box>
      {scope === 'anime' && (
        <Box sx={{ px: 2, pt: 1.5 }}>
          <SearchField size="dense" value={text} onChange={setText} placeholder="Anime ara..." label="Anime ara..." />
          <Box sx={{ maxHeight: '35vh', overflowY: 'auto', mt: 1 }} data-testid="scope-anime-list">
            {shown.length === 0 ? (
              <Typography sx={{ color: 'grey.500', fontSize: 13, textAlign: 'center', py: 2 }}>
                Anime bulunamadı
              </Typography>
            ) : (
              <List dense disablePadding>
                {shown.map((a) => {
                  // The choice is kept by id, apart from the filter. A series picked and then
                  // hidden by a new search stays chosen and is still what confirming returns.
                  const chosen = a.id === animeId;
                  return (
                    <ListItemButton
                      key={a.id}
                      selected={chosen}
                      aria-pressed={chosen}
                      onClick={() => setAnimeId(a.id)}
                      sx={{
                        gap: 1,
                        borderRadius: 2,
                        minHeight: 40,
                        color: appColors.white,
                        '&.Mui-selected, &.Mui-selected:hover': { bgcolor: appColors.brandRed },
                      }}
                    >
                      {chosen ? (
                        <Check fontSize="small" />
                      ) : (
                        <MovieOutlined fontSize="small" sx={{ color: 'grey.500' }} />
                      )}
                      <Typography noWrap sx={{ fontSize: 14 }}>
                        {a.displayTitle}
                      </Typography>
                    </ListItemButton>
                  );
                })}
              </List>
            )}
          </Box>
        </Box>
      )}
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={confirmPick}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44 }}
        >
          Onayla
        </Button>
      </Box>
    </Box>
  );
}

/** A tappable option with an icon, a bold title and a grey explanation; the chosen one is tinted. */
export function ChoiceCard({
  icon,
  title,
  text,
  chosen,
  onChoose,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Decided by the parent, which must make the cards of one group exclusive; the card only shows
   * it, as tint, check mark and aria-pressed.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        p: 1.5,
        minHeight: 56,
        borderRadius: 3,
        border: '1.5px solid',
        borderColor: chosen ? appColors.brandRed : appColors.divider,
        bgcolor: chosen ? adminColors.selectedTint : appColors.card,
        color: chosen ? appColors.brandRed : 'grey.400',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{text}</Typography>
      </Box>
      {chosen && <Check sx={{ color: appColors.brandRed }} />}
    </Box>
  );
}
