import type { InfoSubmission } from '../../../data/models/info_submission';
import { AdminStorage } from '../../../data/user_storage';
import type { AdminAccess } from './admin_access';

/**
 * The series of each character id, judged by the first row with that id in the
 * catalogue (the built-in table first, then the added characters). The table loads
 * only when a scope needs it, so a global administrator's panel opens without it.
 */
export async function characterSeriesIndex(): Promise<Map<number, number>> {
  const { CharacterData } = await import('../../../data/character_data');
  const index = new Map<number, number>();
  for (const c of CharacterData.getAllCharacters()) if (!index.has(c.id)) index.set(c.id, c.animeId);
  return index;
}

/** Whether a request is about the series: its own id, or its character's first row; general feedback never. */
export function belongsToScope(
  request: InfoSubmission,
  animeId: number,
  seriesOf: ReadonlyMap<number, number>,
): boolean {
  switch (request.type) {
    case 'anime':
      return request.targetId === animeId;
    case 'character':
      return seriesOf.get(request.targetId) === animeId;
    case 'general':
      return false;
  }
}

/** The requests an account may see, in stored order. */
export async function requestsInScope(all: readonly InfoSubmission[], access: AdminAccess): Promise<InfoSubmission[]> {
  if (access.kind === 'global') return [...all];
  const seriesOf = await characterSeriesIndex();
  return all.filter((s) => belongsToScope(s, access.anime.id, seriesOf));
}

/** The panel's list: the stored requests narrowed to the account's scope. Fails on an unreadable key. */
export async function loadPanelRequests(access: AdminAccess): Promise<InfoSubmission[]> {
  return requestsInScope(await AdminStorage.getAll(), access);
}

/** The text a request is copied as: kind, target and id, the sender, a blank line, the content. */
export function requestCopyText(request: InfoSubmission): string {
  return `[${request.type}] ${request.targetName} (id=${request.targetId})\n— ${request.submittedBy}\n\n${request.content}`;
}

/** The badge of a request's kind. */
export function kindBadge(request: InfoSubmission): string {
  if (request.type === 'anime') return 'Anime';
  if (request.type === 'character') return 'Karakter';
  return 'Genel';
}
