import type { Character } from '../../data/models/character';
import type { FavoriteArc } from '../../data/models/favorite_arc';
import { openPage } from '../../navigation/open';

/** What the arc picker closes with: a chosen arc, or its delete action; back gives nothing. */
export type ArcPickerResult = { kind: 'save'; arc: FavoriteArc } | { kind: 'delete' };

/** The series picker: the chosen ids in rank order, or nothing when left with back. */
export function pickAnimes(initialIds: readonly number[], title: string, ordered: boolean) {
  return openPage<number[]>(async () => {
    const { AnimePickerScreen } = await import('./profile_pickers');
    return <AnimePickerScreen initialIds={initialIds} title={title} ordered={ordered} />;
  });
}

/** The favourite character picker: the chosen ids in rank order, or nothing. */
export function pickCharacters(initialIds: readonly number[]) {
  return openPage<number[]>(async () => {
    const { CharacterPickerScreen } = await import('./profile_pickers');
    return <CharacterPickerScreen initialIds={initialIds} />;
  });
}

/** The favourite arc picker. */
export function pickArc(initial: FavoriteArc | null) {
  return openPage<ArcPickerResult>(async () => {
    const { ArcPickerScreen } = await import('./profile_pickers');
    return <ArcPickerScreen initial={initial} />;
  });
}

/** The character whose picture becomes the avatar, or nothing. */
export function pickAvatarCharacter() {
  return openPage<Character>(async () => {
    const { AvatarCharacterPicker } = await import('./profile_pickers');
    return <AvatarCharacterPicker />;
  });
}
