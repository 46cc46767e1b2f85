import { Typography } from '@mui/material';
import type { Anime } from '../../data/models/anime';
import { SimplePage } from '../../widgets/simple_page';

export function AddEpisodeLinkScreen({ anime }: { anime: Anime }) {
  return (
    <SimplePage title="Bölüm Linki Ekle">
      <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{anime.displayTitle}</Typography>
    </SimplePage>
  );
}
