import { ProfileStorage } from '../data/profile_storage';
import { type StoreData, useStoreData } from './use_store_data';

/** The profile nickname, read again whenever the profile changes (a renamed user sees the new name). */
export function useNickname(): StoreData<string> {
  return useStoreData(() => ProfileStorage.getNickname(), [ProfileStorage.changes], []);
}
