/*
 * Checks the request record and its storage, reached here through `AdminStorage`. Records are
 * built with distinct ids, stored as JSON text, changed by one operation and read back either as
 * objects or as raw text. The rule behind most cases is that nothing may be lost quietly: text
 * that cannot be decoded and writes that fail both reach the caller as errors, and the stored text
 * stays as it was. Operations that match no record still write the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../platform/preferences';
import { putStored, readStored } from '../test/store_helpers';
import { InfoSubmission, InfoSubmissionType } from './models/info_submission';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';
import { AdminStorage } from './user_storage';

const raw = () => readStored(Keys.adminSubmissions);
const put = (text: string) => putStored(Keys.adminSubmissions, text);

let seq = 0;
function request(over: Partial<InfoSubmission> = {}): InfoSubmission {
  // Keeps ids and dates distinct and rising across the whole file, so a later request is also the
  // newer one.
  seq += 1;
  return Object.assign(
    new InfoSubmission(
      `sub_${1_700_000_000_000_000 + seq}`,
      'character',
      45627,
      'Levi',
      'Boyu yanlış yazılmış',
      'Anonim',
      DateTime.fromMicros(1_700_000_000_000_000 + seq),
      false,
    ),
    over,
  );
}

/**
 * Stores the requests exactly in the order given, without the newest-first placement that `add`
 * applies.
 */
const store = (...list: InfoSubmission[]) => put(JSON.stringify(list.map((s) => s.toJson())));
const ids = async () => (await AdminStorage.getAll()).map((s) => s.id);

// The spies sit on the shared `prefs` object, so one left in place would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the record', () => {
  it('writes its keys in order and reads them back', () => {
    const s = request({ resolved: true });
    // Array comparison is sensitive to order, so this fixes the sequence of the keys as well as
    // their names.
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'type',
      'targetId',
      'targetName',
      'content',
      'submittedBy',
      'createdAt',
      'resolved',
    ]);
    expect(InfoSubmission.fromJson(s.toJson())).toEqual(s);
  });

  it('a new request is open, trimmed, and gets a "sub_" id from the instant of its date', () => {
    const a = InfoSubmission.create({
      type: 'general',
      targetId: 0,
      targetName: 'Genel Geri Bildirim',
      content: '  [Öneri] Daha fazla anime  ',
      submittedBy: 'Ayşe',
    });
    const b = InfoSubmission.create({
      type: 'anime',
      targetId: 20,
      targetName: 'Naruto',
      content: 'x',
      submittedBy: 'A',
    });
    // The id is derived from `createdAt`, so the two requests made back to back here must get
    // different instants for their ids to differ.
    expect(a.id).toBe(`sub_${a.createdAt.microsecondsSinceEpoch}`);
    expect(a.content).toBe('[Öneri] Daha fazla anime');
    expect(a.resolved).toBe(false);
    expect(b.id).not.toBe(a.id);
    expect(InfoSubmissionType.label(a.type)).toBe('InfoSubmissionType.general');
  });

  // Only `resolved` and `type` fall back to a default. The match on the type is exact, so
  // 'GENERAL' is as unknown as 'feedback'.
  it.each([
    ['a missing "resolved"', { resolved: undefined }, (s: InfoSubmission) => s.resolved, false],
    ['a null "resolved"', { resolved: null }, (s: InfoSubmission) => s.resolved, false],
    ['an unknown type', { type: 'feedback' }, (s: InfoSubmission) => s.type, 'anime'],
    ['a wrongly cased type', { type: 'GENERAL' }, (s: InfoSubmission) => s.type, 'anime'],
    ['a missing type', { type: undefined }, (s: InfoSubmission) => s.type, 'anime'],
  ])('%s reads as the default', (_n, change, pick, expected) => {
    // `request` builds type 'character', so reading 'anime' proves that the default was used and
    // not the original value.
    const json = { ...request().toJson(), ...change };
    // The trip through JSON text drops keys whose value is undefined, which turns `undefined` in
    // the table into a truly missing key, while null stays null.
    expect(pick(InfoSubmission.fromJson(JSON.parse(JSON.stringify(json))))).toBe(expected);
  });
});

