import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recentDebugLines } from '../platform/log';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { CompareFollowStorage } from './compare_follow_storage';
import { compareChannel, NotificationService, notificationPreview, recipientHash } from './notification_service';
import { NotificationStorage } from './notification_storage';
import { Keys } from './store/keys';
import { UserStorage } from './user_storage';

const plugin = vi.hoisted(() => ({
  hasChannels: vi.fn(() => false),
  initialize: vi.fn(async (_icon: string) => {}),
  createChannel: vi.fn(async (_channel: unknown) => {}),
  requestPermission: vi.fn(async () => 'granted'),
  show: vi.fn(async (_n: { id: number; title: string; body: string; channelId: string }) => {}),
}));
vi.mock('../platform/notifications', () => ({ localNotifications: plugin }));

const PAIR = 'cmp_13_17';
const stored = () => JSON.parse(readStored(Keys.notifications) ?? '[]') as Record<string, unknown>[];

/** Accounts stored as a previous run left them; `signedIn` names the restored one. */
async function accounts(list: [id: string, username: string][], signedIn?: string) {
  const users = list.map(([id, username]) => ({
    id,
    username,
    password: '',
    scope: 'none',
    scopedAnimeId: null,
    createdAt: '2024-01-01T10:00:00.000',
  }));
  putStored(Keys.users, JSON.stringify(users));
  putStored(Keys.usersSeeded, 'true');
  putStored(Keys.demoUserSeeded, 'true');
  if (signedIn !== undefined) putStored(Keys.currentUser, signedIn);
  UserStorage.resetForTest();
  await UserStorage.ensureLoaded();
}

async function follow(pair: string, ...ids: string[]) {
  for (const id of ids) await CompareFollowStorage.toggle(id, pair);
}

const comment = (fromAuthor: string, text = 'Naruto kazanır') =>
  NotificationService.fanOutCompareComment({
    characterAId: 13,
    characterAName: 'Sasuke Uchiha',
    characterBId: 17,
    characterBName: 'Naruto Uzumaki',
    fromAuthor,
    pairKey: PAIR,
    text,
  });

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(NotificationStorage.changes, fn);

beforeEach(() => {
  // Back to the implementations above, calls forgotten.
  vi.resetAllMocks();
  NotificationService.resetForTest();
});

