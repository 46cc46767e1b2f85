import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addedCharacter } from '../test/fixtures';
import { AnimeData } from './anime_data';
import { CharacterData } from './character_data';
import { CustomDataStorage } from './custom_data_storage';
import type { Character } from './models/character';

const publicDir = join(process.cwd(), 'public');
const table = CharacterData._allCharacters;
const ids = (list: readonly Character[]) => list.map((c) => c.id);
const rowsWithId = (id: number) => table.filter((c) => c.id === id);
const added = addedCharacter;

/** The runs of the table: series, first row, last row. */
const RUNS: [number, number, number][] = [
  [20, 0, 110],
  [21, 111, 553],
  [269, 554, 717],
  [1535, 718, 745],
  [1575, 746, 777],
  [1735, 778, 971],
  [4224, 972, 986],
  [5114, 987, 1044],
  [9253, 1045, 1053],
  [11061, 1054, 1147],
  [11757, 1148, 1178],
  [16498, 1179, 1227],
  [19815, 1228, 1239],
  [20447, 1240, 1251],
  [20464, 1252, 1291],
  [20605, 1292, 1321],
  [20613, 1322, 1369],
  [20623, 1370, 1397],
  [20665, 1398, 1405],
  [20755, 1406, 1435],
  [20789, 1436, 1462],
  [20954, 1463, 1473],
  [16498, 1474, 1476],
  [21087, 1477, 1522],
  [21202, 1523, 1541],
  [21234, 1542, 1553],
  [21355, 1554, 1583],
  [21459, 1584, 1612],
  [21507, 1613, 1647],
  [21519, 1648, 1657],
  [21827, 1658, 1678],
  [21459, 1679, 1703],
  [97940, 1704, 1798],
  [16498, 1799, 1808],
  [99423, 1809, 1824],
  [21459, 1825, 1838],
  [101291, 1839, 1849],
  [101348, 1850, 1871],
  [101759, 1872, 1881],
  [101921, 1882, 1897],
  [101922, 1898, 1944],
  [21459, 1945, 1956],
  [16498, 1957, 1957],
  [105333, 1958, 2002],
  [16498, 2003, 2020],
  [101922, 2021, 2021],
  [113415, 2022, 2077],
  [124080, 2078, 2094],
  [127230, 2095, 2142],
  [140960, 2143, 2164],
  [1, 2165, 2169],
  [30, 2170, 2178],
  [154, 2179, 2181],
  [170, 2182, 2185],
  [199, 2186, 2189],
  [223, 2190, 2194],
  [232, 2195, 2201],
  [249, 2202, 2207],
  [481, 2208, 2211],
  [527, 2212, 2216],
  [530, 2217, 2222],
  [813, 2223, 2233],
  [918, 2234, 2250],
  [2001, 2251, 2256],
  [3588, 2257, 2270],
  [4898, 2271, 2276],
  [6547, 2277, 2284],
  [6702, 2285, 2303],
  [9919, 2304, 2313],
  [9989, 2314, 2317],
  [10620, 2318, 2321],
  [11111, 2322, 2323],
  [14719, 2324, 2334],
  [14813, 2335, 2342],
  [15809, 2343, 2347],
  [18679, 2348, 2354],
  [11757, 2355, 2356],
  [20832, 2357, 2366],
  [20605, 2367, 2367],
  [20920, 2368, 2375],
  [20923, 2376, 2386],
  [20931, 2387, 2389],
  [20464, 2390, 2395],
  [20997, 2396, 2399],
  [21175, 2400, 2402],
  [21311, 2403, 2416],
  [20464, 2417, 2418],
  [21202, 2419, 2419],
  [97938, 2420, 2424],
  [97986, 2425, 2429],
  [98314, 2430, 2438],
  [98659, 2439, 2448],
  [99263, 2449, 2453],
  [99750, 2454, 2455],
  [101280, 2456, 2467],
  [101347, 2468, 2469],
  [105310, 2470, 2483],
  [108465, 2484, 2494],
  [21355, 2495, 2496],
  [120120, 2497, 2513],
  [132405, 2514, 2517],
  [137822, 2518, 2529],
  [101922, 2530, 2533],
  [113415, 2534, 2534],
  [150672, 2535, 2541],
  [151807, 2542, 2545],
  [153288, 2546, 2551],
  [154587, 2552, 2562],
  [171018, 2563, 2568],
];

