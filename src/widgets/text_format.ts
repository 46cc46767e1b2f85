import type { Anime } from '../data/models/anime';
import { DateTime } from '../data/store/date_time';

const MINUTE = 60_000_000;
const HOUR = 3_600_000_000;
const DAY = 86_400_000_000;

/** day.month.year, without leading zeros (5.3.2026). */
function dateText(t: DateTime): string {
  const d = t.toDate();
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** day.month.year hours:minutes, hours and minutes with two digits (5.3.2026 09:07). */
export function dateTimeText(t: DateTime): string {
  const d = t.toDate();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dateText(t)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "şimdi", minutes, hours or days ago, else the date; a time in the future is "şimdi". */
export function relativeDate(t: DateTime, now: DateTime = DateTime.now()): string {
  const d = now.microsecondsSinceEpoch - t.microsecondsSinceEpoch;
  const minutes = Math.trunc(d / MINUTE);
  if (minutes < 1) return 'şimdi';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(d / HOUR);
  if (hours < 24) return `${hours} saat önce`;
  const days = Math.trunc(d / DAY);
  if (days < 7) return `${days} gün önce`;
  return dateText(t);
}

/**
 * The letter of a first-letter avatar: "?" for an empty name, else the first code
 * point upper-cased without locale rules (an emoji stays whole).
 */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  if (first === undefined) return '?';
  return String.fromCodePoint(first).toUpperCase();
}

/** Lower-cases for searching with the language-independent mapping. */
export function searchFold(text: string): string {
  return text.toLowerCase();
}

/** The score as shown: averageScore / 10 with one decimal ("8.5" for 85). */
export function scoreText(anime: Pick<Anime, 'averageScore'>): string {
  return (anime.averageScore / 10).toFixed(1);
}

/** A series counts as airing when its status is exactly "RELEASING" or "ONGOING". */
export function isAiring(anime: Pick<Anime, 'status'>): boolean {
  return anime.status === 'RELEASING' || anime.status === 'ONGOING';
}

/** A count badge: the number, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
