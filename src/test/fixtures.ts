import type { Character } from '../data/models/character';
import { setAssetLoader } from '../platform/assets';
import { makeCharacter } from './series_fixtures';

/** A character as an administrator would add it: only the fields the catalogue needs. */
export function addedCharacter(id: number, animeId: number, favourites = 0): Character {
  return makeCharacter({ id, name: `Eklenen ${id}`, favourites, animeId });
}

/**
 * Serves asset texts only once `release` is called, recording every key asked for:
 * for loaders that must not wait for a load already under way.
 */
export function gatedAssetLoader(respond: (key: string) => string): { asked: string[]; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const asked: string[] = [];
  setAssetLoader(async (key) => {
    asked.push(key);
    await gate;
    return respond(key);
  });
  return { asked, release };
}