describe('set-up', () => {
  it.each([
    ['with channels', true, 1],
    ['without channels (the web)', false, 0],
  ])('%s: icon, channel where there are channels, then the permission', async (_n, channels, created) => {
    plugin.hasChannels.mockReturnValue(channels);
    const order: string[] = [];
    plugin.initialize.mockImplementation(async () => void order.push('init'));
    plugin.createChannel.mockImplementation(async () => void order.push('channel'));
    plugin.requestPermission.mockImplementation(async () => {
      order.push('permission');
      return 'denied';
    });
    await NotificationService.ensureInitialized();
    expect(plugin.initialize).toHaveBeenCalledWith('@mipmap/ic_launcher');
    expect(plugin.createChannel).toHaveBeenCalledTimes(created);
    expect(order).toEqual(channels ? ['init', 'channel', 'permission'] : ['init', 'permission']);
    if (channels) {
      expect(plugin.createChannel).toHaveBeenCalledWith({
        id: 'velmora_compare',
        name: 'Karşılaştırma Yorumları',
        description: 'Takip ettiğin karakter karşılaştırmalarına yapılan yeni yorumlar',
        importance: 'high',
        vibration: true,
        lights: false,
      });
    }
  });

  it('works once: later and overlapping calls do nothing more', async () => {
    await Promise.all([NotificationService.ensureInitialized(), NotificationService.ensureInitialized()]);
    await NotificationService.ensureInitialized();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['initialising', plugin.initialize],
    ['creating the channel', plugin.createChannel],
    ['asking for the permission', plugin.requestPermission],
  ])('a failure in %s is logged, does not reach the caller, and the next call tries again', async (_n, step) => {
    plugin.hasChannels.mockReturnValue(true);
    (step as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('no luck'));
    await expect(NotificationService.ensureInitialized()).resolves.toBeUndefined();
    expect(recentDebugLines().at(-1)).toBe('NotificationService init failed: Error: no luck');
    await NotificationService.ensureInitialized();
    await NotificationService.ensureInitialized();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('showing', () => {
  it('initialises first, then shows on the channel with a 31-bit id', async () => {
    await NotificationService._showOsPush('gövde', 'başlık');
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    const shown = plugin.show.mock.calls[0][0];
    expect([shown.title, shown.body, shown.channelId]).toEqual(['başlık', 'gövde', compareChannel.id]);
    expect(Number.isInteger(shown.id) && shown.id >= 0 && shown.id <= 0x7fffffff).toBe(true);
    await NotificationService._showOsPush('b', 't');
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('a failure to show is logged and goes no further', async () => {
    plugin.show.mockRejectedValueOnce(new Error('blocked'));
    await expect(NotificationService._showOsPush('b', 't')).resolves.toBeUndefined();
    expect(recentDebugLines().at(-1)).toBe('OS push failed: Error: blocked');
  });
});

describe('preview', () => {
  const pair = '😀'; // two UTF-16 code units
  it.each([
    ['120 units', 'a'.repeat(120), 'a'.repeat(120)],
    ['121 units', 'a'.repeat(121), `${'a'.repeat(120)}…`],
    ['a short text', 'kısa', 'kısa'],
    ['a pair across the cut', `${'a'.repeat(119)}${pair}b`, `${'a'.repeat(119)}…`],
    ['a pair ending at the cut', `${'a'.repeat(118)}${pair}b`, `${'a'.repeat(118)}${pair}…`],
    ['a pair starting at the cut', `${'a'.repeat(120)}${pair}`, `${'a'.repeat(120)}…`],
    ['exactly 120 units ending in a pair', `${'a'.repeat(118)}${pair}`, `${'a'.repeat(118)}${pair}`],
  ])('%s', (_n, text, preview) => {
    expect(notificationPreview(text)).toBe(preview);
  });
});

describe('fan-out', () => {
  it.each([
    ['nobody follows the pair', [], []],
    ['only the author follows', ['usr_a'], []],
    ['the author and two others follow', ['usr_b', 'usr_a', 'usr_c'], ['usr_b', 'usr_c']],
    ['a follower without an account', ['usr_x', 'usr_c'], ['usr_c']],
    ['another account with the author’s name in other case', ['usr_d'], ['usr_d']],
  ])('%s', async (_n, followers, recipients) => {
    await accounts([
      ['usr_a', 'ayşe'],
      ['usr_b', 'veli'],
      ['usr_c', 'can'],
      ['usr_d', 'AYŞE'],
    ]);
    await follow(PAIR, ...followers);
    await follow('cmp_14_17', 'usr_b');
    expect(await bumps(() => comment('ayşe'))).toBe(recipients.length === 0 ? 0 : 1);
    expect(stored().map((n) => n.recipientUserId)).toEqual(recipients);
    expect(plugin.show).not.toHaveBeenCalled();
  });

  it('each notification carries the comment, one shared time and a distinct id', async () => {
    await accounts([
      ['usr_a', 'ayşe'],
      ['usr_b', 'veli'],
      ['usr_c', 'can'],
    ]);
    await follow(PAIR, 'usr_b', 'usr_c');
    await comment('ayşe', 'x'.repeat(130));
    const [b, c] = await Promise.all([
      NotificationStorage.getForUser('usr_b'),
      NotificationStorage.getForUser('usr_c'),
    ]);
    expect(b).toHaveLength(1);
    const [nb, nc] = [b[0], c[0]];
    const micros = nb.createdAt.microsecondsSinceEpoch;
    expect(nb.id).toBe(`notif_${micros}_${recipientHash('usr_b')}`);
    expect(nc.createdAt.microsecondsSinceEpoch).toBe(micros);
    expect(nc.id).not.toBe(nb.id);
    expect([nb.type, nb.pairKey, nb.characterAId, nb.characterBId, nb.characterAName, nb.characterBName]).toEqual([
      'compareComment',
      PAIR,
      13,
      17,
      'Sasuke Uchiha',
      'Naruto Uzumaki',
    ]);
    expect([nb.fromAuthor, nb.preview, nb.read]).toEqual(['ayşe', `${'x'.repeat(120)}…`, false]);
  });

  it('recipients whose ids hash alike still get distinct ids, and marking one read leaves the other', async () => {
    const [first, second] = ['usr_1700000000775246_k', 'usr_1700000001034780_k'];
    expect(recipientHash(first)).toBe(recipientHash(second));
    await accounts([
      ['usr_a', 'ayşe'],
      [first, 'bir'],
      [second, 'iki'],
    ]);
    await follow(PAIR, first, second);
    await comment('ayşe');
    const ids = stored().map((n) => n.id as string);
    expect(new Set(ids).size).toBe(2);
    await NotificationStorage.markRead(ids[0]);
    expect(await NotificationStorage.unreadCountForUser(first)).toBe(0);
    expect(await NotificationStorage.unreadCountForUser(second)).toBe(1);
  });

  it('a later fan-out to the same follower gets a new id, its batch in front', async () => {
    await accounts([
      ['usr_a', 'ayşe'],
      ['usr_b', 'veli'],
    ]);
    await follow(PAIR, 'usr_b');
    await comment('ayşe', 'ilk');
    await comment('ayşe', 'ikinci');
    const list = stored();
    expect(list.map((n) => n.preview)).toEqual(['ikinci', 'ilk']);
    expect(list[0].id).not.toBe(list[1].id);
  });

  it.each([
    ['a recipient is signed in', 'usr_b', 1],
    ['the author is signed in', 'usr_a', 0],
    ['a non-follower is signed in', 'usr_c', 0],
    ['nobody is signed in', undefined, 0],
  ])('system notification when %s: %i', async (_n, signedIn, shown) => {
    await accounts(
      [
        ['usr_a', 'ayşe'],
        ['usr_b', 'veli'],
        ['usr_c', 'can'],
      ],
      signedIn,
    );
    await follow(PAIR, 'usr_a', 'usr_b');
    await comment('ayşe', 'Bence Naruto');
    expect(plugin.show).toHaveBeenCalledTimes(shown);
    if (shown > 0) {
      const n = plugin.show.mock.calls[0][0];
      expect([n.title, n.body]).toEqual(['ayşe yeni yorum yaptı', 'Sasuke Uchiha ↔ Naruto Uzumaki: Bence Naruto']);
    }
  });

  it('the in-app notifications are written even when the system notification fails', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('unavailable'));
    plugin.show.mockRejectedValueOnce(new Error('unavailable'));
    await accounts(
      [
        ['usr_a', 'ayşe'],
        ['usr_b', 'veli'],
      ],
      'usr_b',
    );
    await follow(PAIR, 'usr_b');
    await expect(comment('ayşe')).resolves.toBeUndefined();
    expect(await NotificationStorage.unreadCountForUser('usr_b')).toBe(1);
    expect(recentDebugLines().slice(-2)).toEqual([
      'NotificationService init failed: Error: unavailable',
      'OS push failed: Error: unavailable',
    ]);
  });
});
