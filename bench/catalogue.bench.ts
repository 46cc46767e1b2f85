import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test } from 'vitest';
import { AnimeData } from '../src/data/anime_data';
import { CharacterData } from '../src/data/character_data';
import { CustomDataStorage } from '../src/data/custom_data_storage';
import { Anime } from '../src/data/models/anime';
import { Character } from '../src/data/models/character';
import { resetReadStates } from '../src/data/store/collection';
import { Keys } from '../src/data/store/keys';
import { prefs } from '../src/platform/preferences';
import { median, ms, report } from './harness';

const ADDED = [0, 1000];
const CALLS = 200;
const us = (t: number) => `${(t * 1000).toFixed(1)} µs`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Median time of one call, each sample timing `CALLS` calls in a row. */
const perCall = async (fn: () => unknown) =>
  (await median(() => {
    for (let i = 0; i < CALLS; i++) fn();
  })) / CALLS;

function addedSeries(n: number): Anime[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Anime({
        id: 2_600_000_000 + i,
        title: `Yeni Seri ${i}`,
        englishTitle: i % 2 === 0 ? `New Series ${i}` : '',
        nativeTitle: '新しいシリーズ',
        description: 'Yönetici tarafından eklenen bir seri.',
        coverImage: `https://example.org/covers/${i}.jpg`,
        bannerImage: '',
        averageScore: 70 + (i % 20),
        popularity: 0,
        episodes: 12,
        status: 'FINISHED',
        genres: ['Action', 'Drama'],
        season: 'SPRING',
        seasonYear: 2024,
        studio: 'Studio',
        seasons: [],
      }),
  );
}

/** Half of them belong to ONE PIECE, the rest to other series. */
function addedCharacters(n: number): Character[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Character({
        id: 2_500_000_000 + i,
        name: `Yeni Karakter ${i}`,
        nativeName: '新キャラ',
        description: 'Yönetici tarafından eklenen bir karakter.',
        image: '',
        gender: i % 2 === 0 ? 'Female' : 'Male',
        age: '',
        favourites: 0,
        animeId: i % 2 === 0 ? 21 : [20, 1735, 16498][i % 3],
      }),
  );
}

/** Stores the lists as a previous session left them, then starts the store afresh. */
async function startWith(series: Anime[], characters: Character[]): Promise<void> {
  await prefs.setString(Keys.customAnimes, JSON.stringify(series.map((a) => a.toMap())));
  await prefs.setString(Keys.customCharacters, JSON.stringify(characters.map((c) => c.toMap())));
  CustomDataStorage.resetForTest();
  resetReadStates();
  await CustomDataStorage.ensureLoaded();
}

/** Files a module script of the page loads at once: the entry and everything it imports statically. */
function loadedAtStart(bundleDir: string, html: string): Set<string> {
  const STATIC_IMPORT = /(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["']\.\/([^"']+\.js)["']/g;
  const start = [...html.matchAll(/(?:src|href)="\/bundle\/([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file) || !existsSync(join(bundleDir, file))) continue;
    seen.add(file);
    for (const m of readFileSync(join(bundleDir, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return seen;
}

function bundleSize(): void {
  const dist = resolve('dist');
  const bundleDir = join(dist, 'bundle');
  if (!existsSync(join(dist, 'index.html')) || !existsSync(bundleDir)) {
    process.stdout.write('\n== Character table in the build: dist is missing, build the app first (npm run build)\n');
    return;
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = loadedAtStart(bundleDir, html);
  const holders = readdirSync(bundleDir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => readFileSync(join(bundleDir, f), 'utf8').includes('14_itachi_uchiha'));
  if (holders.length === 0) {
    process.stdout.write('\n== Character table in the build: no chunk holds it (nothing in the app imports it yet)\n');
    return;
  }
  const rows = holders.map((file) => {
    const text = readFileSync(join(bundleDir, file), 'utf8');
    // The rows themselves: from the first row (id 14) to the end of the last (id 239956 of series 171018).
    const from = text.lastIndexOf('[14,', text.indexOf('14_itachi_uchiha'));
    const lastRow = text.indexOf('171018]', text.indexOf('239956_turbo_babaa'));
    const table = from >= 0 && lastRow > from ? text.slice(from, lastRow + '171018]'.length) : '';
    return [
      file,
      kb(Buffer.byteLength(text)),
      kb(gzipSync(text).length),
      table === '' ? 'not found' : `${kb(Buffer.byteLength(table))} (${kb(gzipSync(table).length)} gzip)`,
      html.includes(`/bundle/${file}`) ? 'yes (must not)' : 'no',
      atStart.has(file) ? 'yes (must not)' : 'no',
    ];
  });
  report(
    'Character table in the build (dist/bundle)',
    ['chunk', 'size', 'gzip', 'rows alone', 'named by index.html', 'loaded with the first page'],
    rows,
  );
}

test('catalogue lookups with and without administrator-added entries; the character table in the build', async () => {
  // First calls of the process build the built-in records.
  let start = performance.now();
  AnimeData.getAllAnimes();
  const firstAnimes = performance.now() - start;
  start = performance.now();
  CharacterData.getAllCharacters();
  const firstCharacters = performance.now() - start;
  report(
    'First call (builds the built-in records once per process)',
    ['operation', 'time'],
    [
      ['AnimeData.getAllAnimes() (95 series)', ms(firstAnimes)],
      ['CharacterData.getAllCharacters() (2,569 rows)', ms(firstCharacters)],
    ],
  );

  const rows: (string | number)[][] = [];
  for (const n of ADDED) {
    localStorage.clear();
    await startWith(addedSeries(n), []);
    const animes = AnimeData.getAllAnimes().length;
    rows.push([n, 'AnimeData.getAllAnimes()', animes, us(await perCall(() => AnimeData.getAllAnimes()))]);
  }
  for (const n of ADDED) {
    localStorage.clear();
    await startWith([], addedCharacters(n));
    const all = CharacterData.getAllCharacters().length;
    const onePiece = CharacterData.getCharactersForAnime(21).length;
    rows.push([n, 'CharacterData.getAllCharacters()', all, us(await perCall(() => CharacterData.getAllCharacters()))]);
    rows.push([
      n,
      'CharacterData.getCharactersForAnime(21)',
      onePiece,
      us(await perCall(() => CharacterData.getCharactersForAnime(21))),
    ]);
    rows.push([
      n,
      'getAllCharacters() sorted by favourites',
      all,
      us(await perCall(() => CharacterData.getAllCharacters().sort((a, b) => b.favourites - a.favourites))),
    ]);
  }
  localStorage.clear();
  CustomDataStorage.resetForTest();
  report('Catalogue lookups (jsdom), one call', ['added', 'operation', 'entries', 'time'], rows);

  bundleSize();
});
