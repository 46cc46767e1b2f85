import type { MangaCharacter, MangaStory } from '../../data/models/manga';
import type { Theory } from '../../data/models/theory';
import { openSheet } from '../../navigation/open';
import { openFormDialog } from '../../widgets/form_dialog';

/** What the avatar sheet's entries choose. */
export type AvatarChoice = 'character' | 'gallery' | 'remove';

/** The avatar sheet; nothing when closed without a choice. */
export function openAvatarSheet(hasAvatar: boolean) {
  return openSheet<AvatarChoice>(async () => {
    const { AvatarSheet } = await import('./components/profile_dialogs');
    return <AvatarSheet hasAvatar={hasAvatar} />;
  });
}

/** The nickname dialog; true when a nickname was stored. */
export function openNicknameDialog(nickname: string) {
  return openFormDialog<boolean>(async () => {
    const { NicknameDialog } = await import('./components/profile_dialogs');
    return <NicknameDialog nickname={nickname} />;
  });
}

/** The story edit dialog; true when the edit was stored. */
export function openStoryEditDialog(story: MangaStory) {
  return openFormDialog<boolean>(async () => {
    const { StoryEditDialog } = await import('./components/profile_dialogs');
    return <StoryEditDialog story={story} />;
  });
}

/** The theory edit dialog; true when the edit was stored. */
export function openTheoryEditDialog(theory: Theory) {
  return openFormDialog<boolean>(async () => {
    const { TheoryEditDialog } = await import('./components/profile_dialogs');
    return <TheoryEditDialog theory={theory} />;
  });
}

/** The edit dialog of the cast member at `index` of the story; true when stored. */
export function openCastEditDialog(story: MangaStory, index: number, character: MangaCharacter) {
  return openFormDialog<boolean>(async () => {
    const { CastEditDialog } = await import('./components/profile_dialogs');
    return <CastEditDialog story={story} index={index} character={character} />;
  });
}
