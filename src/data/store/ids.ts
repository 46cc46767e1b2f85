import { nowMicros, nowMillisUnique } from '../../platform/clock';
import { randomBase36 } from '../../platform/random';

/** "cmt_", "dm_", "fa_", "lnk_", "pq_", "sub_" and the creation time in microseconds. */
export function prefixedId(prefix: string, micros: number = nowMicros()): string {
  return `${prefix}${micros}`;
}

/** Accounts: "usr_", microseconds, "_", 8 random base-36 characters. */
export function accountId(micros: number = nowMicros()): string {
  return `usr_${micros}_${randomBase36(8)}`;
}

/** Open questions and answers: "oq" or "oa", "_", microseconds, "_", 6 random characters. */
export function openId(prefix: 'oq' | 'oa', micros: number = nowMicros()): string {
  return `${prefix}_${micros}_${randomBase36(6)}`;
}

/** Theories, fan stories and scenarios: the creation time in milliseconds as text. */
export function millisId(millis: number = nowMillisUnique()): string {
  return String(millis);
}

/** Chapters: the story id, "_ch", the chapter number. */
export function chapterId(storyId: string, number: number): string {
  return `${storyId}_ch${number}`;
}
