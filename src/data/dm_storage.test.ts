/*
 * Checks DmStorage from both ends: what its calls return, and what text they leave under
 * dm_messages_v1. Sending and reading depend on who is signed in, so tests switch
 * UserStorage.currentUser before each call that should succeed. Every test starts with the same
 * four accounts and nobody signed in. Messages get in either through send, which stamps them
 * itself, or as hand-written records when a test needs chosen dates, flags or damaged fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { DmStorage } from './dm_storage';
import { AppUser } from './models/app_user';
import { ComparePayload } from './models/dm_message';
import { DateTime } from './store/date_time';
import { UserStorage } from './user_storage';

const raw = (key: string) => readStored(key);
/**
 * A string is stored as it stands, anything else as JSON, which drops fields whose value is
 * undefined.
 */
const put = (key: string, value: unknown) => putStored(key, typeof value === 'string' ? value : JSON.stringify(value));

// "Ali" and "ali" are two accounts whose names differ only in letter case.
const ACCOUNTS = ['ali', 'Ali', 'veli', 'ayşe'];

/**
 * The accounts and both flags are stored before the reset, so that ensureLoaded starts with them
 * in place.
 */
async function loadAccounts(names: string[]) {
  put(
    'app_users_v1',
    names.map((n, i) => new AppUser(`usr_${i}_aaaaaaaa`, n, '', 'none', null, DateTime.fromMillis(0)).toJson()),
  );
  put('app_users_seeded_v1', 'true');
  put('app_demo_user_seeded_v1', 'true');
  UserStorage.resetForTest();
  await UserStorage.ensureLoaded();
}

/**
 * Sets the current user directly, matching the name exactly. A name that is no account ends up as
 * null, the same as signing out, so a typo here makes later calls answer with nothing.
 */
function signIn(name: string | null) {
  UserStorage.currentUser.value = name === null ? null : (UserStorage.all().find((u) => u.username === name) ?? null);
}

/** Sends as `from`, signing in as that account first. */
async function sendAs(from: string, text: string, to: string, compare: ComparePayload | null = null) {
  signIn(from);
  return DmStorage.send(from, text, to, compare);
}

/**
 * Counts by difference, since the counter is shared and earlier tests or set-up sends may already
 * have moved it.
 */
async function bumpsOf(fn: () => Promise<unknown>): Promise<number> {
  const before = DmStorage.changes.value;
  await fn();
  return DmStorage.changes.value - before;
}

const stored = () => JSON.parse(raw('dm_messages_v1') ?? '[]') as Record<string, unknown>[];
/**
 * Without a date the createdAt key is left out altogether instead of being stored as null. The
 * extra fields are spread last and so override the defaults, such as read or text.
 */
const message = (
  fromUser: string,
  toUser: string,
  createdAt: string | undefined,
  extra: Record<string, unknown> = {},
) => ({
  id: `dm_${fromUser}_${toUser}_${createdAt}`,
  fromUser,
  toUser,
  text: 'selam',
  compare: null,
  ...(createdAt === undefined ? {} : { createdAt }),
  read: false,
  ...extra,
});

beforeEach(async () => {
  await loadAccounts(ACCOUNTS);
  signIn(null);
});

