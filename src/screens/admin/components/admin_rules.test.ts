/*
 * Checks the rules behind the administration panel without rendering a screen: which requests fall
 * in a scope, who gets access, what the gate of the controls answers, and the texts, labels and
 * search results shown. Most groups are tables whose first column names the case. Cases that
 * depend on added series or on accounts first fill the stores through loadAdded and seedAccounts,
 * then call the rule, since the rules read those shared stores and not only their arguments.
 */
import { describe, expect, it } from 'vitest';
import { AnimeData } from '../../../data/anime_data';
import { CustomDataStorage } from '../../../data/custom_data_storage';
import { type AdminScope, AppUser } from '../../../data/models/app_user';
import { InfoSubmission } from '../../../data/models/info_submission';
import { DateTime } from '../../../data/store/date_time';
import { UserStorage } from '../../../data/user_storage';
import { addedAnime, addedCharacter, request, storeAdded } from '../../../test/admin_fixtures';
import { seedAccounts, type TestAccount } from '../../../test/screen';
import { snackBars } from '../../../test/snackbars';
import { adminColors, appColors } from '../../../theme';
import { accessFor, adminAccess, NO_ACCESS_TEXT } from './admin_access';
import { credentialsText } from './admin_credentials_dialog';
import { belongsToScope, characterSeriesIndex, requestCopyText, requestsInScope } from './admin_requests';
import { scopeColor, scopeLabel } from './admin_scope';
import { searchAnimes } from './admin_scope_picker';

/**
 * Ids from the built-in catalogue; the expectations below hold only while these series and the
 * character rows keep their ids.
 */
const NARUTO = 20;
const ONE_PIECE = 21;
// Built-in id 14 is a Naruto row first and a row of series 1735 after it.
const SHARED_ID = 14;
const LUFFY = 40;

/**
 * Puts added series and characters in place for one test. By default that is one series and one
 * character belonging to it; pass an empty array to leave the characters out.
 */
async function loadAdded(
  animes = [addedAnime(900000001, 'Eklenen Seri')],
  characters = [addedCharacter(800000001, 900000001)],
) {
  // The order matters: the rows are stored first, then the state kept from an earlier test is
  // reset, and only then does loading read the new rows.
  storeAdded(animes, characters);
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
}

describe('the scope rule of the panel', () => {
  // Columns after the name: request type, target id, the administrator's series and whether the
  // request is in scope. The shared id 14 maps to series 20, because the index keeps the first row
  // of an id, so 20 matches and 1735 does not. An unknown character id finds no series at all. The
  // last row shows that the type decides before the id: 21 equals 21, yet general feedback stays
  // out.
  it.each([
    ['a series request about the series', 'anime', ONE_PIECE, ONE_PIECE, true],
    ['a series request about another series', 'anime', NARUTO, ONE_PIECE, false],
    ['a character of the series', 'character', LUFFY, ONE_PIECE, true],
    ['a character of another series', 'character', LUFFY, NARUTO, false],
    ['an id whose first row is in the series', 'character', SHARED_ID, NARUTO, true],
    ['an id whose first row is in another series', 'character', SHARED_ID, 1735, false],
    ['an added character of the series', 'character', 800000001, 900000001, true],
    ['an id no character has', 'character', 999999999, ONE_PIECE, false],
    ['general feedback', 'general', 0, ONE_PIECE, false],
    ['general feedback whose id happens to match', 'general', ONE_PIECE, ONE_PIECE, false],
  ] as const)('%s', async (_what, type, targetId, series, inScope) => {
    await loadAdded();
    expect(belongsToScope(request(type, targetId), series, await characterSeriesIndex())).toBe(inScope);
  });

  it('keeps everything, in stored order, for a global administrator and only the series for one of a series', async () => {
    await loadAdded();
    // Mixes requests inside and outside the series, so the filter must keep exactly positions 1
    // and 3, in that order.
    const list = [
      request('general', 0),
      request('anime', ONE_PIECE),
      request('character', 999999999),
      request('character', LUFFY),
      request('anime', NARUTO),
    ];
    // Nobody is signed in here; the accounts are handed to adminAccess directly instead.
    const users = await seedAccounts(
      [
        { username: 'admin', scope: 'global' },
        { username: 'op', scope: 'anime', scopedAnimeId: ONE_PIECE },
      ],
      null,
    );
    const global = adminAccess(users.admin);
    const series = adminAccess(users.op);
    // Stops the test if the setup gave no access, and narrows both values to non-null for the
    // calls below.
    if (global === null || series === null) throw new Error('both are administrators');
    expect(await requestsInScope(list, global)).toEqual(list);
    expect(await requestsInScope(list, series)).toEqual([list[1], list[3]]);
  });
});

