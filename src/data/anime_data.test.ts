import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode as decodeJpeg } from 'jpeg-js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnimeData } from './anime_data';
import { CustomDataStorage } from './custom_data_storage';
import { Anime } from './models/anime';
import { genreTr } from './tr_labels';

const publicDir = join(process.cwd(), 'public');
const rows = AnimeData._base;
const byId = (id: number) => {
  const found = rows.find((a) => a.id === id);
  if (found === undefined) throw new Error(`no built-in series ${id}`);
  return found;
};
const ids = (list: readonly Anime[]) => list.map((a) => a.id);
const added = (id: number, title = `Eklenen ${id}`) => Anime.fromMap({ id, title, status: 'FINISHED' });

/** The genre names that have a Turkish label, with that label. */
const LABELS: [string, string][] = [
  ['Action', 'Aksiyon'],
  ['Adventure', 'Macera'],
  ['Comedy', 'Komedi'],
  ['Drama', 'Dram'],
  ['Fantasy', 'Fantazi'],
  ['Romance', 'Romantik'],
  ['Mystery', 'Gizem'],
  ['Supernatural', 'Doğaüstü'],
  ['Sports', 'Spor'],
  ['Sci-Fi', 'Bilim Kurgu'],
  ['Horror', 'Korku'],
  ['Music', 'Müzik'],
  ['Ecchi', 'Ecchi'],
  ['Thriller', 'Gerilim'],
  ['Psychological', 'Psikolojik'],
  ['Mecha', 'Mecha'],
  ['Slice of Life', 'Günlük Yaşam'],
  ['Hentai', 'Hentai'],
];
const LABELLED = new Set(LABELS.map(([name]) => name));

beforeEach(async () => {
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
});
afterEach(() => CustomDataStorage.resetForTest());

describe('built-in series: size and order', () => {
  it('95 rows with 95 ids: the 42 of the first list, then the 53 of the second', () => {
    expect(rows).toHaveLength(95);
    expect(new Set(ids(rows)).size).toBe(95);
    const first = AnimeData._builtIn();
    const second = AnimeData._extra();
    expect(first).toHaveLength(42);
    expect(second).toHaveLength(53);
    expect(ids(rows)).toEqual([...ids(first), ...ids(second)]);
  });

  it('the list builders make a new list each call; the joined list is built once', () => {
    expect(AnimeData._builtIn()).not.toBe(AnimeData._builtIn());
    expect(AnimeData._extra()).not.toBe(AnimeData._extra());
    expect(AnimeData._base).toBe(rows);
  });

  it.each([
    [1, 16498],
    [42, 1575],
    [43, 4898],
    [95, 171018],
  ])('row %i is series %i', (position, id) => {
    expect(rows[position - 1].id).toBe(id);
  });

  it.each([
    ['rows 1 to 42', 0, 42],
    ['the last 35 rows (61 to 95)', 60, 95],
  ])('%s run from the highest popularity to the lowest', (_label, from, to) => {
    const stretch = rows.slice(from, to);
    expect(stretch.length).toBe(to - from);
    for (let i = 1; i < stretch.length; i++) {
      expect(stretch[i].popularity, `${stretch[i - 1].id} before ${stretch[i].id}`).toBeLessThan(
        stretch[i - 1].popularity,
      );
    }
  });

  it('rows 43 to 60 keep their own order, which is not by popularity', () => {
    const middle = rows.slice(42, 60);
    expect(ids(middle)).toEqual([
      4898, 223, 813, 21175, 121, 249, 530, 481, 527, 552, 170, 232, 97938, 154, 918, 150672, 137822, 153288,
    ]);
    const byPopularity = [...middle].sort((a, b) => b.popularity - a.popularity);
    expect(ids(byPopularity)).not.toEqual(ids(middle));
  });
});

