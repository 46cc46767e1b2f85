import { isGlobalAdmin } from '../../../data/admin_rights';
import type { Character } from '../../../data/models/character';
import type { CompareComment, CompareQuestion } from '../../../data/models/compare';
import type { DateTime } from '../../../data/store/date_time';
import { UserStorage } from '../../../data/user_storage';
import { searchFold } from '../../../widgets/text_format';

/** Question key to (character id to votes), as the vote store tallies a pair. */
export type Tally = ReadonlyMap<string, ReadonlyMap<number, number>>;

interface QuestionShare {
  /** Votes for the left and the right character, and both together. */
  left: number;
  right: number;
  total: number;
  /** Whole percentages; together 100 when the question has votes, else both 0. */
  leftPercent: number;
  rightPercent: number;
}

/** The votes of one question of the pair and the two sides' shares of them. */
export function questionShare(tally: Tally, key: string, leftId: number, rightId: number): QuestionShare {
  const counts = tally.get(key);
  const left = counts?.get(leftId) ?? 0;
  const right = counts?.get(rightId) ?? 0;
  const total = left + right;
  if (total === 0) return { left, right, total, leftPercent: 0, rightPercent: 0 };
  // Rounded once, so the two sides always make 100 (1 of 8 is 13 against 87).
  const leftPercent = Math.round((left * 100) / total);
  return { left, right, total, leftPercent, rightPercent: 100 - leftPercent };
}

/** How many of the pair's questions each side wins; ties and votes under other keys count for nobody. */
export function scoreboardWins(
  tally: Tally,
  questions: readonly CompareQuestion[],
  leftId: number,
  rightId: number,
): { left: number; right: number } {
  let left = 0;
  let right = 0;
  for (const q of questions) {
    if (!tally.has(q.key)) continue;
    const s = questionShare(tally, q.key, leftId, rightId);
    if (s.left > s.right) left++;
    else if (s.right > s.left) right++;
  }
  return { left, right };
}

export interface StatRowData {
  label: string;
  leftText: string;
  rightText: string;
  highlight: 'left' | 'right' | 'none';
}

const orDash = (text: string) => (text === '' ? '-' : text);

/**
 * The statistics of a pair. Only the favourite counts compare as numbers, so only
 * they mark a side (the larger count); gender and age are shown side by side.
 */
export function statRows(left: Character, right: Character): StatRowData[] {
  const favourites: StatRowData['highlight'] =
    left.favourites > right.favourites ? 'left' : right.favourites > left.favourites ? 'right' : 'none';
  return [
    {
      label: 'Favoriler',
      leftText: String(left.favourites),
      rightText: String(right.favourites),
      highlight: favourites,
    },
    { label: 'Cinsiyet', leftText: orDash(left.gender), rightText: orDash(right.gender), highlight: 'none' },
    { label: 'Yaş', leftText: orDash(left.age), rightText: orDash(right.age), highlight: 'none' },
  ];
}

/** The signed-in account may delete a comment it wrote; a global administrator any comment. */
export function canDeleteComment(comment: Pick<CompareComment, 'author'>): boolean {
  const user = UserStorage.currentUser.value;
  if (user === null) return false;
  return comment.author === user.username || isGlobalAdmin();
}

/**
 * The character a stored pair side names. Ids repeat across series, so the row with
 * both the id and the name wins; else the first with the id; else none.
 */
export function findCharacter(all: readonly Character[], id: number, name: string): Character | undefined {
  let firstWithId: Character | undefined;
  for (const c of all) {
    if (c.id !== id) continue;
    if (c.name === name) return c;
    firstWithId ??= c;
  }
  return firstWithId;
}

/** The picker's offer: most favourites first (a stable sort keeps table order among equals). */
export function pickerOrder(list: readonly Character[]): Character[] {
  return [...list].sort((a, b) => b.favourites - a.favourites);
}

/** The characters whose lower-cased name contains the lower-cased text (not trimmed), in list order. */
export function filterCharacters(all: readonly Character[], text: string): readonly Character[] {
  const query = searchFold(text);
  if (query === '') return all;
  return all.filter((c) => searchFold(c.name).includes(query));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A message's time: hours:minutes today, else day.month and the time (5.3 09:05). */
export function messageTime(t: DateTime, now: Date = new Date()): string {
  const d = t.toDate();
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return today ? hm : `${d.getDate()}.${d.getMonth() + 1} ${hm}`;
}
