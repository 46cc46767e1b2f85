import type { AppUser } from '../data/models/app_user';
import { useValue } from '../data/store/use_value';
import { UserStorage } from '../data/user_storage';

/**
 * The signed-in account, or null; the caller redraws when another account signs in, so
 * that rights and own content follow it.
 */
export function useSignedInAccount(): AppUser | null {
  return useValue(UserStorage.currentUser);
}