describe('built-in series: columns', () => {
  it.each([
    ['status "RELEASING"', (a: Anime) => a.status === 'RELEASING', [21]],
    ['a status other than "FINISHED"', (a: Anime) => a.status !== 'FINISHED', [21]],
    ['0 episodes', (a: Anime) => a.episodes === 0, [21]],
    ['1 episode (the films)', (a: Anime) => a.episodes === 1, [21519, 20954, 199, 99750]],
  ])('only these rows have %s', (_label, test, expected) => {
    expect(ids(rows.filter(test))).toEqual(expected);
  });

  it.each([
    ['averageScore', (a: Anime) => a.averageScore, 57, [97938], 91, [154587]],
    ['popularity', (a: Anime) => a.popularity, 58399, [154], 983204, [16498]],
    ['episodes', (a: Anime) => a.episodes, 0, [21], 500, [1735]],
    ['seasonYear', (a: Anime) => a.seasonYear, 1986, [223], 2024, [153288, 151807, 171018]],
  ])(
    '%s runs from its least to its greatest value in the expected rows',
    (_column, value, min, minIds, max, maxIds) => {
      const values = rows.map(value);
      expect(Math.min(...values)).toBe(min);
      expect(Math.max(...values)).toBe(max);
      expect(ids(rows.filter((a) => value(a) === min))).toEqual(minIds);
      expect(ids(rows.filter((a) => value(a) === max))).toEqual(maxIds);
    },
  );

  it('36 studios', () => {
    expect(new Set(rows.map((a) => a.studio)).size).toBe(36);
  });

  it('each row has two to seven genres in alphabetical order', () => {
    for (const a of rows) {
      expect(a.genres.length, `${a.id}`).toBeGreaterThanOrEqual(2);
      expect(a.genres.length, `${a.id}`).toBeLessThanOrEqual(7);
      expect([...a.genres].sort(), `${a.id}`).toEqual(a.genres);
    }
  });

  it('every genre has a Turkish label except "Mahou Shoujo", which rows 530 and 232 carry', () => {
    const unlabelled = rows.flatMap((a) => a.genres.filter((g) => !LABELLED.has(g)).map((g) => [a.id, g]));
    expect(unlabelled).toEqual([
      [530, 'Mahou Shoujo'],
      [232, 'Mahou Shoujo'],
    ]);
  });

  it('genres occur in these numbers of rows', () => {
    const counts = new Map<string, number>();
    for (const g of rows.flatMap((a) => a.genres)) counts.set(g, (counts.get(g) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      Action: 61,
      Drama: 54,
      Comedy: 44,
      Adventure: 43,
      Fantasy: 41,
      Supernatural: 37,
      Romance: 23,
      Psychological: 19,
      'Sci-Fi': 18,
      Mystery: 15,
      'Slice of Life': 14,
      Thriller: 10,
      Horror: 8,
      Ecchi: 7,
      Mecha: 4,
      Sports: 3,
      'Mahou Shoujo': 2,
      Music: 1,
    });
  });

  it('seasons of first airing occur in these numbers of rows', () => {
    const counts = new Map<string, number>();
    for (const a of rows) counts.set(a.season, (counts.get(a.season) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ SPRING: 30, FALL: 28, WINTER: 19, SUMMER: 18 });
  });

  it.each([
    [
      16498,
      [
        [1, 'Sezon 1', 25, 2013],
        [2, 'Sezon 2', 12, 2017],
        [3, 'Sezon 3', 12, 2018],
        [4, 'Sezon 3 Bolum 2', 10, 2019],
        [5, 'Final Sezon', 28, 2020],
      ],
    ],
    [
      101922,
      [
        [1, 'Season 1', 26, 2019],
        [2, 'Mugen Train Movie', 1, 2020],
      ],
    ],
    [
      21459,
      [
        [1, 'Season 1', 13, 2016],
        [2, 'Season 2', 25, 2017],
        [3, 'Season 3', 25, 2018],
        [4, 'Season 4', 25, 2019],
      ],
    ],
  ])('series %i has its season list', (id, seasons) => {
    expect(byId(id).seasons.map((s) => [s.number, s.title, s.episodes, s.year])).toEqual(seasons);
  });

  it('no other row has seasons', () => {
    expect(ids(rows.filter((a) => a.seasons.length > 0))).toEqual([16498, 101922, 21459]);
  });

  it('descriptions are 255 to 452 characters long and 74 of them end with "..."', () => {
    for (const a of rows) {
      expect(a.description.length, `${a.id}`).toBeGreaterThanOrEqual(255);
      expect(a.description.length, `${a.id}`).toBeLessThanOrEqual(452);
    }
    expect(rows.filter((a) => a.description.endsWith('...'))).toHaveLength(74);
  });

  it('the English title is never empty and is the display title; 31 rows share it with the title', () => {
    for (const a of rows) {
      expect(a.englishTitle, `${a.id}`).not.toBe('');
      expect(a.displayTitle, `${a.id}`).toBe(a.englishTitle);
    }
    expect(rows.filter((a) => a.title === a.englishTitle)).toHaveLength(31);
  });

  it.each([
    [11061, 'Hunter x Hunter (2011)', 'HUNTER×HUNTER (2011)', 'HUNTER×HUNTER (2011)'],
    [140960, 'SPY x FAMILY', 'SPY×FAMILY', 'SPY×FAMILY'],
    [105333, 'Dr. STONE', 'Dr. STONE', 'Dr.STONE'],
  ])('series %i shows as %s (title %s, native title %s)', (id, display, title, nativeTitle) => {
    const a = byId(id);
    expect([a.displayTitle, a.title, a.nativeTitle]).toEqual([display, title, nativeTitle]);
  });

  it('an added series without an English title shows its title', () => {
    expect(Anime.fromMap({ id: 900_000_001, title: 'Yeni Seri', englishTitle: '' }).displayTitle).toBe('Yeni Seri');
  });
});

