import { canAdminister, isGlobalAdmin } from './admin_rights';
import { PollSeedData } from './poll_seed_data';
import { ProfileStorage } from './profile_storage';
import { UserStorage } from './user_storage';

/** The author name of the content the app ships with (the seeded polls). */
export const SYSTEM_AUTHOR = 'velmora';

/** A piece of user content as the rights see it: its shown author and the account that made it. */
export interface Authored {
  readonly author: string;
  /** Null for content stored before account ids were kept. */
  readonly accountId: string | null;
  /** Content the app ships with, whatever its author name says. */
  readonly system?: boolean;
}

/**
 * Who besides the author may delete a kind of content: global administrators, the
 * administrators of one series (and global ones), or nobody.
 */
type Overseer = 'global' | 'nobody' | { readonly seriesId: number | null };

/** The signed-in account's id, stored with new content; null when nobody is signed in. */
export function currentAccountId(): string | null {
  return UserStorage.currentUser.value?.id ?? null;
}

/** The name and account new content is written under, read at the same moment. */
export async function currentAuthor(): Promise<{ author: string; accountId: string | null }> {
  const author = await ProfileStorage.getNickname();
  return { author, accountId: currentAccountId() };
}

function isSystem(item: Authored): boolean {
  return item.system === true || item.author === SYSTEM_AUTHOR;
}

/**
 * Whether the content is the signed-in user's own. The nickname is one setting of the
 * device that anyone may change, so it decides only for content stored before the
 * account was kept with it; the app's own content is nobody's.
 */
export function isOwnContent(item: Authored, nickname: string | undefined): boolean {
  if (isSystem(item)) return false;
  if (item.accountId !== null) return item.accountId === currentAccountId();
  return nickname !== undefined && item.author === nickname;
}

/**
 * The one delete right of user content, asked for what is shown and again in the
 * handler: the app's own content only a global administrator deletes; other content
 * its author, or whoever oversees that kind.
 */
function mayDeleteContent(item: Authored, nickname: string | undefined, overseer: Overseer): boolean {
  if (isSystem(item)) return isGlobalAdmin();
  if (isOwnContent(item, nickname)) return true;
  if (overseer === 'nobody') return false;
  if (overseer === 'global') return isGlobalAdmin();
  return canAdminister(overseer.seriesId);
}

/** A comment or fan art of a character: its author, or an administrator of the character's series. */
export function mayDeleteOnCharacter(item: Authored, nickname: string | undefined, seriesId: number | null): boolean {
  return mayDeleteContent(item, nickname, { seriesId });
}

/** Fan art of a scenario: fan stories belong to no series, so only global administrators oversee it. */
export function mayDeleteScenarioFanart(item: Authored, nickname: string | undefined): boolean {
  return mayDeleteContent(item, nickname, 'global');
}

/**
 * A poll or an open question, which takes every voter's answers with it: its author,
 * or a global administrator; a seeded poll only a global administrator.
 */
export function mayDeleteBoardItem(
  item: { id: string; createdBy: string; accountId: string | null },
  nickname: string | undefined,
): boolean {
  const asked = { author: item.createdBy, accountId: item.accountId, system: PollSeedData.isSeedId(item.id) };
  return mayDeleteContent(asked, nickname, 'global');
}

/**
 * Whether the viewer may delete the scenarios of a fan story: the story's own author,
 * while the story allows it; a scenario of the app's own only a global administrator.
 */
export function mayDeleteScenario(
  story: Authored & { readonly allowDelete: boolean },
  scenario: Authored,
  nickname: string | undefined,
): boolean {
  if (isSystem(scenario)) return isGlobalAdmin();
  return story.allowDelete && isOwnContent(story, nickname);
}
