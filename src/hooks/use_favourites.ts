import { ProfileStorage } from '../data/profile_storage';
import { type StoreData, useStoreData } from './use_store_data';

export interface Favourites {
  /** The favourite series, in the order the user ranked them. */
  anime: readonly number[];
  animeIds: ReadonlySet<number>;
  characterIds: ReadonlySet<number>;
}

async function loadFavourites(): Promise<Favourites> {
  const anime = await ProfileStorage.getFavoriteAnime();
  const characters = await ProfileStorage.getFavoriteCharacters();
  return { anime, animeIds: new Set(anime), characterIds: new Set(characters) };
}

/** The favourite series and characters, read again whenever the profile changes. */
export function useFavourites(): StoreData<Favourites> {
  return useStoreData(loadFavourites, [ProfileStorage.changes], []);
}