describe('built-in series: cover and banner pictures', () => {
  // The pictures are drawn by the build, not kept in the repository.
  beforeAll(() => {
    execFileSync(process.execPath, [join(process.cwd(), 'scripts/gen-images.mjs')], { stdio: 'ignore' });
  }, 180_000);

  it('every row names its cover and banner by its id', () => {
    for (const a of rows) {
      expect(a.coverImage).toBe(`assets/images/covers/${a.id}.jpg`);
      expect(a.bannerImage).toBe(`assets/images/banners/${a.id}.jpg`);
    }
  });

  it.each([
    ['cover', 'upright', (a: Anime) => a.coverImage],
    ['banner', 'wide', (a: Anime) => a.bannerImage],
  ])('every %s is a whole JPEG file under public/, %s', (_kind, shape, path) => {
    for (const a of rows) {
      const file = join(publicDir, path(a));
      expect(existsSync(file), file).toBe(true);
      const bytes = readFileSync(file);
      expect([...bytes.subarray(0, 3)], file).toEqual([0xff, 0xd8, 0xff]);
      expect([...bytes.subarray(-2)], file).toEqual([0xff, 0xd9]);
      const { width, height } = decodeJpeg(bytes, { useTArray: true });
      expect(shape === 'upright' ? height > width : width > height, `${file}: ${width}x${height}`).toBe(true);
    }
  });
});

describe('AnimeData.getAllAnimes', () => {
  it('without added series: the 95 built-in records in table order', () => {
    const all = AnimeData.getAllAnimes();
    expect(all).toHaveLength(95);
    for (const [i, a] of all.entries()) expect(a).toBe(rows[i]);
  });

  it('each call gives a new list of the same records, which the caller may change', () => {
    const one = AnimeData.getAllAnimes();
    const two = AnimeData.getAllAnimes();
    expect(one).not.toBe(two);
    for (const [i, a] of two.entries()) expect(a).toBe(one[i]);
    one.splice(0, 1);
    one.reverse();
    expect(two).toHaveLength(95);
    expect(two[0].id).toBe(16498);
    const three = AnimeData.getAllAnimes();
    expect(ids(three)).toEqual(ids(rows));
    expect(rows).toHaveLength(95);
  });

  it('added series follow the built-in rows in the order of adding, from the next call on', async () => {
    const before = AnimeData.getAllAnimes();
    const a = added(900_000_002);
    const b = added(900_000_001);
    await CustomDataStorage.addAnime(a);
    await CustomDataStorage.addAnime(b);
    const all = AnimeData.getAllAnimes();
    expect(before).toHaveLength(95);
    expect(all).toHaveLength(97);
    expect(all[0].id).toBe(16498);
    for (const [i, a] of all.slice(0, 95).entries()) expect(a).toBe(rows[i]);
    expect(all[95]).toBe(a);
    expect(all[96]).toBe(b);
    await CustomDataStorage.deleteAnime(900_000_002);
    expect(ids(AnimeData.getAllAnimes().slice(95))).toEqual([900_000_001]);
  });

  it.each([
    ['a built-in id', 21, () => byId(21)],
    ['the id of an earlier added series', 900_000_005, () => CustomDataStorage.animes[0]],
  ])('an added series with %s is left out; the first record with the id stays', async (_label, id, kept) => {
    if (id >= 900_000_000) await CustomDataStorage.addAnime(added(id, 'ilk'));
    const duplicate = added(id, 'ikinci');
    await CustomDataStorage.addAnime(duplicate);
    await CustomDataStorage.addAnime(added(900_000_009));
    const all = AnimeData.getAllAnimes();
    const withId = all.filter((a) => a.id === id);
    expect(withId).toHaveLength(1);
    expect(withId[0]).toBe(kept());
    expect(withId[0]).not.toBe(duplicate);
    expect(all.at(-1)?.id).toBe(900_000_009);
    expect(new Set(ids(all)).size).toBe(all.length);
  });
});

describe('genreTr', () => {
  it.each(LABELS)('%s is labelled %s', (name, label) => {
    expect(genreTr(name)).toBe(label);
  });

  it.each([
    ['Mahou Shoujo'],
    ['action'],
    [''],
    [' Action'],
    ['Sci-fi'],
    ['Slice Of Life'],
    ['toString'],
    ['constructor'],
    ['__proto__'],
  ])('%j has no label and is shown as it is', (text) => {
    expect(genreTr(text)).toBe(text);
  });
});
