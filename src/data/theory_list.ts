// The theory list under "theories_v1" and its like set "liked_theories_v1". There is
// no store class: the theory screens, the discover feed and the profile read and write
// the list through these functions and reload when `theoryChanges` moves.

import { prefs } from '../platform/preferences';
import { Theory } from './models/theory';
import { decodeReadableRecords } from './readable_records';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { getLiked, toggleLike } from './store/likes';
import { withLock } from './store/locks';
import { ChangeCounter } from './store/value_notifier';

/** Moves after every successful write of the theory list. */
export const theoryChanges = new ChangeCounter();

// Every reader sees a decoding error (the empty text included); nothing is written
// over a text that does not decode.
const theories = new Collection<Theory>({
  key: Keys.theories,
  fromJson: Theory.fromJson,
  toJson: (t) => t.toJson(),
  onUnreadable: 'throw',
  emptyTextIsError: true,
  counter: theoryChanges,
});

/** The same theories, most liked first; among equal counts the stored order holds. */
export function theoriesByLikes(list: readonly Theory[]): Theory[] {
  return [...list].sort((a, b) => b.likes - a.likes);
}

/** The stored theories in stored order; a missing key gives none, any text that does not decode fails. */
export function loadTheories(): Promise<Theory[]> {
  return theories.load();
}

/**
 * The stored theories that can be read, in stored order, leaving out a theory that
 * does not decode; fails only when the stored text is not a JSON list.
 */
export function loadReadableTheories(): Promise<Theory[]> {
  return withLock(Keys.theories, async () =>
    decodeReadableRecords(await prefs.getString(Keys.theories), Theory.fromJson),
  );
}

/** Puts a new theory in front of all others. */
export async function addTheory(theory: Theory): Promise<void> {
  await theories.update((list) => {
    list.unshift(theory);
  });
}

/**
 * Writes an edited theory (series, title, text, author) over the stored one with the
 * same id, in place. Its like count and creation time stay as stored, so an edit
 * made from an older copy never undoes a like. Nothing is written when no theory has
 * the id; the result says whether one had.
 */
export function updateTheory(theory: Theory): Promise<boolean> {
  return theories.update(
    (list) => {
      const stored = list.find((t) => t.id === theory.id);
      if (stored === undefined) return false;
      stored.animeId = theory.animeId;
      stored.title = theory.title;
      stored.content = theory.content;
      stored.author = theory.author;
      return true;
    },
    (found) => found,
  );
}

/** Removes every theory with that id; written either way, true when one was removed. */
export function deleteTheory(id: string): Promise<boolean> {
  return theories.deleteWhere((t) => t.id === id);
}

/** The ids of the theories liked on this device. */
export function getLikedTheories(): Promise<Set<string>> {
  return getLiked(Keys.likedTheories);
}

/**
 * Likes or unlikes a theory on this device, on the list as it is stored now: the
 * count goes up by one, or down by one but never below 0, and the list is written
 * back most liked first (stable), as the theory page shows it. True when liked
 * afterwards; false, with nothing written, when no theory has the id.
 */
export function toggleTheoryLike(id: string): Promise<boolean> {
  return toggleLike(theories, Keys.likedTheories, id, (list, wanted) => {
    const theory = list.find((t) => t.id === wanted);
    if (theory === undefined) return undefined;
    return {
      get: () => theory.likes,
      set: (count) => {
        theory.likes = count;
        list.sort((a, b) => b.likes - a.likes);
      },
    };
  });
}
