import type { Anime } from '../data/models/anime';
import type { Character } from '../data/models/character';
import { InfoSubmission, type InfoSubmissionType } from '../data/models/info_submission';
import { DateTime } from '../data/store/date_time';
import { Keys } from '../data/store/keys';
import { addedCharacter } from './fixtures';
import { makeAnime } from './series_fixtures';
import { putStored } from './store_helpers';

/** A series as the add-series form would store it. */
export function addedAnime(id: number, title: string, fields: Partial<{ episodes: number; seasonYear: number }> = {}) {
  return makeAnime({ id, title, ...fields });
}

/** Stores added series and characters as an earlier run would have (read at the next load). */
export function storeAdded(animes: readonly Anime[], characters: readonly Character[]): void {
  putStored(
    Keys.customAnimes,
    animes.map((a) => a.toMap()),
  );
  putStored(
    Keys.customCharacters,
    characters.map((c) => c.toMap()),
  );
}

export { addedCharacter };

let nextRequest = 1;

/** An information request; the newest first when stored in the order made. */
export function request(
  type: InfoSubmissionType,
  targetId: number,
  fields: Partial<{ targetName: string; content: string; submittedBy: string; resolved: boolean; at: Date }> = {},
): InfoSubmission {
  const n = nextRequest++;
  return new InfoSubmission(
    `sub_test_${n}`,
    type,
    targetId,
    fields.targetName ?? `Hedef ${n}`,
    fields.content ?? `İçerik ${n}`,
    fields.submittedBy ?? 'Anonim',
    DateTime.fromDate(fields.at ?? new Date(2026, 2, 5, 9, 7)),
    fields.resolved ?? false,
  );
}

/** Stores the requests in the given order. */
export function storeRequests(list: readonly InfoSubmission[]): void {
  putStored(
    Keys.adminSubmissions,
    list.map((s) => s.toJson()),
  );
}