/** Rows per series. */
const ROWS_PER_SERIES: [number, number][] = [
  [20, 111],
  [21, 443],
  [269, 164],
  [1535, 28],
  [1575, 32],
  [1735, 194],
  [4224, 15],
  [5114, 58],
  [9253, 9],
  [11061, 94],
  [11757, 33],
  [16498, 81],
  [19815, 12],
  [20447, 12],
  [20464, 48],
  [20605, 31],
  [20613, 48],
  [20623, 28],
  [20665, 8],
  [20755, 30],
  [20789, 27],
  [20954, 11],
  [21087, 46],
  [21202, 20],
  [21234, 12],
  [21355, 32],
  [21459, 80],
  [21507, 35],
  [21519, 10],
  [21827, 21],
  [97940, 95],
  [99423, 16],
  [101291, 11],
  [101348, 22],
  [101759, 10],
  [101921, 16],
  [101922, 52],
  [105333, 45],
  [113415, 57],
  [124080, 17],
  [127230, 48],
  [140960, 22],
  [1, 5],
  [30, 9],
  [154, 3],
  [170, 4],
  [199, 4],
  [223, 5],
  [232, 7],
  [249, 6],
  [481, 4],
  [527, 5],
  [530, 6],
  [813, 11],
  [918, 17],
  [2001, 6],
  [3588, 14],
  [4898, 6],
  [6547, 8],
  [6702, 19],
  [9919, 10],
  [9989, 4],
  [10620, 4],
  [11111, 2],
  [14719, 11],
  [14813, 8],
  [15809, 5],
  [18679, 7],
  [20832, 10],
  [20920, 8],
  [20923, 11],
  [20931, 3],
  [20997, 4],
  [21175, 3],
  [21311, 14],
  [97938, 5],
  [97986, 5],
  [98314, 9],
  [98659, 10],
  [99263, 5],
  [99750, 2],
  [101280, 12],
  [101347, 2],
  [105310, 14],
  [108465, 11],
  [120120, 17],
  [132405, 4],
  [137822, 12],
  [150672, 7],
  [151807, 4],
  [153288, 6],
  [154587, 11],
  [171018, 6],
];

/** Series whose rows stand in more than one run, with the runs' numbers (counted from 1). */
const SPLIT_SERIES: [number, number[]][] = [
  [16498, [12, 23, 34, 43, 45]],
  [21459, [28, 32, 36, 42]],
  [20464, [15, 83, 87]],
  [101922, [41, 46, 103]],
  [11757, [11, 77]],
  [20605, [16, 79]],
  [21202, [25, 88]],
  [21355, [27, 99]],
  [113415, [47, 104]],
];

/** Ids of the first Naruto run that the Shippuden run does not repeat. */
const ONLY_IN_NARUTO = [
  8810, 22881, 9244, 15177, 9680, 5737, 17414, 17546, 77693, 17539, 8997, 82609, 10524, 15077, 23215, 17535, 15178,
  31197, 22247,
];

