import { test } from 'vitest';
import { DmStorage } from '../src/data/dm_storage';
import { AppUser } from '../src/data/models/app_user';
import { ComparePayload, DmMessage } from '../src/data/models/dm_message';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { UserStorage } from '../src/data/user_storage';
import { prefs } from '../src/platform/preferences';
import { median, ms, report } from './harness';

const ACCOUNTS = 20;
const MESSAGES = 10_000;

/** A small deterministic generator, so every run measures the same data. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('direct messages: 10,000 stored among 20 accounts', async () => {
  const names = Array.from({ length: ACCOUNTS }, (_, i) => `kullanıcı${i + 1}`);
  await prefs.setString(
    Keys.users,
    JSON.stringify(names.map((n, i) => new AppUser(`usr_${i}`, n, '', 'none', null, DateTime.fromMillis(0)).toJson())),
  );
  await prefs.setBool(Keys.usersSeeded, true);
  await prefs.setBool(Keys.demoUserSeeded, true);
  UserStorage.resetForTest();
  await UserStorage.ensureLoaded();
  const me = names[0];
  UserStorage.currentUser.value = UserStorage.all()[0];

  const random = lcg(7);
  const start = DateTime.parse('2025-01-01T00:00:00.000').microsecondsSinceEpoch;
  const list: DmMessage[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const from = names[Math.floor(random() * ACCOUNTS)];
    const to = names[Math.floor(random() * ACCOUNTS)];
    const at = DateTime.fromMicros(start + i * 60_000_000 + Math.floor(random() * 1000));
    const pair = i % 25 === 0 ? new ComparePayload(i, `Sol ${i}`, i + 1, `Sağ ${i}`) : null;
    list.push(
      new DmMessage(`dm_${at.microsecondsSinceEpoch}`, from, to, `Mesaj ${i}: merhaba!`, pair, at, random() < 0.5),
    );
  }
  const text = JSON.stringify(list.map((m) => m.toJson()));
  await prefs.setString(Keys.dmMessages, text);
  const mine = list.filter((m) => m.fromUser === me || m.toUser === me).length;
  const partner = names[1];

  const conversations = await median(() => DmStorage.conversationsFor(me), 11);
  const between = await median(() => DmStorage.between(me, partner), 11);
  const markReadNoop = await median(() => DmStorage.markRead(me, partner), 11);
  const decode = await median(() => JSON.parse(text), 11);
  // Each send appends one message, so the list grows by 8 over the measured runs.
  const send = await median(() => DmStorage.send(me, 'yeni mesaj', partner), 7);

  const found = await DmStorage.conversationsFor(me);
  report(
    `Direct messages (${MESSAGES} stored, ${ACCOUNTS} accounts; ${mine} of them ${me}'s, ${found.length} conversations)`,
    ['operation', 'median'],
    [
      ['conversationsFor', ms(conversations)],
      ['between (one partner)', ms(between)],
      ['markRead (nothing unread)', ms(markReadNoop)],
      ['send (read, append, write)', ms(send)],
      ['JSON.parse of the stored text alone', ms(decode)],
    ],
  );
});
