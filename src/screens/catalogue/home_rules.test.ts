/*
 * Pins down the two pure rules of the home grid with worked values: which series a search text
 * keeps, and which rows and positions a scroll area gets. No component is rendered, so widths and
 * scroll offsets are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { makeAnime } from '../../test/series_fixtures';
import { gridLayout, searchSeries } from './home_rules';

describe('the search rule', () => {
  const catalogue = [
    makeAnime({ id: 1, title: 'Naruto', englishTitle: 'Naruto', genres: ['Action', 'Adventure'], studio: 'Pierrot' }),
    makeAnime({
      id: 2,
      title: 'Shingeki no Kyojin',
      englishTitle: 'Attack on Titan',
      genres: ['Drama'],
      studio: 'WIT',
    }),
    makeAnime({ id: 3, title: 'INUYASHA', genres: ['Romance'], studio: 'Sunrise', nativeTitle: '犬夜叉' }),
    makeAnime({ id: 4, title: 'Mushishi', genres: ['Slice of Life'], studio: 'Artland', description: 'aksiyon yok' }),
    makeAnime({ id: 5, title: 'Jujutsu Kaisen', genres: ['Action'], studio: 'MAPPA' }),
  ];
  // Reduces the result to ids in the order returned, so the cases check order as well as
  // membership.
  const ids = (text: string) => searchSeries(catalogue, text).map((a) => a.id);

  // The single space finds 2, 4 and 5 through "no Kyojin", "Slice of Life" and "Jujutsu Kaisen";
  // series 1 and 3 have no space in a searched field. A typed İ lower-cases to i plus a combining
  // dot, which plain "inu" does not contain.
  it.each([
    ['the title', 'kyojin', [2]],
    ['the English title', 'titan', [2]],
    ['an English genre', 'action', [1, 5]],
    ['not the Turkish genre label', 'aksiyon', []],
    ['the studio', 'mappa', [5]],
    ['upper case typed', 'ATTACK', [2]],
    ['a capital I folded without Turkish rules', 'inu', [3]],
    ['a dotted İ typed stays its own letter', 'İnu', []],
    ['spaces count (not trimmed)', 'titan ', []],
    ['a single space', ' ', [2, 4, 5]],
    ['not the native title', '犬夜叉', []],
    ['not the description', 'yok', []],
    ['catalogue order kept', 'a', [1, 2, 3, 4, 5]],
    ['the empty text shows every series', '', [1, 2, 3, 4, 5]],
  ])('matches %s', (_what, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

describe('the grid layout', () => {
  const phone = { width: 412, height: 800 };
  // 412 px: three cards of (412 - 2 × 12 - 2 × 10) / 3 px, rows 10 px apart
  const card = 368 / 3;
  // About 122.67 / 0.65 + 10 = 198.72 px from one row's top to the next.
  const step = card / 0.65 + 10;

  // At scroll 1000 the first row is floor(988 / 198.72) = 4, less two, and the end is ceil(1800 /
  // 198.72) = 10, plus two: [2, 12]. At the far end the upper bound is cut to the 100 rows that
  // exist.
  it.each([
    ['an empty catalogue', 0, 0, 2, [0, 0], 12 + 96],
    ['one short row', 0, 2, 2, [0, 1], 12 + step + 96],
    ['the top of a long catalogue: the rows in view and two more', 0, 300, 2, [0, 7], 12 + 100 * step + 96],
    ['before the page is idle: the rows in view only', 0, 300, 0, [0, 5], 12 + 100 * step + 96],
    ['scrolled: two rows above the first in view as well', 1000, 300, 2, [2, 12], 12 + 100 * step + 96],
    ['scrolled to the end: the last rows only', 100 * step, 300, 2, [97, 100], 12 + 100 * step + 96],
  ])('%s', (_what, top, count, overscan, [first, last], height) => {
    const grid = gridLayout({ ...phone, top }, count, overscan);
    expect([grid.first, grid.last]).toEqual([first, last]);
    expect(grid.height).toBeCloseTo(height);
    expect(grid.cardWidth).toBeCloseTo(card);
    expect(grid.cardHeight).toBeCloseTo(card / 0.65);
  });

  // Row 3, column 1 sits at about 608.15 px down and 144.67 px across.
  it.each([
    [0, 0, 12, 12],
    [0, 2, 12, 12 + 2 * (card + 10)],
    [3, 1, 12 + 3 * step, 12 + card + 10],
  ])('row %i, column %i sits at %d, %d', (row, column, top, left) => {
    const at = gridLayout({ ...phone, top: 0 }, 30, 2).cell(row, column);
    expect(at.top).toBeCloseTo(top);
    expect(at.left).toBeCloseTo(left);
  });

  // Width 0 would give (0 - 24 - 20) / 3, about -14.67 px, and with it a negative row step; the
  // lower bound of 1 keeps the step positive.
  it('an unmeasured area still gives cards of at least one pixel', () => {
    expect(gridLayout({ top: 0, width: 0, height: 0 }, 9, 2).cardWidth).toBe(1);
  });
});
