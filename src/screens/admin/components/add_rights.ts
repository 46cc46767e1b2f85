import { canAdminister } from '../../../data/admin_rights';
import { AnimeData } from '../../../data/anime_data';
import type { Anime } from '../../../data/models/anime';

/** Said when an account may not add what a form would store. */
export const NO_RIGHT_MESSAGE = 'Bu işlem için yetkin yok';

/**
 * Whether the signed-in account may add characters or links to the series: it
 * administers the series and the series is still in the catalogue. Asked when a
 * form opens and again when it saves.
 */
export function mayAddTo(animeId: number | null | undefined): boolean {
  if (animeId == null || !canAdminister(animeId)) return false;
  return AnimeData.getAllAnimes().some((a) => a.id === animeId);
}

/** The series the signed-in account may add to, in catalogue order. */
export function addableAnimes(): Anime[] {
  return AnimeData.getAllAnimes().filter((a) => canAdminister(a.id));
}

/**
 * A trimmed text read as a whole number ("+5", "-3" and "42" are; "4.5", "4e2",
 * "12a" are not); null when it is not one.
 */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
