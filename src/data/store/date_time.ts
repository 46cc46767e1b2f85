import { nowMicros } from '../../platform/clock';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// YYYY-MM-DD, then optionally T or space, HH, :MM, :SS, fraction (. or ,), zone (Z or ±HH[:MM]).
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A point in time with microsecond precision. Stored as local time in ISO-8601
 * extended form without a zone: YYYY-MM-DDTHH:MM:SS.mmm, then three more digits of
 * microseconds when those are not zero.
 */
export class DateTime {
  private constructor(readonly microsecondsSinceEpoch: number) {}

  /** The current time, from the process's strictly increasing clock. */
  static now(): DateTime {
    return new DateTime(nowMicros());
  }

  static fromMicros(micros: number): DateTime {
    return new DateTime(Math.trunc(micros));
  }

  static fromMillis(millis: number): DateTime {
    return new DateTime(Math.trunc(millis) * 1000);
  }

  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime() * 1000);
  }

  /** Parses ISO-8601; a text without a zone designator is local time. Throws on bad input. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`.slice(0, 8)) * 1e6 + 1e-6);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute > 0 || second > 0 || fraction > 0)) return null;
    let millis: number;
    const zone = m[8];
    if (zone === undefined) {
      const d = new Date(2000, 0, 1, 0, 0, 0, 0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, 0);
      if (d.getDate() !== day && hour !== 24) return null;
      millis = d.getTime();
    } else {
      let offsetMinutes = 0;
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
      }
      const utc = Date.UTC(year, month - 1, day, hour, minute, second, 0);
      const check = new Date(utc);
      if (check.getUTCDate() !== day && hour !== 24) return null;
      millis = utc - offsetMinutes * 60_000;
    }
    if (Number.isNaN(millis)) return null;
    return new DateTime(millis * 1000 + fraction);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Local time, milliseconds always, microseconds when not zero. */
  toIso8601String(): string {
    const d = this.toDate();
    const micros = this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * 1000;
    const y = d.getFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const base =
      `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
    return micros === 0 ? base : base + pad(micros, 3);
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  equals(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  add(micros: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + Math.trunc(micros));
  }
}

class FormatError extends Error {
  override name = 'FormatError';
}
