import { Character } from '../data/models/character';

/** A character as an administrator would add it: only the fields the catalogue needs. */
export function addedCharacter(id: number, animeId: number, favourites = 0): Character {
  return new Character({
    id,
    name: `Eklenen ${id}`,
    nativeName: '',
    description: '',
    image: '',
    gender: '',
    age: '',
    favourites,
    animeId,
  });
}
