import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CreateMangaScreen() {
  return <PlaceholderPage title="Manga Oluştur" />;
}
