import type { Anime } from '../../data/models/anime';
import { searchFold } from '../../widgets/text_format';

/**
 * The series the home grid shows for a search text: the text is lower-cased without
 * locale rules and not trimmed; a series matches when its title, English title, one
 * of its (English) genres or its studio contains it. An empty text shows them all.
 */
export function searchSeries(all: readonly Anime[], text: string): readonly Anime[] {
  const q = searchFold(text);
  if (q === '') return all;
  return all.filter(
    (a) =>
      searchFold(a.title).includes(q) ||
      searchFold(a.englishTitle).includes(q) ||
      a.genres.some((g) => searchFold(g).includes(q)) ||
      searchFold(a.studio).includes(q),
  );
}

export const COLUMNS = 3;
export const GAP = 10;
export const PAD = 12;
export const CARD_RATIO = 0.65;
// Rows drawn above and below the visible ones, so a fling shows no blank rows.
export const OVERSCAN_ROWS = 2;
// Room under the last row for the floating poll card.
export const END_ROOM = 96;
// The rows a phone shows before any scrolling: their covers are asked for first.
export const FIRST_ROWS = 3;
