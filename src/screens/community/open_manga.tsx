import { openPage } from '../../navigation/open';

/** A fan story's page. */
export function openMangaDetail(storyId: string): Promise<unknown> {
  return openPage(async () => {
    const { MangaDetailScreen } = await import('./manga_detail_screen');
    return <MangaDetailScreen storyId={storyId} />;
  });
}

/** A chapter's page; resolves when it closes. */
export function openChapterDetail(storyId: string, chapterId: string): Promise<unknown> {
  return openPage(async () => {
    const { ChapterDetailScreen } = await import('./chapter_detail_screen');
    return <ChapterDetailScreen storyId={storyId} chapterId={chapterId} />;
  });
}

/** The fan story wizard. */
export function openCreateManga(): Promise<unknown> {
  return openPage(async () => {
    const { CreateMangaScreen } = await import('./create_manga_screen');
    return <CreateMangaScreen />;
  });
}
