import { UserStorage } from './user_storage';

/** Whether the signed-in account administers the whole catalogue. */
export function isGlobalAdmin(): boolean {
  return UserStorage.currentUser.value?.scope === 'global';
}

/**
 * Whether the signed-in account may administer the series: a global administrator,
 * or an administrator of exactly that series. No account, no scope, or a series
 * scope without its series id is false.
 */
export function canAdminister(seriesId: number | null | undefined): boolean {
  const user = UserStorage.currentUser.value;
  if (user === null) return false;
  if (user.scope === 'global') return true;
  return user.scope === 'anime' && user.scopedAnimeId !== null && seriesId != null && user.scopedAnimeId === seriesId;
}