/** Image names that differ from the name-derived one. */
const SLUG_EXCEPTIONS = new Map<number, string>([
  [198648, 'yuichi__shibata'],
  [84315, 'samuel_linke_jackson_'],
  [163233, 'shura_'],
  [163214, 'honest__daijin'],
  [81141, 'bang_'],
  [129807, 'akemi__hinazuki'],
  [133195, 'yusuke__sakurai'],
  [133385, 'hideki__yamamura'],
  [133388, 'momozou__takenaka'],
  [134013, 'mameta__inukawa'],
  [133380, 'kenji__mitsuura'],
  [149180, 'kinoko__komori'],
  [145387, 'pony__tsunotori'],
  [174450, 'letoile__becquerel'],
  [190584, 'tetia_'],
  [174448, 'damnatio__kira'],
  [127569, 'flagel__reeves'],
  [141748, 'atsuhiro__sako'],
  [147777, 'hordaland_'],
  [134327, 'tsubasa_tanuma_'],
  [150497, 'shamil__volkov'],
  [157866, 'noritoshi__kamo'],
  [174264, 'akane_sawatari_'],
  [174263, 'hirokazu_arai_'],
  [21938, 'robert_e_o_speedwagon'],
  [18062, 'will_a_zeppeli'],
  [88890, 'ryuu_lion'],
  [246057, 'übel'],
]);

/** The name lower-cased, every character outside a-z and 0-9 written as "_", one for one. */
const slugOf = (name: string) => Array.from(name.toLowerCase(), (ch) => (/[a-z0-9]/.test(ch) ? ch : '_')).join('');

/** The runs as the table holds them: series, first row, last row. */
function runsOf(rows: readonly Character[]): [number, number, number][] {
  const runs: [number, number, number][] = [];
  rows.forEach((c, i) => {
    const last = runs.at(-1);
    if (last !== undefined && last[0] === c.animeId) last[2] = i;
    else runs.push([c.animeId, i, i]);
  });
  return runs;
}

beforeEach(async () => {
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
});
afterEach(() => CustomDataStorage.resetForTest());

describe('character table: size, runs and series', () => {
  it('2,569 rows, 2,476 distinct ids, 93 series, empty lists in every row', () => {
    expect(table).toHaveLength(2569);
    expect(new Set(ids(table)).size).toBe(2476);
    expect(new Set(table.map((c) => c.animeId)).size).toBe(93);
    for (const c of table) expect([c.powers, c.affiliations, c.keyFacts], `${c.id}`).toEqual([[], [], []]);
  });

  it('109 runs with their series and boundaries', () => {
    expect(RUNS).toHaveLength(109);
    expect(runsOf(table)).toEqual(RUNS);
  });

  it('rows per series', () => {
    const counts = new Map<number, number>();
    for (const c of table) counts.set(c.animeId, (counts.get(c.animeId) ?? 0) + 1);
    expect(ROWS_PER_SERIES.reduce((sum, [, n]) => sum + n, 0)).toBe(2569);
    expect([...counts]).toEqual(ROWS_PER_SERIES);
  });

  it('nine series stand in more than one run, every other series in one', () => {
    const runNumbers = new Map<number, number[]>();
    for (const [i, [series]] of runsOf(table).entries()) {
      runNumbers.set(series, [...(runNumbers.get(series) ?? []), i + 1]);
    }
    const split = [...runNumbers].filter(([, runs]) => runs.length > 1);
    expect(new Map(split)).toEqual(new Map(SPLIT_SERIES));
    expect(runNumbers.size - split.length).toBe(84);
  });

  it('every series is a built-in one; 121 and 552 have no rows', () => {
    const catalogue = new Set(AnimeData._base.map((a) => a.id));
    for (const c of table) expect(catalogue.has(c.animeId), `${c.id} of ${c.animeId}`).toBe(true);
    const withRows = new Set(table.map((c) => c.animeId));
    expect(AnimeData._base.filter((a) => !withRows.has(a.id)).map((a) => a.id)).toEqual([121, 552]);
  });

  it('rows 0 to 2164 hold the series of the first list, each of the 42 at least once', () => {
    const first = new Set(AnimeData._builtIn().map((a) => a.id));
    const section = table.slice(0, 2165);
    for (const c of section) expect(first.has(c.animeId), `${c.id} of ${c.animeId}`).toBe(true);
    expect(new Set(section.map((c) => c.animeId)).size).toBe(42);
  });

  it('rows 2165 on hold 51 series of the second list and 19 rows of seven first-list series', () => {
    const first = new Set(AnimeData._builtIn().map((a) => a.id));
    const section = table.slice(2165);
    expect(section).toHaveLength(404);
    const fromFirst = section.filter((c) => first.has(c.animeId));
    expect(fromFirst).toHaveLength(19);
    expect([...new Set(fromFirst.map((c) => c.animeId))].sort((a, b) => a - b)).toEqual([
      11757, 20464, 20605, 21202, 21355, 101922, 113415,
    ]);
    expect(new Set(section.filter((c) => !first.has(c.animeId)).map((c) => c.animeId)).size).toBe(51);
  });
});

