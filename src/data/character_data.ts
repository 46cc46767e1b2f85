import { CHARACTER_ROWS } from './character_rows';
import { CustomDataStorage } from './custom_data_storage';
import { Character } from './models/character';

/**
 * The character catalogue: the built-in table, then the characters that
 * administrators added. Every call returns a new list the caller may change.
 */
export class CharacterData {
  private static table: readonly Character[] | null = null;

  /** The built-in rows, built in full on first use and kept for the life of the process. */
  static get _allCharacters(): readonly Character[] {
    CharacterData.table ??= Object.freeze(
      CHARACTER_ROWS.map(
        ([id, name, nativeName, description, image, gender, age, favourites, animeId]) =>
          new Character({ id, name, nativeName, description, image, gender, age, favourites, animeId }),
      ),
    );
    return CharacterData.table;
  }

  /** The table rows of a series in table order, then its added characters in the order added. */
  static getCharactersForAnime(animeId: number): Character[] {
    const result = CharacterData._allCharacters.filter((c) => c.animeId === animeId);
    result.push(...CustomDataStorage.charactersForAnime(animeId));
    return result;
  }

  /** All table rows (repeated ids included), then every added character. */
  static getAllCharacters(): Character[] {
    return [...CharacterData._allCharacters, ...CustomDataStorage.characters];
  }
}
