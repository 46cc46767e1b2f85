import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChapterDetailScreen(_: { storyId: string; chapterId: string }) {
  return <PlaceholderPage title="Bölüm" />;
}
