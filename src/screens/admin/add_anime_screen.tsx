import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AddAnimeScreen() {
  return <PlaceholderPage title="Anime Ekle" />;
}