describe('the access rule', () => {
  // The last column is the expected kind of access, with null for none.
  it.each<[string, TestAccount | null, 'global' | 'anime' | null]>([
    ['no scope', { username: 'u', scope: 'none' }, null],
    ['a series scope without its series id', { username: 'u', scope: 'anime', scopedAnimeId: null }, null],
    ['a series scope of a deleted series', { username: 'u', scope: 'anime', scopedAnimeId: 900000002 }, null],
    ['a series scope of a series that exists', { username: 'u', scope: 'anime', scopedAnimeId: ONE_PIECE }, 'anime'],
    ['a series scope of an added series', { username: 'u', scope: 'anime', scopedAnimeId: 900000001 }, 'anime'],
    ['the global scope', { username: 'u', scope: 'global' }, 'global'],
    ['nobody signed in', null, null],
  ])('%s', async (_what, account, kind) => {
    // Only series 900000001 is added, so 900000002 in the table is an id the catalogue does not
    // have.
    await loadAdded([addedAnime(900000001, 'Eklenen Seri')], []);
    await seedAccounts(account === null ? [] : [account], account?.username ?? null);
    expect(adminAccess()?.kind ?? null).toBe(kind);
  });

  it('gives no rights to an account record that is no longer among the accounts', async () => {
    await seedAccounts([{ username: 'admin', scope: 'global' }], null);
    // It claims the global scope, so a refusal can only come from the account lookup, which comes
    // before the scope is read.
    const stranger = new AppUser('usr_gone', 'gone', '', 'global', null, DateTime.now());
    expect(adminAccess(stranger)).toBeNull();
    expect(UserStorage.byId('usr_gone')).toBeNull();
  });
});

describe('the gate of the controls', () => {
  // All four accounts exist in every case of the table; only the one signed in changes.
  const GLOBAL: TestAccount = { username: 'g', scope: 'global' };
  const OP: TestAccount = { username: 'op', scope: 'anime', scopedAnimeId: ONE_PIECE };
  const OTHER: TestAccount = { username: 'başka', scope: 'anime', scopedAnimeId: 900000001 };
  const NONE: TestAccount = { username: 'u', scope: 'none' };
  // what the control was shown under, for the 'same scope' need
  const shownUnder = (account: TestAccount, users: Record<string, AppUser>) => adminAccess(users[account.username]);

  // Columns after the name: the account signed in now, what the control needs, and whether it is
  // granted. An account in the third column means the access that account had when the control was
  // shown.
  it.each<[string, TestAccount | null, 'any' | 'global' | TestAccount, boolean]>([
    ['any access: the global administrator', GLOBAL, 'any', true],
    ['any access: a series administrator', OP, 'any', true],
    ['any access: an account without a scope', NONE, 'any', false],
    ['any access: nobody signed in', null, 'any', false],
    ['the global access: the global administrator', GLOBAL, 'global', true],
    ['the global access: a series administrator', OP, 'global', false],
    ['the same scope: unchanged', OP, OP, true],
    ['the same scope: the global one still', GLOBAL, GLOBAL, true],
    ['the same scope: now another series', OTHER, OP, false],
    ['the same scope: now global where it was a series', GLOBAL, OP, false],
    ['the same scope: now signed out', null, OP, false],
  ])('%s', async (_what, account, need, granted) => {
    await loadAdded([addedAnime(900000001, 'Eklenen Seri')], []);
    const users = await seedAccounts([GLOBAL, OP, OTHER, NONE], account?.username ?? null);
    // Plain needs pass through as they are; an account is turned into its access, although another
    // account may be signed in.
    const asked = typeof need === 'string' ? need : shownUnder(need, users);
    if (asked === null) throw new Error('the control was shown without access');
    const access = accessFor(asked);
    expect(access?.user.username ?? null).toBe(granted ? account?.username : null);
    // A grant is silent and a refusal gives exactly one message, so the recorded list has to be
    // empty when each case starts.
    expect(snackBars).toEqual(granted ? [] : [NO_ACCESS_TEXT]);
  });
});

