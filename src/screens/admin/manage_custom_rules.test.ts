/*
 * Checks the two rules for managing added entries as plain functions, without rendering a screen:
 * who may delete a character, and which series' characters an account sees. Each table row pairs
 * an access value with an input and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../data/models/app_user';
import { DateTime } from '../../data/store/date_time';
import { makeAnime, makeCharacter } from '../../test/series_fixtures';
import type { AdminAccess } from './components/admin_access';
import { mayDeleteCharacter, viewedSeries } from './manage_custom_rules';

/**
 * The two ids only have to differ: one is the administrator's series, the other stands for any
 * foreign one.
 */
const SERIES = 21;
const OTHER = 20;
/**
 * Only the 'anime' scope carries a series id; a global account has null there.
 */
const user = (scope: 'global' | 'anime') =>
  new AppUser('usr_1', 'a', 'h', scope, scope === 'anime' ? SERIES : null, DateTime.now());
const global: AdminAccess = { kind: 'global', user: user('global') };
const ofSeries: AdminAccess = { kind: 'anime', user: user('anime'), anime: makeAnime({ id: SERIES }) };

describe('managing added entries', () => {
  it.each<[string, AdminAccess | null, number, boolean]>([
    ['a global administrator, a character of any series', global, OTHER, true],
    ['an administrator of the series, its character', ofSeries, SERIES, true],
    ['an administrator of another series', ofSeries, OTHER, false],
    ['no administrator', null, SERIES, false],
  ])('deleting a character: %s → %s', (_who, access, animeId, allowed) => {
    expect(mayDeleteCharacter(access, makeCharacter({ id: 1, animeId }))).toBe(allowed);
  });

  // Null as the result means the full view. The last row opens with 20 but expects 21, because the
  // account's own series wins.
  it.each<[string, AdminAccess, number | null, number | null]>([
    ['the full view for a global administrator', global, null, null],
    ['the series it was opened with', global, OTHER, OTHER],
    ['its own series for an administrator of one series', ofSeries, null, SERIES],
    ['its own series, whatever it was opened with', ofSeries, OTHER, SERIES],
  ])('the series shown: %s', (_what, access, opened, shown) => {
    expect(viewedSeries(access, opened)).toBe(shown);
  });
});
