import { isGlobalAdmin } from '../../../data/admin_rights';

/**
 * Whether the signed-in user may delete a poll or an open question, which also
 * removes every voter's answers: only its author (the nickname) or a global
 * administrator may.
 */
export function mayDeleteBoardItem(createdBy: string, nickname: string | undefined): boolean {
  return isGlobalAdmin() || (nickname !== undefined && createdBy === nickname);
}
