/*
 * Pins the texts shown for times, names, scores, statuses and counts, mostly at the values where
 * the wording switches. Ages are microsecond offsets from one fixed `now`, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../data/store/date_time';
import { avatarLetter, badgeText, dateTimeText, isAiring, relativeDate, scoreText } from './text_format';

/**
 * One second in microseconds, the unit in which `relativeDate` takes its difference.
 */
const SEC = 1_000_000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeDate', () => {
  const now = DateTime.parse('2026-03-12T12:00:00');
  // Seven days before 12 March is 5 March, the first age shown as a date.
  it.each([
    [59 * SEC, 'şimdi'],
    [60 * SEC, '1 dk önce'],
    [59 * MIN + 59 * SEC, '59 dk önce'],
    [60 * MIN, '1 saat önce'],
    [23 * HOUR + 59 * MIN, '23 saat önce'],
    [24 * HOUR, '1 gün önce'],
    [6 * DAY + 23 * HOUR, '6 gün önce'],
    [7 * DAY, '5.3.2026'],
    [-5 * MIN, 'şimdi'],
  ])('%i µs ago is %s', (ago, expected) => {
    // An age of -5 minutes puts the time after `now`; its minutes come to -5, which is below 1,
    // hence "şimdi".
    expect(relativeDate(now.add(-ago), now)).toBe(expected);
  });

  it('gives an old date without leading zeros', () => {
    expect(relativeDate(DateTime.parse('2025-12-24T08:00:00'), now)).toBe('24.12.2025');
  });
});

describe('small texts', () => {
  it('date-time text pads hours and minutes only', () => {
    expect(dateTimeText(DateTime.parse('2026-03-05T09:07:00'))).toBe('5.3.2026 09:07');
  });

  it.each([
    ['', '?'],
    ['ali', 'A'],
    ['ıšık', 'I'],
    ['istanbul', 'I'],
    ['😀 mutlu', '😀'],
  ])('avatar letter of %j is %j', (name, letter) => {
    // Without locale rules "istanbul" gives a plain "I", not the dotted "İ" of Turkish.
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each([
    [85, '8.5'],
    [90, '9.0'],
    [0, '0.0'],
  ])('score %i shows %s', (score, shown) => {
    expect(scoreText({ averageScore: score })).toBe(shown);
  });

  it.each([
    ['RELEASING', true],
    ['ONGOING', true],
    ['releasing', false],
    ['FINISHED', false],
  ])('status %s airing: %s', (status, airing) => {
    expect(isAiring({ status })).toBe(airing);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge %i is %s', (n, shown) => {
    expect(badgeText(n)).toBe(shown);
  });
});
