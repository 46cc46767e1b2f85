/*
 * Turns a series into the list of tabs its page shows, as plain data: `kind` picks the body to
 * draw, and a special tab carries its whole category so that the page needs no second lookup.
 */
import { ExtrasData } from '../../data/extras_data';
import type { Anime } from '../../data/models/anime';
import type { SpecialCategory } from '../../data/models/extras';
import { ONE_PIECE_ID } from '../../data/series_ids';
import { shortCategoryName } from './components/special_category_tab';

type SeriesTab =
  | { kind: 'episodes'; label: string }
  | { kind: 'characters'; label: string }
  | { kind: 'special'; label: string; category: SpecialCategory }
  | { kind: 'crews'; label: string }
  | { kind: 'compare'; label: string };

/** The page's tabs, in order; fixed when the page opens. */
export function seriesTabs(anime: Anime): SeriesTab[] {
  const tabs: SeriesTab[] = [
    { kind: 'episodes', label: 'Bölümler' },
    { kind: 'characters', label: 'Karakterler' },
  ];
  // Categories keep the order the extras give them; a series with none ends up with episodes,
  // characters and comparison.
  for (const category of ExtrasData.specialCategoriesFor(anime.id)) {
    tabs.push({ kind: 'special', label: shortCategoryName(category.name), category });
  }
  if (anime.id === ONE_PIECE_ID) tabs.push({ kind: 'crews', label: 'Tayfalar' });
  tabs.push({ kind: 'compare', label: 'Karşılaştır' });
  return tabs;
}