describe('character table: favourites', () => {
  it('never increase inside a run', () => {
    for (const [series, from, to] of runsOf(table)) {
      for (let i = from + 1; i <= to; i++) {
        expect(table[i].favourites, `row ${i} (${table[i].id}, series ${series})`).toBeLessThanOrEqual(
          table[i - 1].favourites,
        );
      }
    }
  });

  it('are at least 500 in every row from 2165 on', () => {
    const low = table.slice(2165).filter((c) => c.favourites < 500);
    expect(ids(low)).toEqual([]);
  });

  it('run from 1 to 40908; the largest is only id 45627, the smallest only rows 2135 to 2142', () => {
    const values = table.map((c) => c.favourites);
    expect(Math.max(...values)).toBe(40908);
    expect(Math.min(...values)).toBe(1);
    expect(ids(table.filter((c) => c.favourites === 40908))).toEqual([45627]);
    const ones = table.flatMap((c, i) => (c.favourites === 1 ? [i] : []));
    expect(ones).toEqual([2135, 2136, 2137, 2138, 2139, 2140, 2141, 2142]);
  });
});

describe('character table: repeated ids', () => {
  const byId = new Map<number, Character[]>();
  for (const c of table) byId.set(c.id, [...(byId.get(c.id) ?? []), c]);
  const repeated = [...byId].filter(([, rows]) => rows.length > 1);

  it('93 ids occur twice each, none more often', () => {
    expect(repeated).toHaveLength(93);
    for (const [id, rows] of repeated) expect(rows.length, `${id}`).toBe(2);
  });

  it('92 are shared by Naruto and Shippuden: every Naruto id but 19; 86029 by 21087 and 21507', () => {
    const pairs = repeated.map(([id, [a, b]]) => [id, a.animeId, b.animeId]);
    const naruto = ids(table.filter((c) => c.animeId === 20));
    const shared = naruto.filter((id) => !ONLY_IN_NARUTO.includes(id));
    expect(ONLY_IN_NARUTO.every((id) => naruto.includes(id))).toBe(true);
    expect(shared).toHaveLength(92);
    expect(pairs).toEqual([...shared.map((id) => [id, 20, 1735]), [86029, 21087, 21507]]);
  });

  it('the two rows of a repeated id are equal in every column but the series', () => {
    for (const [id, [a, b]] of repeated) {
      expect({ ...b.toMap(), animeId: a.animeId }, `${id}`).toEqual(a.toMap());
    }
  });
});