describe('the copy text of a request', () => {
  // The expected texts fix the whole layout: type, target and id on the first line, the sender
  // after a dash, an empty line, then the content with its own line breaks kept.
  it.each([
    [
      'general feedback',
      new InfoSubmission('s1', 'general', 0, 'Genel Geri Bildirim', 'Uygulama harika', 'Ayşe', DateTime.now(), false),
      '[general] Genel Geri Bildirim (id=0)\n— Ayşe\n\nUygulama harika',
    ],
    [
      'a series, with line breaks in the content',
      new InfoSubmission('s2', 'anime', 21, 'ONE PIECE', 'Satır 1\nSatır 2', 'Anonim', DateTime.now(), true),
      '[anime] ONE PIECE (id=21)\n— Anonim\n\nSatır 1\nSatır 2',
    ],
    [
      'a character',
      new InfoSubmission('s3', 'character', 40, 'Luffy Monkey', 'Yaşı yanlış', 'kullanıcı1', DateTime.now(), false),
      '[character] Luffy Monkey (id=40)\n— kullanıcı1\n\nYaşı yanlış',
    ],
  ])('%s', (_what, submission, text) => {
    expect(requestCopyText(submission)).toBe(text);
  });
});

describe('the scope labels', () => {
  // A series id left on an account without a scope does not change its label. An id the catalogue
  // lacks, such as 123456, is shown as a number instead of a title.
  it.each<[AdminScope, number | null, string, string]>([
    ['none', null, 'Kullanıcı', adminColors.userScope],
    ['none', ONE_PIECE, 'Kullanıcı', adminColors.userScope],
    ['global', null, 'Genel Admin', appColors.brandRed],
    ['anime', null, 'Anime Admini', appColors.accentPink],
    ['anime', 123456, 'Anime Admini (#123456)', appColors.accentPink],
    ['anime', ONE_PIECE, 'Anime Admini · ONE PIECE', appColors.accentPink],
    // The display title: the English title when there is one.
    ['anime', 16498, 'Anime Admini · Attack on Titan', appColors.accentPink],
    ['anime', 900000001, 'Anime Admini · Eklenen Seri', appColors.accentPink],
  ])('%s with series %s', async (scope, scopedAnimeId, label, colour) => {
    await loadAdded([addedAnime(900000001, 'Eklenen Seri')], []);
    expect(scopeLabel({ scope, scopedAnimeId })).toBe(label);
    expect(scopeColor(scope)).toBe(colour);
  });
});

describe('the credentials text', () => {
  // The password ends in a space on purpose: it must reach the clipboard text unchanged. Without a
  // password there is no second line and no line break.
  it.each([
    [{ username: 'luffy_admin', password: 'gizli şifre ' }, 'Kullanıcı: luffy_admin\nŞifre: gizli şifre '],
    [{ username: 'kullanıcı1' }, 'Kullanıcı: kullanıcı1'],
  ])('%o', (credentials, text) => {
    expect(credentialsText(credentials)).toBe(text);
  });
});

describe('the series search of the scope sheet', () => {
  // The second column is the number of hits, with "all" for the whole catalogue. A blank query
  // filters nothing, and " one PIECE " shows that outer spaces and letter case are ignored.
  it.each([
    ['', 'all'],
    ['   ', 'all'],
    [' one PIECE ', 1],
    ['zzzz', 0],
  ] as const)('"%s" finds %s', (query, count) => {
    const all = AnimeData.getAllAnimes();
    const found = searchAnimes(all, query);
    expect(found).toHaveLength(count === 'all' ? all.length : count);
    if (count === 1) expect(found[0].id).toBe(ONE_PIECE);
  });

  it('matches the display title and keeps the catalogue order', () => {
    const all = AnimeData.getAllAnimes();
    const found = searchAnimes(all, 'attack on');
    // Other titles may match the query too, so this asks only that the series is among the
    // results.
    expect(found.map((a) => a.id)).toContain(16498);
    // "Shingeki no Kyojin" is only the romaji title, not the one shown.
    expect(searchAnimes(all, 'shingeki').map((a) => a.id)).not.toContain(16498);
    // Catalogue positions of the hits, which must already be ascending. The copy in the next line
    // matters: sort works in place, so sorting the array itself would make the comparison pass for
    // any order.
    const order = found.map((a) => all.indexOf(a));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
