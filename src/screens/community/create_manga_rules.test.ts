/*
 * Checks the limits of a new story's basic facts and the toggling of genres, using the pure
 * functions without any screen. The chapter cases sit on each limit and one step outside it, so an
 * off-by-one in either comparison shows.
 */
import { describe, expect, it } from 'vitest';
import { basicFactsValid, MAX_CHAPTERS, MIN_CHAPTERS, STORY_GENRES, toggleGenre } from './create_manga_rules';

describe('the basic facts of a new story', () => {
  it.each([
    ['a title and five chapters', 'Yolculuk', 5, true],
    ['an empty title', '', 5, false],
    ['a title of blanks', ' \t\n ', 5, false],
    ['a title with blanks around it', '  Yolculuk  ', 5, true],
    ['the fewest chapters', 'Yolculuk', MIN_CHAPTERS, true],
    ['one chapter too few', 'Yolculuk', MIN_CHAPTERS - 1, false],
    ['the most chapters', 'Yolculuk', MAX_CHAPTERS, true],
    ['one chapter too many', 'Yolculuk', MAX_CHAPTERS + 1, false],
  ])('%s: %s', (_what, title, chapters, valid) => {
    expect(basicFactsValid(title, chapters)).toBe(valid);
  });

  // Pins the actual numbers, because the cases above use the constants and would still pass if a
  // limit changed.
  it('offers 3 to 100 chapters and nine genres', () => {
    expect([MIN_CHAPTERS, MAX_CHAPTERS]).toEqual([3, 100]);
    expect(STORY_GENRES).toHaveLength(9);
  });
});

describe('a tap on a genre', () => {
  it.each([
    ['adds it at the end', ['Korku'], 'Aksiyon', ['Korku', 'Aksiyon']],
    ['removes it when chosen', ['Korku', 'Aksiyon', 'Dram'], 'Aksiyon', ['Korku', 'Dram']],
    ['adds the first', [], 'Dram', ['Dram']],
    ['removes the last', ['Dram'], 'Dram', []],
  ])('%s', (_what, selected, genre, after) => {
    // A copy taken before the call shows that toggleGenre returns a new list and leaves the given
    // one alone, as React state needs.
    const before = [...selected];
    expect(toggleGenre(selected, genre)).toEqual(after);
    expect(selected).toEqual(before);
  });
});