describe('character table: images', () => {
  // The pictures are drawn by the build, not kept in the repository.
  beforeAll(() => {
    execFileSync(process.execPath, [join(process.cwd(), 'scripts/gen-images.mjs')], { stdio: 'ignore' });
  }, 180_000);

  it('every path is the folder, the id, "_", the name slug and .png or .jpg', () => {
    for (const c of table) {
      const slug = SLUG_EXCEPTIONS.get(c.id) ?? slugOf(c.name);
      expect(c.image, `${c.id} ${c.name}`).toMatch(/^assets\/images\/characters\/.+\.(png|jpg)$/);
      expect(c.image.replace(/\.(png|jpg)$/, ''), `${c.id} ${c.name}`).toBe(`assets/images/characters/${c.id}_${slug}`);
    }
  });

  it('exactly the 28 listed rows depart from the name slug', () => {
    const departing = table.filter((c) => !c.image.startsWith(`assets/images/characters/${c.id}_${slugOf(c.name)}.`));
    expect(new Set(ids(departing))).toEqual(new Set(SLUG_EXCEPTIONS.keys()));
    expect(departing).toHaveLength(28);
  });

  it.each([
    [14, 'itachi_uchiha'],
    [34408, 'dr__kobato'],
    [20289, 'drake_x_'],
    [141930, 'se_or_pink'],
    [88890, 'ryuu_lion'],
    [246057, 'übel'],
  ])('the picture of id %i is named %s', (id, slug) => {
    const rows = rowsWithId(id);
    expect(rows.length).toBeGreaterThan(0);
    for (const c of rows) expect(c.image).toMatch(new RegExp(`^assets/images/characters/${id}_${slug}\\.(png|jpg)$`));
  });

  it('1,521 paths end with .png and 1,048 with .jpg', () => {
    expect(table.filter((c) => c.image.endsWith('.png'))).toHaveLength(1521);
    expect(table.filter((c) => c.image.endsWith('.jpg'))).toHaveLength(1048);
  });

  it('every picture is a whole file of the kind its extension names, under public/', () => {
    const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
    const paths = new Set(table.map((c) => c.image));
    expect(paths.size).toBe(2476);
    for (const path of paths) {
      const file = join(publicDir, path);
      expect(existsSync(file), file).toBe(true);
      const bytes = readFileSync(file);
      if (path.endsWith('.png')) {
        expect([...bytes.subarray(0, 8)], file).toEqual(PNG_START);
        expect([...bytes.subarray(-8)], file).toEqual(PNG_END);
      } else {
        expect([...bytes.subarray(0, 3)], file).toEqual([0xff, 0xd8, 0xff]);
        expect([...bytes.subarray(-2)], file).toEqual([0xff, 0xd9]);
      }
    }
  });
});

