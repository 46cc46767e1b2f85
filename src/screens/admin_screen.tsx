import { Box, Typography } from '@mui/material';
import type { Anime } from '../data/models/anime';
import type { NavigatorState } from '../navigation/navigator';
import { SimplePage } from '../widgets/simple_page';

/** The administration panel. */
export function AdminPanelScreen() {
  return <SimplePage title="Admin Paneli" />;
}

export function AddAnimeScreen() {
  return <SimplePage title="Anime Ekle" />;
}

/** With a preset series the series is fixed (an administrator of one series). */
export function AddCharacterScreen({ presetAnimeId }: { presetAnimeId?: number | null }) {
  return (
    <SimplePage title="Karakter Ekle">
      {presetAnimeId != null && (
        <Typography sx={{ color: 'grey.400', fontSize: 13 }} data-testid="preset-anime">
          yetki kapsamı: {presetAnimeId}
        </Typography>
      )}
    </SimplePage>
  );
}

export function AddEpisodeLinkScreen({ anime }: { anime: Anime }) {
  return (
    <SimplePage title="Bölüm Linki Ekle">
      <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{anime.displayTitle}</Typography>
    </SimplePage>
  );
}

/** The information-request sheet for general feedback; completes when the sheet is closed. */
export async function showGeneralFeedbackSheet(navigator: NavigatorState): Promise<void> {
  await navigator.showModalBottomSheet(
    <Box sx={{ p: 3 }}>
      <Typography sx={{ color: '#fff', fontWeight: 600 }}>Genel Geri Bildirim</Typography>
    </Box>,
  );
}