describe('reading', () => {
  // The empty text counts as no requests here, unlike other undecodable texts, which fail in the
  // next group.
  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['an empty array', '[]'],
  ])('%s reads as no requests', async (_n, text) => {
    if (text !== null) put(text);
    expect(await AdminStorage.getAll()).toEqual([]);
  });

  // A function, so that the cases calling it build their records when their test runs.
  const good = () => request().toJson();
  // Several cases are valid JSON with one wrong field. Values are not converted: the text '7' is
  // no `targetId` and the text 'true' is no `resolved`. In the first such case a good record
  // precedes the bad one, and the read fails as a whole.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{}'],
    ['a record without targetName', () => JSON.stringify([good(), { ...good(), targetName: undefined }])],
    ['a record with a text targetId', () => JSON.stringify([{ ...good(), targetId: '7' }])],
    ['a record with an unparsable date', () => JSON.stringify([{ ...good(), createdAt: 'dün' }])],
    ['a record with a text "resolved"', () => JSON.stringify([{ ...good(), resolved: 'true' }])],
  ])('%s fails every operation and is left unchanged', async (_n, text) => {
    const stored = typeof text === 'function' ? text() : text;
    put(stored);
    await expect(AdminStorage.getAll()).rejects.toThrow();
    await expect(AdminStorage.add(request())).rejects.toThrow();
    await expect(AdminStorage.delete('x')).rejects.toThrow();
    await expect(AdminStorage.markResolved('x', true)).rejects.toThrow();
    await expect(AdminStorage.clearResolved()).rejects.toThrow();
    // Checked once after all five operations, so a write by any of them that changed the text
    // would show here.
    expect(raw()).toBe(stored);
  });
});

describe('changing', () => {
  it('adds newest first', async () => {
    const [a, b] = [request(), request()];
    await AdminStorage.add(a);
    await AdminStorage.add(b);
    expect(await ids()).toEqual([b.id, a.id]);
  });

  it('adds made without waiting all land, the last one first', async () => {
    // Each add must see the list that the previous one wrote. With four calls started together, an
    // overlapping read and write would lose requests.
    const list = [request(), request(), request(), request()];
    await Promise.all(list.map((s) => AdminStorage.add(s)));
    expect(await ids()).toEqual(list.map((s) => s.id).reverse());
  });

  it('marks every record with the id resolved and open again', async () => {
    const [a, b] = [request(), request()];
    // Same id but its own date, so it is a second record and not a repeat of the first. With the
    // order a, b, twin, marking gives true, false, true.
    const twin = request({ id: a.id });
    store(a, b, twin);
    await AdminStorage.markResolved(a.id, true);
    expect((await AdminStorage.getAll()).map((s) => s.resolved)).toEqual([true, false, true]);
    await AdminStorage.markResolved(a.id, false);
    expect((await AdminStorage.getAll()).map((s) => s.resolved)).toEqual([false, false, false]);
  });

  it.each([
    ['markResolved of an unknown id', () => AdminStorage.markResolved('sub_0', true)],
    ['delete of an unknown id', () => AdminStorage.delete('sub_0')],
    ['clearResolved without resolved requests', () => AdminStorage.clearResolved()],
  ])('%s leaves the records as they were but writes them', async (_n, op) => {
    const [a, b] = [request(), request()];
    store(a, b);
    // The spy still calls the real method, so the write takes place. It is installed after
    // `store`, which keeps the setup from satisfying the check below.
    const set = vi.spyOn(prefs, 'setString');
    await op();
    // The records end up equal to what they were, so reading them back cannot show that a write
    // happened. The recorded call can.
    expect(set).toHaveBeenCalledWith(Keys.adminSubmissions, expect.any(String));
    expect(await AdminStorage.getAll()).toEqual([a, b]);
  });

  it('deletes every record with the id', async () => {
    const [a, b] = [request(), request()];
    store(a, b, request({ id: a.id }));
    await AdminStorage.delete(a.id);
    expect(await ids()).toEqual([b.id]);
  });

  it('clears only the resolved requests, keeping the order of the rest', async () => {
    const list = [request(), request({ resolved: true }), request(), request({ resolved: true })];
    store(...list);
    await AdminStorage.clearResolved();
    expect(await ids()).toEqual([list[0].id, list[2].id]);
  });

  it.each([
    ['add', () => AdminStorage.add(request())],
    ['delete', () => AdminStorage.delete('sub_1')],
    ['markResolved', () => AdminStorage.markResolved('sub_1', true)],
    ['clearResolved', () => AdminStorage.clearResolved()],
  ])('a failed write of %s reaches the caller and leaves the stored text', async (_n, op) => {
    // The record has the id 'sub_1' and is resolved, so `delete`, `markResolved` and
    // `clearResolved` each find a match.
    const a = request({ id: 'sub_1', resolved: true });
    store(a);
    const before = raw();
    // Only the next write is rejected. The expectation below also proves that each operation waits
    // for its write, since otherwise it would resolve before the error arrived.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(op()).rejects.toThrow('disk full');
    expect(raw()).toBe(before);
  });
});
