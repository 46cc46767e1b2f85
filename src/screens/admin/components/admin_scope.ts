import { AnimeData } from '../../../data/anime_data';
import type { AdminScope, AppUser } from '../../../data/models/app_user';
import { adminColors, appColors } from '../../../theme';

/** How an account's rights read on the management screens. */
export function scopeLabel(account: Pick<AppUser, 'scope' | 'scopedAnimeId'>): string {
  switch (account.scope) {
    case 'none':
      return 'Kullanıcı';
    case 'global':
      return 'Genel Admin';
    case 'anime': {
      const id = account.scopedAnimeId;
      if (id === null) return 'Anime Admini';
      const anime = AnimeData.getAllAnimes().find((a) => a.id === id);
      return anime === undefined ? `Anime Admini (#${id})` : `Anime Admini · ${anime.displayTitle}`;
    }
  }
}

/** The colour a scope's label and avatar are written in. */
export function scopeColor(scope: AdminScope): string {
  if (scope === 'anime') return appColors.accentPink;
  if (scope === 'global') return appColors.brandRed;
  return adminColors.userScope;
}

/** The only global administrator: the stores refuse to take its rights away. */
export function isLastGlobalAdmin(account: AppUser, all: readonly AppUser[]): boolean {
  return account.scope === 'global' && all.filter((u) => u.scope === 'global').length === 1;
}

export const LAST_GLOBAL_TEXT = 'Son global admin kaldırılamaz';