describe('character table: telling rows and listed values', () => {
  type Description = { length?: number; ellipsis?: boolean };
  const TELLING: [number, number, number, string, string, string, string, string, number, Description][] = [
    [
      0,
      14,
      20,
      'Itachi Uchiha',
      'うちはイタチ',
      '14_itachi_uchiha.png',
      'Male',
      '17-21',
      22099,
      { length: 214, ellipsis: true },
    ],
    [102, 82609, 20, 'Sumaru', '', '82609_sumaru.jpg', '', '', 7, { length: 205, ellipsis: false }],
    [530, 5414, 21, 'Mr. 9', '', '5414_mr__9.jpg', '', '', 6, { length: 191, ellipsis: true }],
    [1179, 45627, 16498, 'Levi', 'リヴァイ', '45627_levi.png', 'Male', '', 40908, { length: 216, ellipsis: true }],
    [
      1490,
      86029,
      21087,
      'Puri-Puri Prisoner',
      'ぷりぷりプリズナー',
      '86029_puri_puri_prisoner.png',
      'Male',
      '33',
      319,
      { length: 210, ellipsis: true },
    ],
    [
      1621,
      86029,
      21507,
      'Puri-Puri Prisoner',
      'ぷりぷりプリズナー',
      '86029_puri_puri_prisoner.png',
      'Male',
      '33',
      319,
      { length: 210, ellipsis: true },
    ],
    [2135, 289765, 127230, 'Majin', '魔人', '289765_majin.png', '', '', 1, { length: 0 }],
    [
      2165,
      1,
      1,
      'Spike Spiegel',
      'スパイク・スピーゲル',
      '1_spike_spiegel.png',
      'Male',
      '27',
      14421,
      { length: 94, ellipsis: false },
    ],
    [2260, 11919, 3588, 'Crona', 'クロナ', '11919_crona.png', 'Unknown', '', 3792, { length: 153, ellipsis: false }],
    [
      2456,
      123962,
      101280,
      'Rimuru Tempest',
      'リムル・テンペスト',
      '123962_rimuru_tempest.png',
      'Male (past life) → Agender',
      '37 (past life) → 3',
      13791,
      { length: 194, ellipsis: true },
    ],
    [
      2568,
      239956,
      171018,
      'Turbo Babaa',
      'ターボババア',
      '239956_turbo_babaa.png',
      'Female',
      '',
      833,
      { length: 162, ellipsis: true },
    ],
  ];

  it.each(TELLING)(
    'row %i is id %i of series %i, %s',
    (row, id, animeId, name, nativeName, image, gender, age, favourites, description) => {
      const c = table[row];
      expect([c.id, c.animeId, c.name, c.nativeName, c.image, c.gender, c.age, c.favourites]).toEqual([
        id,
        animeId,
        name,
        nativeName,
        `assets/images/characters/${image}`,
        gender,
        age,
        favourites,
      ]);
      if (description.length !== undefined) expect(c.description.length).toBe(description.length);
      if (description.ellipsis !== undefined) expect(c.description.endsWith('...')).toBe(description.ellipsis);
    },
  );

  it('"Non-binary" is the gender of ids 2455 (in Naruto and Shippuden), 651, 12300 and 6110 only', () => {
    const rows = table.filter((c) => c.gender === 'Non-binary').map((c) => [c.id, c.animeId]);
    expect(rows).toEqual([
      [2455, 20],
      [2455, 1735],
      [651, 5114],
      [12300, 11061],
      [6110, 918],
    ]);
  });

  it.each([
    82609, 10804, 17561, 21311, 5414, 13109, 22904, 27157, 31385, 70677, 72347, 72345, 22146, 22142, 71969, 71455,
  ])('id %i has no native name', (id) => {
    const rows = rowsWithId(id);
    expect(rows.length).toBeGreaterThan(0);
    for (const c of rows) expect(c.nativeName).toBe('');
  });

  it('only those sixteen ids have an empty native name', () => {
    const empty = new Set(table.filter((c) => c.nativeName === '').map((c) => c.id));
    expect([...empty].sort((a, b) => a - b)).toEqual(
      [
        82609, 10804, 17561, 21311, 5414, 13109, 22904, 27157, 31385, 70677, 72347, 72345, 22146, 22142, 71969, 71455,
      ].sort((a, b) => a - b),
    );
  });

  it('the native names of Solo Leveling are Korean, those of ids 22141 and 166299 single letters', () => {
    const solo = table.filter((c) => c.animeId === 151807);
    expect(solo).toHaveLength(4);
    for (const c of solo) expect(c.nativeName, `${c.id}`).toMatch(/^[\uac00-\ud7a3]+$/);
    expect([rowsWithId(22141), rowsWithId(166299)].map((rows) => rows.map((c) => c.nativeName))).toEqual([
      ['A'],
      ['B'],
    ]);
  });

  it('descriptions are at most 251 characters long', () => {
    const long = table.filter((c) => c.description.length > 251).map((c) => [c.id, c.description.length]);
    expect(long).toEqual([]);
  });
});

