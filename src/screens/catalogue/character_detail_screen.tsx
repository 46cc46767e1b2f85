import type { Character } from '../../data/models/character';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CharacterDetailScreen({ character }: { character: Character }) {
  return <PlaceholderPage title={character.name} />;
}
