/** The genres a story may carry, in the order offered. */
export const STORY_GENRES = [
  'Aksiyon',
  'Romantik',
  'Korku',
  'Fantazi',
  'Bilim Kurgu',
  'Dram',
  'Komedi',
  'Gizem',
  'Macera',
] as const;

export const MIN_CHAPTERS = 3;
export const MAX_CHAPTERS = 100;

/** Whether the basic facts allow going on: a title that is not blank and a chapter count in range. */
export function basicFactsValid(title: string, chapterCount: number): boolean {
  return title.trim() !== '' && chapterCount >= MIN_CHAPTERS && chapterCount <= MAX_CHAPTERS;
}

/** The selected genres after a tap on `genre`: removed when selected, else added at the end. */
export function toggleGenre(selected: readonly string[], genre: string): string[] {
  return selected.includes(genre) ? selected.filter((g) => g !== genre) : [...selected, genre];
}