describe('CharacterData lookups', () => {
  it('getCharactersForAnime(20): 111 table rows from Itachi Uchiha to Yoshino Nara', () => {
    const naruto = CharacterData.getCharactersForAnime(20);
    expect(naruto).toHaveLength(111);
    expect([naruto[0].id, naruto[0].name]).toEqual([14, 'Itachi Uchiha']);
    expect([naruto[110].id, naruto[110].name]).toEqual([22247, 'Yoshino Nara']);
  });

  it('getCharactersForAnime(16498): the 81 rows of its five runs, in table order', () => {
    const aot = CharacterData.getCharactersForAnime(16498);
    expect(aot).toHaveLength(81);
    expect([aot[0].id, aot[0].name]).toEqual([45627, 'Levi']);
    expect([aot[80].id, aot[80].name]).toEqual([134952, 'Lisa Blouse']);
    const positions = aot.map((c) => table.indexOf(c));
    expect(positions).toEqual(table.flatMap((c, i) => (c.animeId === 16498 ? [i] : [])));
    const runs = RUNS.filter(([series]) => series === 16498);
    expect(positions).toEqual(
      runs.flatMap(([, from, to]) => Array.from({ length: to - from + 1 }, (_, k) => from + k)),
    );
  });

  it.each([121, 552, 999_999])('series %i has no table rows, only its added characters', async (animeId) => {
    expect(CharacterData.getCharactersForAnime(animeId)).toEqual([]);
    const c = added(800_000_001, animeId);
    await CustomDataStorage.addCharacter(c);
    await CustomDataStorage.addCharacter(added(800_000_002, 20));
    const found = CharacterData.getCharactersForAnime(animeId);
    expect(found).toHaveLength(1);
    expect(found[0]).toBe(c);
  });

  it('getAllCharacters: the 2,569 rows in table order, from id 14 to id 239956 Turbo Babaa', () => {
    const all = CharacterData.getAllCharacters();
    expect(all).toHaveLength(2569);
    for (const [i, c] of all.entries()) expect(c).toBe(table[i]);
    expect(all[0].id).toBe(14);
    expect([all[2568].id, all[2568].name]).toEqual([239956, 'Turbo Babaa']);
  });

  it('the first entry of a repeated id is the row of its earlier run', () => {
    const all = CharacterData.getAllCharacters();
    expect(all.filter((c) => c.id === 14).map((c) => c.animeId)).toEqual([20, 1735]);
    expect(all.find((c) => c.id === 14)?.animeId).toBe(20);
    expect(all.find((c) => c.id === 86029)?.animeId).toBe(21087);
  });

  it.each([
    ['sorted by favourites', (list: Character[]) => list.sort((a, b) => a.favourites - b.favourites)],
    ['reversed', (list: Character[]) => list.reverse()],
    ['cleared', (list: Character[]) => list.splice(0)],
  ])('a returned list %s leaves the next calls in table order', (_label, change) => {
    const all = CharacterData.getAllCharacters();
    const naruto = CharacterData.getCharactersForAnime(20);
    expect(CharacterData.getAllCharacters()).not.toBe(all);
    expect(CharacterData.getCharactersForAnime(20)).not.toBe(naruto);
    change(all);
    change(naruto);
    expect(ids(CharacterData.getAllCharacters())).toEqual(ids(table));
    expect(ids(CharacterData.getCharactersForAnime(20))).toEqual(ids(table.filter((c) => c.animeId === 20)));
    expect(table[0].id).toBe(14);
  });

  it('added characters come after the table rows, at once, and go again when deleted', async () => {
    const first = added(800_000_010, 20, 99_999);
    const second = added(800_000_011, 21);
    await CustomDataStorage.addCharacter(first);
    await CustomDataStorage.addCharacter(second);
    const naruto = CharacterData.getCharactersForAnime(20);
    expect(naruto).toHaveLength(112);
    expect(naruto[111]).toBe(first);
    const all = CharacterData.getAllCharacters();
    expect(all).toHaveLength(2571);
    expect(all[2569]).toBe(first);
    expect(all[2570]).toBe(second);
    await CustomDataStorage.deleteCharacter(800_000_010);
    expect(CharacterData.getCharactersForAnime(20)).toHaveLength(111);
    const after = CharacterData.getAllCharacters();
    expect(after).toHaveLength(2570);
    expect(after[2569]).toBe(second);
  });

  it('an added character with a table id is listed as well, after the table rows', async () => {
    const copy = added(14, 20);
    await CustomDataStorage.addCharacter(copy);
    const naruto = CharacterData.getCharactersForAnime(20);
    const fourteens = naruto.filter((c) => c.id === 14);
    expect(fourteens).toHaveLength(2);
    expect(fourteens[0]).toBe(table[0]);
    expect(fourteens[1]).toBe(copy);
    expect(naruto.at(-1)).toBe(copy);
    const all = CharacterData.getAllCharacters();
    expect(all.filter((c) => c.id === 14)).toHaveLength(3);
    expect(all.find((c) => c.id === 14)).toBe(table[0]);
  });

  it('the table is built once and shared', () => {
    expect(CharacterData._allCharacters).toBe(table);
    expect(CharacterData.getAllCharacters()[0]).toBe(CharacterData.getCharactersForAnime(20)[0]);
  });
});
