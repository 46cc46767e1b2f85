import { describe, expect, it } from 'vitest';
import { putStored, readStored } from '../test/store_helpers';
import { MangaStorage } from './manga_storage';
import { MangaStory } from './models/manga';
import { Theory } from './models/theory';
import { Keys } from './store/keys';
import { loadReadableTheories } from './theory_list';

const story = (title: string) =>
  MangaStory.create({ title, author: 'Yazar', description: '', chapterCount: 3 }).toJson();
const theory = (title: string) => Theory.create({ animeId: 1, title, content: 'içerik', author: 'Ali' }).toJson();

describe.each([
  ['stories', Keys.mangas, story, async () => (await MangaStorage.loadReadable()).map((s) => s.title)],
  ['theories', Keys.theories, theory, async () => (await loadReadableTheories()).map((t) => t.title)],
] as const)('the readable %s', (_what, key, make, titles) => {
  it.each([
    ['nothing stored', null, []],
    ['an empty list', [], []],
    ['all readable', ['A', 'B'], ['A', 'B']],
    ['a damaged record between two', ['A', { bozuk: true }, 'B'], ['A', 'B']],
    ['a record that is not an object', [7, 'B'], ['B']],
  ] as [string, (string | object | number)[] | null, string[]][])('%s', async (_case, records, expected) => {
    if (records !== null)
      putStored(
        key,
        records.map((r) => (typeof r === 'string' ? make(r) : r)),
      );
    expect(await titles()).toEqual(expected);
  });

  it.each([['{bozuk'], ['{"a": 1}'], ['']])('fails on the text %j and leaves it as stored', async (text) => {
    putStored(key, text);
    await expect(titles()).rejects.toThrow();
    expect(readStored(key)).toBe(text);
  });
});
