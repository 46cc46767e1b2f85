import type { Anime } from '../../data/models/anime';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DetailScreen({ anime }: { anime: Anime }) {
  return <PlaceholderPage title={anime.displayTitle} />;
}
