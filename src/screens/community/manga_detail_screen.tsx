import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MangaDetailScreen(_: { storyId: string }) {
  return <PlaceholderPage title="Hikaye" />;
}
