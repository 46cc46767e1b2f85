/*
 * Shows the stored theories by likes and lets the device like or unlike each one. A single load
 * fetches the theories, sorts them and adds the set of liked ids, so counts and hearts come from
 * the same read. A tap on a heart only calls toggleTheoryLike; the new count, heart and position
 * appear when the list is loaded again, for which theoryChanges is handed to useStoreData. The
 * button in the corner opens the form and reloads if that reports success.
 */
import Edit from '@mui/icons-material/Edit';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useMemo } from 'react';
import { AnimeData } from '../../data/anime_data';
import type { Anime } from '../../data/models/anime';
import type { Theory } from '../../data/models/theory';
import {
  getLikedTheories,
  loadTheories,
  theoriesByLikes,
  theoryChanges,
  toggleTheoryLike,
} from '../../data/theory_list';
import { useAction } from '../../hooks/use_action';
import { useStoreData } from '../../hooks/use_store_data';
import { appColors } from '../../theme';
import { ListState } from '../../widgets/list_state';
import { LongText } from '../../widgets/long_text';
import { RedFab } from '../../widgets/red_fab';
import { BoardPage } from './components/board_page';
import { openCreateTheory } from './open_theories';

const UNKNOWN_SERIES = 'Bilinmeyen anime';

/** The label of a theory's series: its display title, or a neutral text when it is not in the catalogue. */
function theorySeriesLabel(animes: readonly Anime[], animeId: number): string {
  // A theory can carry a series id that the catalogue does not hold. The lookup then gives
  // undefined and the neutral text takes over, so the card is still shown.
  return animes.find((a) => a.id === animeId)?.displayTitle ?? UNKNOWN_SERIES;
}

/** Every theory, most liked first, with the device's like toggle. */
export function TheoriesScreen() {
  const theories = useStoreData(
    async () => {
      // A rejection here skips the read of the likes and fails the whole load, which is the case
      // errorText below is for.
      const list = await loadTheories();
      // Sorting happens in the load, not in the render, so the order stays put until the next
      // load.
      return { list: theoriesByLikes(list), liked: await getLikedTheories() };
    },
    [theoryChanges],
    [],
  );
  // The catalogue is fetched once per mount and reused for the label of each card; a later change
  // to it would not show until the screen is opened again.
  const animes = useMemo(() => AnimeData.getAllAnimes(), []);
  const likes = useAction();
  // Empty until the first result arrives, so the card loop has nothing to draw before then.
  const list = theories.data?.list ?? [];

  // One toggle per theory at a time: a quick double tap does not like and unlike at once.
  const toggleLike = (theory: Theory) => likes.run(() => toggleTheoryLike(theory.id), { key: theory.id });

  const add = async () => {
    // Just the exact value true triggers a reload. Closing the form with any other result leaves
    // the list as it is.
    if ((await openCreateTheory()) === true) theories.reload();
  };

  return (
    <BoardPage title="Teoriler" fab={<RedFab icon={<Edit />} ariaLabel="Yeni teori" onClick={() => void add()} />}>
      <ListState
        of={theories}
        errorText="Teoriler okunamadı"
        empty={(d) => d.list.length === 0}
        emptyIcon={<LightbulbOutlined sx={{ color: 'grey.600', fontSize: 48 }} />}
        emptyTitle="Henüz teori yok"
        emptyHint="Sağ alttaki + ile yeni teori yaz"
      >
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          {list.map((t) => {
            // The comparison turns a missing result into false, so aria-pressed, the colour and
            // the icon all get a real boolean.
            const liked = theories.data?.liked.has(t.id) === true;
            return (
              <Box
                component="li"
                key={t.id}
                data-testid="theory"
                sx={{ bgcolor: appColors.card, borderRadius: 3, px: 1.75, py: 1.5 }}
              >
                <Typography sx={{ color: appColors.brandRed, fontSize: 11.5, fontWeight: 700 }}>
                  {theorySeriesLabel(animes, t.animeId)}
                </Typography>
                <Typography component="h2" sx={{ color: appColors.white, fontSize: 16, fontWeight: 700, mt: 0.25 }}>
                  {t.title}
                </Typography>
                <LongText text={t.content} sx={{ color: 'grey.300', fontSize: 14, mt: 0.75, whiteSpace: 'pre-wrap' }} />
                <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
                  <Typography sx={{ color: 'grey.500', fontSize: 12.5, flex: 1 }}>— {t.author}</Typography>
                  <IconButton
                    aria-label="Beğen"
                    aria-pressed={liked}
                    onClick={() => void toggleLike(t)}
                    sx={{ color: liked ? appColors.accentPink : 'grey.500' }}
                  >
                    {liked ? <Favorite /> : <FavoriteBorder />}
                  </IconButton>
                  <Typography data-testid="theory-likes" sx={{ color: 'grey.400', fontSize: 13, minWidth: 16 }}>
                    {t.likes}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      </ListState>
    </BoardPage>
  );
}
