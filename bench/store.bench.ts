import { test } from 'vitest';
import { Collection } from '../src/data/store/collection';
import { firstById, toggleLike } from '../src/data/store/likes';
import { asObject, optInt, reqString } from '../src/data/store/readers';
import { ChangeCounter } from '../src/data/store/value_notifier';
import { prefs } from '../src/platform/preferences';
import { median, ms, report } from './harness';

interface Row {
  id: string;
  author: string;
  text: string;
  createdAt: string;
  likes: number;
}

const fromJson = (json: unknown): Row => {
  const o = asObject(json);
  return {
    id: reqString(o, 'id'),
    author: reqString(o, 'author'),
    text: reqString(o, 'text'),
    createdAt: reqString(o, 'createdAt'),
    likes: optInt(o, 'likes'),
  };
};

test('store operations against a raw write of the same text', async () => {
  const rows: (string | number)[][] = [];
  for (const n of [1000, 10000]) {
    localStorage.clear();
    const coll = new Collection<Row>({ key: 'bench_v1', fromJson, toJson: (r) => r, counter: new ChangeCounter() });
    const list: Row[] = Array.from({ length: n }, (_, i) => ({
      id: `cmt_${1700000000000000 + i}`,
      author: 'Anonim',
      text: `Bu karakter gerçekten harika, ${i}. yorum.`,
      createdAt: '2024-03-05T10:11:12.123456',
      likes: i % 7,
    }));
    await coll.save(list);
    const text = JSON.stringify(list);
    const raw = await median(() => prefs.setString('bench_raw_v1', text));
    const encodeRaw = await median(() => prefs.setString('bench_raw_v1', JSON.stringify(list)));
    const load = await median(() => coll.load());
    const save = await median(() => coll.save(list));
    const like = await median(() => toggleLike(coll, 'bench_likes_v1', list[n - 1].id, firstById));
    // Every write looks at the stored text first; one changed by another tab is decoded before it is replaced.
    const changed = JSON.stringify([...list].reverse());
    const saveOverChanged = await median(async () => {
      await prefs.setString('bench_v1', changed);
      await coll.save(list);
    });
    for (const [name, t] of [
      ['load', load],
      ['save', save],
      ['like', like],
      ['save over a text changed elsewhere', saveOverChanged],
    ] as const) {
      rows.push([n, name, ms(t), ms(raw), (t / raw).toFixed(1), ms(encodeRaw), (t / encodeRaw).toFixed(1)]);
    }
  }
  report(
    'Store convention (jsdom, localStorage)',
    ['records', 'operation', 'time', 'raw write', 'ratio', 'encode+write', 'ratio'],
    rows,
  );
});
