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
const GAP = 10;
const PAD = 12;
const CARD_RATIO = 0.65;
// Rows drawn above and below the visible ones, so a fling shows no blank rows.
export const OVERSCAN_ROWS = 2;
// Room under the last row for the floating poll card.
const END_ROOM = 96;
// The rows a phone shows before any scrolling: their covers are asked for first.
export const FIRST_ROWS = 3;

/** The size of a scroll area and how far it is scrolled. */
export interface GridView {
  top: number;
  width: number;
  height: number;
}

/**
 * Where the home grid's cards go in a scroll area: three columns of covers 0.65 as wide as
 * they are tall, and the rows from `first` up to (not including) `last`, those in view and
 * `overscan` more on each side; `height` leaves room under the last row for the poll card.
 */
export function gridLayout(view: GridView, count: number, overscan: number) {
  const cardWidth = Math.max(1, (view.width - 2 * PAD - (COLUMNS - 1) * GAP) / COLUMNS);
  const cardHeight = cardWidth / CARD_RATIO;
  const rowStep = cardHeight + GAP;
  const rows = Math.ceil(count / COLUMNS);
  return {
    cardWidth,
    cardHeight,
    first: Math.max(0, Math.floor((view.top - PAD) / rowStep) - overscan),
    last: Math.min(rows, Math.ceil((view.top + view.height) / rowStep) + overscan),
    height: PAD + rows * rowStep + END_ROOM,
    cell: (row: number, column: number) => ({ top: PAD + row * rowStep, left: PAD + column * (cardWidth + GAP) }),
  };
}
