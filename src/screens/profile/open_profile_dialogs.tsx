import type { MangaCharacter, MangaStory } from '../../data/models/manga';
import type { Theory } from '../../data/models/theory';
import { showSheet } from '../../navigation/open';
import { showFormDialog } from '../../widgets/form_dialog';

/** What the avatar sheet's entries choose. */
export type AvatarChoice = 'character' | 'gallery' | 'remove';

/** The avatar sheet; nothing when closed without a choice. */
export function pickAvatarChoice(hasAvatar: boolean) {
  return showSheet<AvatarChoice>(async () => {
    const { AvatarSheet } = await import('./components/profile_dialogs');
    return <AvatarSheet hasAvatar={hasAvatar} />;
  });
}

/** The nickname dialog; true when a nickname was stored. */
export function showNicknameDialog(nickname: string) {
  return showFormDialog<boolean>(async () => {
    const { NicknameDialog } = await import('./components/profile_dialogs');
    return <NicknameDialog nickname={nickname} />;
  });
}

/** The story edit dialog; true when the edit was stored. */
export function showStoryEditDialog(story: MangaStory) {
  return showFormDialog<boolean>(async () => {
    const { StoryEditDialog } = await import('./components/profile_dialogs');
    return <StoryEditDialog story={story} />;
  });
}

/** The theory edit dialog; true when the edit was stored. */
export function showTheoryEditDialog(theory: Theory) {
  return showFormDialog<boolean>(async () => {
    const { TheoryEditDialog } = await import('./components/profile_dialogs');
    return <TheoryEditDialog theory={theory} />;
  });
}

/** The edit dialog of the cast member at `index` of the story; true when stored. */
export function showCastEditDialog(story: MangaStory, index: number, character: MangaCharacter) {
  return showFormDialog<boolean>(async () => {
    const { CastEditDialog } = await import('./components/profile_dialogs');
    return <CastEditDialog story={story} index={index} character={character} />;
  });
}
