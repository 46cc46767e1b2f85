/*
 * Opens a character's page, importing the screen's code only when the page is asked for.
 */
import type { Character } from '../../data/models/character';
import { openPage } from '../../navigation/open';

/** The character page. */
export function openCharacterDetail(character: Character): Promise<unknown> {
  return openPage(async () => {
    const { CharacterDetailScreen } = await import('./character_detail_screen');
    return <CharacterDetailScreen character={character} />;
  });
}
