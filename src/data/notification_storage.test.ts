import { describe, expect, it } from 'vitest';
import { bumpsDuring, putStored, readStored } from '../test/store_helpers';
import { AppNotification } from './models/notification';
import { NotificationStorage } from './notification_storage';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

const raw = () => readStored(Keys.notifications);
const put = (text: string) => putStored(Keys.notifications, text);
const storedIds = () => (JSON.parse(raw() ?? '[]') as { id: string }[]).map((n) => n.id);

let seq = 0;
function note(recipient = 'usr_1', over: Partial<AppNotification> = {}): AppNotification {
  seq += 1;
  return Object.assign(
    new AppNotification(
      `notif_${1_700_000_000_000_000 + seq}_${seq}`,
      recipient,
      'compareComment',
      'cmp_13_17',
      13,
      17,
      'Sasuke Uchiha',
      'Naruto Uzumaki',
      'kullanıcı1',
      'Naruto kazanır',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
      false,
    ),
    over,
  );
}
const store = (...list: AppNotification[]) => put(JSON.stringify(list.map((n) => n.toJson())));
const idsFor = async (account: string) => (await NotificationStorage.getForUser(account)).map((n) => n.id);

const bumps = (fn: () => Promise<unknown>) => bumpsDuring(NotificationStorage.changes, fn);

describe('the record', () => {
  it('writes its keys in order and reads them back', () => {
    const n = note('usr_1', { read: true });
    expect(Object.keys(n.toJson())).toEqual([
      'id',
      'recipientUserId',
      'type',
      'pairKey',
      'characterAId',
      'characterBId',
      'characterAName',
      'characterBName',
      'fromAuthor',
      'preview',
      'createdAt',
      'read',
    ]);
    expect(AppNotification.fromJson(n.toJson())).toEqual(n);
  });

  it('missing names, preview, read and type read as their defaults', () => {
    const json: Record<string, unknown> = { ...note().toJson(), characterAName: null, read: null, type: 'yorum' };
    delete json.characterBName;
    delete json.preview;
    const n = AppNotification.fromJson(json);
    expect([n.characterAName, n.characterBName, n.preview, n.read, n.type]).toEqual([
      '',
      '',
      '',
      false,
      'compareComment',
    ]);
  });

  it.each(['id', 'recipientUserId', 'pairKey', 'characterAId', 'characterBId', 'fromAuthor', 'createdAt'])(
    'a stored record without %s makes the whole collection read as empty',
    async (key) => {
      const bad: Record<string, unknown> = { ...note().toJson() };
      delete bad[key];
      put(JSON.stringify([note().toJson(), bad]));
      expect(await NotificationStorage.getForUser('usr_1')).toEqual([]);
    },
  );
});

describe('reading', () => {
  it('an account’s notifications, newest first; others’ left out', async () => {
    const [old, mine, theirs, recent] = [note(), note(), note('usr_2'), note()];
    store(mine, theirs, old, recent);
    expect(await idsFor('usr_1')).toEqual([recent.id, mine.id, old.id]);
    expect(await idsFor('usr_2')).toEqual([theirs.id]);
  });

  it('notifications of one instant keep their stored order', async () => {
    const at = DateTime.fromMicros(1_800_000_000_000_000);
    const [a, b] = [note('usr_1', { createdAt: at }), note('usr_1', { createdAt: at })];
    store(b, a);
    expect(await idsFor('usr_1')).toEqual([b.id, a.id]);
  });

  it.each([
    ['an account with notifications', 'usr_1', 2],
    ['an account with only read ones', 'usr_2', 0],
    ['an account without any', 'usr_9', 0],
  ])('unread count of %s is %i', async (_n, account, count) => {
    store(note('usr_1'), note('usr_1', { read: true }), note('usr_1'), note('usr_2', { read: true }));
    expect(await NotificationStorage.unreadCountForUser(account)).toBe(count);
    if (account === 'usr_9') expect(await NotificationStorage.getForUser(account)).toEqual([]);
  });
});

describe('writing', () => {
  it('adds a batch in its order in front of the collection, bumping once', async () => {
    const old = note();
    store(old);
    const batch = [note('usr_1'), note('usr_2')];
    expect(await bumps(() => NotificationStorage.addMany(batch))).toBe(1);
    expect(storedIds()).toEqual([batch[0].id, batch[1].id, old.id]);
  });

  it('an empty batch writes nothing', async () => {
    store(note());
    const before = raw();
    expect(await bumps(() => NotificationStorage.addMany([]))).toBe(0);
    expect(raw()).toBe(before);
  });

  it('marks one notification read, and all of one account', async () => {
    const [a, b, c] = [note('usr_1'), note('usr_1'), note('usr_2')];
    store(a, b, c);
    await NotificationStorage.markRead(a.id);
    expect(await NotificationStorage.unreadCountForUser('usr_1')).toBe(1);
    await NotificationStorage.markAllReadFor('usr_1');
    expect(await NotificationStorage.unreadCountForUser('usr_1')).toBe(0);
    expect(await NotificationStorage.unreadCountForUser('usr_2')).toBe(1);
  });

  it.each([
    ['markRead of an unknown id', () => NotificationStorage.markRead('notif_0')],
    ['markAllReadFor an account without notifications', () => NotificationStorage.markAllReadFor('usr_9')],
    ['deleteFor an account without notifications', () => NotificationStorage.deleteFor('usr_9')],
  ])('%s still writes and bumps once', async (_n, op) => {
    expect(await bumps(op)).toBe(1);
    expect(raw()).toBe('[]');
  });

  it('deletes every notification of one account only', async () => {
    const [a, b, c] = [note('usr_1'), note('usr_2'), note('usr_1')];
    store(a, b, c);
    await NotificationStorage.deleteFor('usr_1');
    expect(storedIds()).toEqual([b.id]);
  });

  it('batches added without waiting all land', async () => {
    const batches = [[note()], [note(), note()], [note()]];
    await Promise.all(batches.map((b) => NotificationStorage.addMany(b)));
    expect(storedIds()).toEqual([...batches[2], ...batches[1], ...batches[0]].map((n) => n.id));
  });
});
