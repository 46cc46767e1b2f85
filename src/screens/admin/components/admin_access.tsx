import BlockOutlined from '@mui/icons-material/BlockOutlined';
import { AnimeData } from '../../../data/anime_data';
import { CustomDataStorage } from '../../../data/custom_data_storage';
import type { Anime } from '../../../data/models/anime';
import type { AppUser } from '../../../data/models/app_user';
import { useValue } from '../../../data/store/use_value';
import { UserStorage } from '../../../data/user_storage';
import { useSignedInAccount } from '../../../hooks/use_signed_in_account';
import { showSnackBar } from '../../../navigation/snackbar';
import { EmptyState } from '../../../widgets/list_state';

export const NO_ACCESS_TEXT = 'Bu sayfaya erişimin yok';

/** What the signed-in account may administer: everything, or one existing series. */
export type AdminAccess = { kind: 'global'; user: AppUser } | { kind: 'anime'; user: AppUser; anime: Anime };

/**
 * Decided afresh from the account on every call, denying by default: only a global
 * administrator, or an administrator of a series that exists in the catalogue, gets
 * access. No account, no scope, or a series scope without (or with a vanished)
 * series gets none.
 */
export function adminAccess(user: AppUser | null = UserStorage.currentUser.value): AdminAccess | null {
  if (user === null) return null;
  // A record no longer among the accounts (removed, or a stale reference) has no rights.
  if (UserStorage.byId(user.id) !== user) return null;
  if (user.scope === 'global') return { kind: 'global', user };
  if (user.scope !== 'anime' || user.scopedAnimeId === null) return null;
  const anime = AnimeData.getAllAnimes().find((a) => a.id === user.scopedAnimeId);
  return anime === undefined ? null : { kind: 'anime', user, anime };
}

/** One name per scope: two accesses with the same key allow the same. */
export const accessKey = (access: AdminAccess) => (access.kind === 'global' ? 'global' : `anime_${access.anime.id}`);

/**
 * The gate of every administrator control, asked again when it is used: the access of the
 * account signed in now when it is what the control needs (any access, the global one, or
 * the very scope the control was shown under); otherwise the user is told so and null
 * comes back.
 */
export function accessFor(need: 'any' | 'global' | AdminAccess = 'any'): AdminAccess | null {
  const access = adminAccess();
  const granted =
    access !== null &&
    (need === 'any' || (need === 'global' ? access.kind === 'global' : accessKey(access) === accessKey(need)));
  if (granted) return access;
  showSnackBar(NO_ACCESS_TEXT);
  return null;
}

/** The global administrator signed in now, or null. */
export function globalAccess(): AdminAccess | null {
  const access = adminAccess();
  return access?.kind === 'global' ? access : null;
}

/**
 * The access of the signed-in account, re-evaluated whenever the account, the
 * account list or the added series change.
 */
export function useAdminAccess(): AdminAccess | null {
  const user = useSignedInAccount();
  useValue(UserStorage.changes);
  useValue(CustomDataStorage.changes);
  return adminAccess(user);
}

/** What a screen shows to an account without the right to it. */
export function AdminNoAccess() {
  return (
    <EmptyState role="alert" icon={<BlockOutlined sx={{ color: 'grey.600', fontSize: 40 }} />} title={NO_ACCESS_TEXT} />
  );
}
