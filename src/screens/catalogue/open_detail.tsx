/*
 * Opens a series page, importing its screen only when the page is asked for.
 */
import type { Anime } from '../../data/models/anime';
import { openPage } from '../../navigation/open';

/** The series page. */
export function openDetail(anime: Anime): Promise<unknown> {
  return openPage(async () => {
    const { DetailScreen } = await import('./detail_screen');
    return <DetailScreen anime={anime} />;
  });
}
