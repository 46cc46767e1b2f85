import type { Character } from '../../data/models/character';
import type { AdminAccess } from './components/admin_access';

/**
 * The series whose characters the account may see here: none for the full view. An
 * administrator of one series always gets its own series, whatever it was opened with.
 */
export function viewedSeries(access: AdminAccess, scopedAnimeId: number | null): number | null {
  return access.kind === 'anime' ? access.anime.id : scopedAnimeId;
}

/**
 * Whether an account with `access` (null: no administrator) may delete this added
 * character: a global administrator any, an administrator of one series those of its series.
 */
export function mayDeleteCharacter(access: AdminAccess | null, character: Pick<Character, 'animeId'>): boolean {
  return access !== null && (access.kind === 'global' || access.anime.id === character.animeId);
}
