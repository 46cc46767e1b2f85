import { Typography } from '@mui/material';
import { AnimeData } from '../data/anime_data';
import { SimplePage } from '../widgets/simple_page';

/** The first tab: the series catalogue. */
export function HomeScreen() {
  const count = AnimeData.getAllAnimes().length;
  return (
    <SimplePage title="Velmora">
      <Typography sx={{ color: 'grey.400', fontSize: 13 }}>Katalogda {count} anime var.</Typography>
    </SimplePage>
  );
}
