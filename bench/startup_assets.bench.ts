import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'vitest';
import { ARC_ASSET_IDS, ArcData, arcAssetPath } from '../src/data/arc_data';
import { EXTRAS_ASSET_PATHS, ExtrasData } from '../src/data/extras_data';
import { setAssetLoader } from '../src/platform/assets';
import { median, ms, report } from './harness';

const publicDir = join(process.cwd(), 'public');
const readAsset = (key: string) => readFile(join(publicDir, key), 'utf8');

async function bytesOf(paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const p of paths)
    total += await stat(join(publicDir, p)).then(
      (s) => s.size,
      () => 0,
    );
  return total;
}

/** The same files read one after the other, as the loaders do, without decoding. */
async function readAll(paths: readonly string[], decode: boolean): Promise<void> {
  for (const p of paths) {
    const text = await readAsset(p).catch(() => null);
    if (decode && text !== null) JSON.parse(text);
  }
}

test('start-up steps 2 and 3 over the shipped asset files', async () => {
  setAssetLoader(readAsset);
  const arcPaths = ARC_ASSET_IDS.map(arcAssetPath);
  try {
    const extras = await median(async () => {
      ExtrasData.resetForTest();
      await ExtrasData.ensureLoaded();
    });
    const arcs = await median(async () => {
      ArcData.resetForTest();
      await ArcData.ensureLoaded();
    });
    const both = await median(async () => {
      ExtrasData.resetForTest();
      ArcData.resetForTest();
      await ExtrasData.ensureLoaded();
      await ArcData.ensureLoaded();
    });
    const rows: (string | number)[][] = [];
    for (const [name, paths, time] of [
      ['2: ExtrasData.ensureLoaded', EXTRAS_ASSET_PATHS, extras],
      ['3: ArcData.ensureLoaded', arcPaths, arcs],
      ['2 and 3', [...EXTRAS_ASSET_PATHS, ...arcPaths], both],
    ] as const) {
      const raw = await median(() => readAll(paths, false));
      const parsed = await median(() => readAll(paths, true));
      rows.push([name, paths.length, (await bytesOf(paths)).toLocaleString('en'), ms(time), ms(raw), ms(parsed)]);
    }
    const entries =
      ExtrasData._runtimeCharacters.size + ExtrasData._runtimeAnimes.size + ExtrasData._runtimeSpecials.size;
    const arcCount = ARC_ASSET_IDS.reduce((n, id) => n + ArcData.getArcsForAnime(id).length, 0);
    report(
      `Start-up asset loading (files on disk; ${entries} extras entries, ${arcCount} arcs)`,
      ['step', 'files', 'bytes', 'time', 'read only', 'read + JSON.parse'],
      rows,
    );
  } finally {
    setAssetLoader(null);
    ExtrasData.resetForTest();
    ArcData.resetForTest();
  }
});