describe('DmMessage records', () => {
  it('write every field under its key in order, the pair in slot order, and read back the same', async () => {
    // The left id is the larger one, so a pair reordered by id would show up as 17 before 900.
    const pair = new ComparePayload(900, 'Zoro', 17, 'Sanji');
    expect(await sendAs('ali', '  bak şuna ', 'veli', pair)).toBe(true);
    const [json] = stored();
    // Comparing the key arrays checks the order of the fields, which toMatchObject and toEqual on
    // objects ignore.
    expect(Object.keys(json)).toEqual(['id', 'fromUser', 'toUser', 'text', 'compare', 'createdAt', 'read']);
    expect(json).toMatchObject({ fromUser: 'ali', toUser: 'veli', text: 'bak şuna', read: false });
    expect(Object.keys(json.compare as object)).toEqual(['leftId', 'leftName', 'rightId', 'rightName']);
    expect(json.compare).toEqual({ leftId: 900, leftName: 'Zoro', rightId: 17, rightName: 'Sanji' });
    const [m] = await DmStorage.between('ali', 'veli');
    expect(m.toJson()).toEqual(json);
    // The id is the creation time in microseconds behind a dm_ prefix, so the date read back must
    // keep its full precision for this to match.
    expect(m.id).toBe(`dm_${m.createdAt.microsecondsSinceEpoch}`);
  });

  it('read missing fields with their defaults', async () => {
    const from = { fromUser: 'veli', toUser: 'ali' };
    // An absent pair and an empty one differ: the first record reads with compare null, the second
    // with a pair of zero ids and empty names, and the third fills in only the two fields it
    // lacks.
    put('dm_messages_v1', [from, { ...from, compare: {} }, { ...from, compare: { leftId: 3, rightName: 'Nami' } }]);
    signIn('ali');
    const all = await DmStorage.between('ali', 'veli');
    expect(all[0]).toMatchObject({ id: '', text: '', compare: null, read: false });
    expect(all[1].compare?.toJson()).toEqual({ leftId: 0, leftName: '', rightId: 0, rightName: '' });
    expect(all[2].compare?.toJson()).toEqual({ leftId: 3, leftName: '', rightId: 0, rightName: 'Nami' });
    // A missing date becomes the time of reading, hence the tolerance of five seconds instead of
    // an exact value.
    expect(Math.abs(all[0].createdAt.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['a list as pair', { compare: [] }],
    ['a number as pair', { compare: 5 }],
    ['a number as text', { text: 5 }],
    ['a text as read flag', { read: 'true' }],
    ['a text as pair id', { compare: { leftId: '1' } }],
    ['a date that is no text', { createdAt: 0 }],
  ])('one message with %s makes every message read as none', async (_, bad) => {
    // The first record is sound and would be returned if only the bad one were skipped. The
    // missing date of the second is harmless by itself, as the test above shows, so the result
    // comes from the damaged field.
    put('dm_messages_v1', [
      message('veli', 'ali', '2025-01-01T00:00:00.000'),
      { ...message('veli', 'ali', undefined), ...bad },
    ]);
    signIn('ali');
    expect(await DmStorage.between('ali', 'veli')).toEqual([]);
    expect(await DmStorage.conversationsFor('ali')).toEqual([]);
    expect(await bumpsOf(() => DmStorage.markRead('ali', 'veli'))).toBe(0);
  });

  // The undefined in the second row disappears when the record is turned into JSON, so that
  // message has no compare key at all.
  it.each([
    ['a null pair', { compare: null }],
    ['no pair', { compare: undefined }],
  ])('a stored message with %s reads without a pair', async (_, extra) => {
    put('dm_messages_v1', [message('veli', 'ali', '2025-01-01T00:00:00.000', extra)]);
    signIn('ali');
    expect((await DmStorage.between('ali', 'veli')).map((m) => m.compare)).toEqual([null]);
  });
});

describe('DmStorage.send', () => {
  // Text is trimmed before it is judged. What is left empty is refused on its own but accepted
  // with a pair, and then stored as an empty string.
  it.each([
    ['spaces only, no pair', ' \t ', null, false, ''],
    ['spaces only, with a pair', '   ', new ComparePayload(1, 'Goku', 2, 'Vegeta'), true, ''],
    ['text with spaces around it', '  merhaba dünya \n', null, true, 'merhaba dünya'],
    ['empty text, with a pair', '', new ComparePayload(5, 'A', 3, 'B'), true, ''],
  ])('%s', async (_, text, pair, storedIt, storedText) => {
    let result: boolean | undefined;
    const bumps = await bumpsOf(async () => {
      result = await sendAs('ali', text, 'veli', pair);
    });
    expect(result).toBe(storedIt);
    expect(bumps).toBe(storedIt ? 1 : 0);
    if (!storedIt) {
      // Null means the key was never written: a refused message does not even leave an empty list
      // behind.
      expect(raw('dm_messages_v1')).toBeNull();
      return;
    }
    const [m] = await DmStorage.between('ali', 'veli');
    expect(m.text).toBe(storedText);
    expect(m.compare?.toJson() ?? null).toEqual(pair?.toJson() ?? null);
  });

  // The columns are the signed-in account, the sender and the recipient. Names are compared
  // exactly, without trimming or folding case, because ali and Ali are separate accounts here.
  it.each([
    ['nobody is signed in', null, 'ali', 'veli'],
    ['the sender is another account than the signed-in one', 'veli', 'ali', 'ayşe'],
    ['the sender differs from the signed-in name in letter case', 'ali', 'ALI', 'veli'],
    ['the sender has a space the signed-in name lacks', 'ali', 'ali ', 'veli'],
    ['the recipient is no account of the device', 'ali', 'ali', 'mehmet'],
    ['the recipient differs from an account in letter case', 'ali', 'ali', 'Veli'],
    ['the recipient is empty', 'ali', 'ali', ''],
  ])('stores nothing when %s', async (_, signedIn, from, to) => {
    // Calls send directly, since sendAs would sign in as the sender and hide the mismatch being
    // tested.
    signIn(signedIn);
    let result: boolean | undefined;
    expect(
      await bumpsOf(async () => {
        result = await DmStorage.send(from, 'selam', to);
      }),
    ).toBe(0);
    expect(result).toBe(false);
    expect(raw('dm_messages_v1')).toBeNull();
  });

  it('lets an account send to itself', async () => {
    expect(await sendAs('ayşe', 'not', 'ayşe')).toBe(true);
    expect((await DmStorage.between('ayşe', 'ayşe')).map((m) => m.text)).toEqual(['not']);
  });

  it('keeps messages sent without awaiting, in sending order, with distinct ids', async () => {
    signIn('ali');
    // All five calls start before any has finished. If each read the stored list and wrote it back
    // without waiting for the others, later writes would overwrite earlier messages.
    await Promise.all(['1', '2', '3', '4', '5'].map((t) => DmStorage.send('ali', t, 'veli')));
    const list = stored();
    expect(list.map((m) => m.text)).toEqual(['1', '2', '3', '4', '5']);
    // Ids come from the clock, and sends this close together could share a reading, so their
    // distinctness needs its own check.
    expect(new Set(list.map((m) => m.id)).size).toBe(5);
    for (const m of list) expect(m.id).toMatch(/^dm_\d+$/);
  });
});

describe('conversations between accounts', () => {
  // Seven messages, none of them marked read. The order of sending decides every expected list
  // below, so adding or moving a line here changes the rows of several accounts.
  async function exchange() {
    await sendAs('ali', 'a1', 'veli');
    await sendAs('veli', 'v1', 'ali');
    await sendAs('ayşe', 'y1', 'ali');
    await sendAs('veli', 'v2', 'ali');
    await sendAs('ali', 'a2', 'ayşe');
    await sendAs('Ali', 'A1', 'veli');
    await sendAs('veli', 'v3', 'ayşe');
  }

  // Reduces each conversation to partner, last text and unread count; the account must be signed
  // in first, or the list is empty.
  const rows = async (me: string) =>
    (await DmStorage.conversationsFor(me)).map((c) => [c.partner, c.lastMessage.text, c.unreadCount]);

  // For ali, a2 was sent after v2, so ayşe comes first; y1 is the one unread message from her, v1
  // and v2 are the two from veli. The last message may be one's own, as a2 is, and it does not add
  // to the count: veli's row for ali shows v2 but counts a1.
  it.each([
    [
      'ali',
      [
        ['ayşe', 'a2', 1],
        ['veli', 'v2', 2],
      ],
    ],
    [
      'veli',
      [
        ['ayşe', 'v3', 0],
        ['Ali', 'A1', 1],
        ['ali', 'v2', 1],
      ],
    ],
    [
      'ayşe',
      [
        ['veli', 'v3', 1],
        ['ali', 'a2', 1],
      ],
    ],
    ['Ali', [['veli', 'A1', 0]]],
  ])('list the conversations of %s newest first, with their unread counts', async (me, expected) => {
    await exchange();
    // Needed because the exchange leaves its last sender, veli, signed in.
    signIn(me);
    expect(await rows(me)).toEqual(expected);
  });

  it('give the messages between two accounts oldest first, from both sides', async () => {
    await exchange();
    signIn('ali');
    expect((await DmStorage.between('ali', 'veli')).map((m) => m.text)).toEqual(['a1', 'v1', 'v2']);
    // These two wrote to veli but not to each other; matching names without regard to case would
    // return messages here.
    expect((await DmStorage.between('ali', 'Ali')).map((m) => m.text)).toEqual([]);
  });

  it('reading marks only what the other sent to me, and only once', async () => {
    await exchange();
    signIn('ali');
    // Two messages become read in one call, yet the counter moves once. The second call finds
    // nothing left to change and leaves it alone.
    expect(await bumpsOf(() => DmStorage.markRead('ali', 'veli'))).toBe(1);
    expect(await bumpsOf(() => DmStorage.markRead('ali', 'veli'))).toBe(0);
    expect(await rows('ali')).toEqual([
      ['ayşe', 'a2', 1],
      ['veli', 'v2', 0],
    ]);
    // Only v1 and v2 change. The y1 message is also addressed to ali but comes from ayşe, and a1
    // went the other way.
    expect(stored().map((m) => [m.text, m.read])).toEqual([
      ['a1', false],
      ['v1', true],
      ['y1', false],
      ['v2', true],
      ['a2', false],
      ['A1', false],
      ['v3', false],
    ]);
    signIn('veli');
    // What ali sent is still unread for veli: ali's reading touched none of it.
    expect(await rows('veli')).toContainEqual(['ali', 'v2', 1]);
  });

  it('never count what I sent to someone else as unread for me, whatever its flag', async () => {
    // Both messages were sent by ali, one with each flag. The flag tells whether the recipient has
    // read the message, so neither may count for the sender, and markRead has nothing to do.
    put('dm_messages_v1', [
      message('ali', 'veli', '2025-01-01T00:00:00.000', { read: false }),
      message('ali', 'veli', '2025-01-02T00:00:00.000', { read: true }),
    ]);
    signIn('ali');
    expect(await rows('ali')).toEqual([['veli', 'selam', 0]]);
    expect(await bumpsOf(() => DmStorage.markRead('ali', 'veli'))).toBe(0);
  });

  it("a conversation with oneself has one's own name as partner and stays unread until opened", async () => {
    await sendAs('veli', 'kendime not', 'veli');
    // Sender and recipient are the same account, so the message counts as received and is unread
    // even though its reader wrote it.
    expect(await rows('veli')).toEqual([['veli', 'kendime not', 1]]);
    expect(await bumpsOf(() => DmStorage.markRead('veli', 'veli'))).toBe(1);
    expect(await rows('veli')).toEqual([['veli', 'kendime not', 0]]);
  });

  it('sort by time, not by stored order, and keep stored order for equal times', async () => {
    // The March message is stored before the January one to set time against stored order, while
    // the three from February share one instant to test ties.
    put('dm_messages_v1', [
      message('veli', 'ali', '2025-03-01T00:00:00.000', { text: 'late' }),
      message('ali', 'veli', '2025-01-01T00:00:00.000', { text: 'early' }),
      message('ayşe', 'ali', '2025-02-01T00:00:00.000', { text: 'same-1' }),
      message('ali', 'ayşe', '2025-02-01T00:00:00.000', { text: 'same-2' }),
      message('Ali', 'ali', '2025-02-01T00:00:00.000', { text: 'tie' }),
    ]);
    signIn('ali');
    expect((await DmStorage.between('ali', 'veli')).map((m) => m.text)).toEqual(['early', 'late']);
    expect((await DmStorage.between('ali', 'ayşe')).map((m) => m.text)).toEqual(['same-1', 'same-2']);
    // ayşe and Ali end at the same time: they keep the order of first occurrence.
    expect(await rows('ali')).toEqual([
      ['veli', 'late', 1],
      ['ayşe', 'same-2', 1],
      ['Ali', 'tie', 1],
    ]);
  });

  it('a message stored without a date sorts as the newest, on every read', async () => {
    put('dm_messages_v1', [
      message('veli', 'ali', undefined, { text: 'undated' }),
      message('veli', 'ali', '2099-01-01T00:00:00.000', { text: 'future' }),
      message('ayşe', 'ali', '2025-01-01T00:00:00.000', { text: 'old' }),
    ]);
    signIn('ali');
    // The undated message takes the time of reading, which lies before 2099, so it comes first in
    // this oldest-first list. It counts as newest only against dates already past.
    expect((await DmStorage.between('ali', 'veli')).map((m) => m.text)).toEqual(['undated', 'future']);
    const first = await DmStorage.between('ali', 'veli');
    const again = await DmStorage.between('ali', 'veli');
    // The time is taken afresh on each read and not written back, so the same message is later the
    // second time.
    expect(again[0].createdAt.isAfter(first[0].createdAt)).toBe(true);
    // Here the undated message is up against a past date and is stored last, so veli can lead the
    // list only through the time given on reading.
    put('dm_messages_v1', [
      message('ayşe', 'ali', '2025-01-01T00:00:00.000', { text: 'old' }),
      message('veli', 'ali', undefined, { text: 'undated' }),
    ]);
    expect((await rows('ali')).map((r) => r[0])).toEqual(['veli', 'ayşe']);
  });

  it('a user without messages has no conversations', async () => {
    await exchange();
    // Replaces the account list but leaves the stored messages, so the new account is asked about
    // while others do have conversations. Its name goes last, which keeps the ids of the earlier
    // accounts, as they are built from the position.
    await loadAccounts([...ACCOUNTS, 'yeni']);
    signIn('yeni');
    expect(await DmStorage.conversationsFor('yeni')).toEqual([]);
  });

  it('carry shared comparison pairs in slot order, also as the last message of a conversation', async () => {
    const pair = new ComparePayload(42, 'Itachi', 7, 'Sasuke');
    await sendAs('ali', 'Itachi vs Sasuke', 'veli', pair);
    // The same two characters with the sides swapped, and no text: the pair alone makes the
    // message valid, and its order must stay 7 then 42.
    await sendAs('veli', '', 'ali', new ComparePayload(7, 'Sasuke', 42, 'Itachi'));
    signIn('ali');
    const messages = await DmStorage.between('ali', 'veli');
    expect(messages.map((m) => [m.text, m.compare?.leftId, m.compare?.rightId])).toEqual([
      ['Itachi vs Sasuke', 42, 7],
      ['', 7, 42],
    ]);
    const [conversation] = await DmStorage.conversationsFor('ali');
    expect(conversation.lastMessage.compare?.toJson()).toEqual({
      leftId: 7,
      leftName: 'Sasuke',
      rightId: 42,
      rightName: 'Itachi',
    });
    // Only the second message was received by ali; the first is ali's own and does not count.
    expect(conversation.unreadCount).toBe(1);
  });
});

describe('reading answers only for the signed-in account', () => {
  // The columns are the signed-in account and the name asked for. In the last row both are real
  // accounts, so only an exact comparison keeps them apart.
  it.each([
    ['nobody is signed in', null, 'ali'],
    ['another account is signed in', 'veli', 'ali'],
    ['the name differs in letter case', 'ali', 'Ali'],
  ])('when %s: empty results and nothing written', async (_, signedIn, me) => {
    // Both spellings receive a message, so whichever name a row asks for has something to find,
    // and an empty answer can only come from who is signed in.
    await sendAs('ayşe', 'selam', 'ali');
    await sendAs('ayşe', 'selam', 'Ali');
    signIn(signedIn);
    // Taken after the sends, so the later comparison shows that the refused markRead left the
    // stored text unchanged to the letter.
    const text = raw('dm_messages_v1');
    expect(await DmStorage.between(me, 'ayşe')).toEqual([]);
    expect(await DmStorage.conversationsFor(me)).toEqual([]);
    expect(await bumpsOf(() => DmStorage.markRead(me, 'ayşe'))).toBe(0);
    expect(raw('dm_messages_v1')).toBe(text);
    // The account itself still finds its message unread.
    signIn(me);
    // The same name now finds its conversation, with exactly one unread message, since ali and Ali
    // were each sent one.
    expect((await DmStorage.conversationsFor(me)).map((c) => c.unreadCount)).toEqual([1]);
  });
});
