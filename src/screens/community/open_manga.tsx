import type { RouteHandle } from '../../navigation/navigator';
import { openPage } from '../../navigation/open';

/** A fan story's page. */
export function openMangaDetail(storyId: string): Promise<unknown> {
  return openPage(async () => {
    const { MangaDetailScreen } = await import('./manga_detail_screen');
    return <MangaDetailScreen storyId={storyId} />;
  });
}

/**
 * Puts the story's page in the place of `route`: the page is pushed, then the route
 * closes beneath it, so back from the story returns to what opened `route`, and
 * whoever waits for `route` resumes now.
 */
export async function openMangaDetailInPlaceOf(route: RouteHandle, storyId: string): Promise<void> {
  const { MangaDetailScreen } = await import('./manga_detail_screen');
  if (!route.alive()) return;
  void route.navigator.push(<MangaDetailScreen storyId={storyId} />);
  route.pop();
}

/** A chapter's page; resolves when it closes. */
export function openChapterDetail(storyId: string, chapterId: string): Promise<unknown> {
  return openPage(async () => {
    const { ChapterDetailScreen } = await import('./chapter_detail_screen');
    return <ChapterDetailScreen storyId={storyId} chapterId={chapterId} />;
  });
}

/** The fan story wizard; resolves when it closes or gives its place to the new story. */
export function openCreateManga(): Promise<unknown> {
  return openPage(async () => {
    const { CreateMangaScreen } = await import('./create_manga_screen');
    return <CreateMangaScreen />;
  });
}
