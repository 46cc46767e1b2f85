import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetLoader } from '../platform/assets';
import { gatedAssetLoader } from '../test/fixtures';
import { serveAssets } from '../test/store_helpers';
import { AnimeData } from './anime_data';
import { ARC_ASSET_IDS, ArcData, arcAssetPath } from './arc_data';

const NARUTO = 20;
const plain = (arcs: readonly { name: string; episodeStart: number; episodeEnd: number; description: string }[]) =>
  arcs.map(({ name, episodeStart, episodeEnd, description }) => ({ name, episodeStart, episodeEnd, description }));

beforeEach(() => ArcData.resetForTest());
afterEach(() => setAssetLoader(null));

describe('built-in One Piece arcs', () => {
  it('holds 47 contiguous arcs over episodes 1 to 1122, 16 of them marked as filler', () => {
    const arcs = ArcData.getArcsForAnime(21);
    expect(arcs).toHaveLength(47);
    expect(plain([arcs[0], arcs[46]])).toEqual([
      { name: 'Romance Dawn Arc', episodeStart: 1, episodeEnd: 3, description: expect.stringContaining('Shanks') },
      { name: 'Egghead Arc', episodeStart: 1086, episodeEnd: 1122, description: expect.stringContaining('Vegapunk') },
    ]);
    expect(arcs.filter((a) => a.name.endsWith(' [Filler]'))).toHaveLength(16);
    arcs.forEach((a, i) => {
      expect(a.episodeStart).toBe(i === 0 ? 1 : arcs[i - 1].episodeEnd + 1);
      expect(a.episodeEnd).toBeGreaterThanOrEqual(a.episodeStart);
    });
    expect(ArcData.hasArcs(21)).toBe(true);
    expect(ArcData.getArcsForAnime(21)).toBe(arcs);
  });

  it('a series without built-in or asset arcs has none', () => {
    expect(ArcData.getArcsForAnime(1)).toEqual([]);
    expect(ArcData.hasArcs(1)).toBe(false);
  });
});

describe('ensureLoaded', () => {
  it('asks for the twenty files in their fixed order, and only once per process', async () => {
    const asked = serveAssets({});
    await ArcData.ensureLoaded();
    await ArcData.ensureLoaded();
    expect(asked).toEqual(ARC_ASSET_IDS.map((id) => `assets/data/arcs_${id}.json`));
    expect(asked[0]).toBe('assets/data/arcs_20.json');
    expect(asked[19]).toBe('assets/data/arcs_20605.json');
    expect(asked).not.toContain('assets/data/arcs_21.json');
  });

  it('a second call made while loading returns at once, without waiting for the first', async () => {
    const { asked, release } = gatedAssetLoader(() => '[]');
    const first = ArcData.ensureLoaded();
    await ArcData.ensureLoaded();
    // all twenty are asked for together; nothing is applied before they arrive
    expect(asked).toEqual(ARC_ASSET_IDS.map(arcAssetPath));
    expect(ArcData.hasArcs(NARUTO)).toBe(false);
    release();
    await first;
    expect(asked).toHaveLength(20);
    expect(ARC_ASSET_IDS.every((id) => ArcData.hasArcs(id))).toBe(true);
  });

  it('a failing file does not stop the files after it', async () => {
    serveAssets({
      [arcAssetPath(20)]: '[{"name": "A", "episodeStart": 12.5}]',
      [arcAssetPath(1735)]: '[{"name": "B", "episodeStart": 1, "episodeEnd": 2}]',
      [arcAssetPath(20605)]: '[{"name": "C"}]',
    });
    await ArcData.ensureLoaded();
    expect(ArcData.hasArcs(20)).toBe(false);
    expect(ArcData.getArcsForAnime(1735).map((a) => a.name)).toEqual(['B']);
    expect(ArcData.getArcsForAnime(20605).map((a) => a.name)).toEqual(['C']);
    expect(ArcData.hasArcs(269)).toBe(false);
  });

  it('decodes one file per idle moment; a lookup before the last one decodes the rest at once', async () => {
    serveAssets({
      [arcAssetPath(20)]: '[{"name": "A", "episodeStart": 1, "episodeEnd": 2}]',
      [arcAssetPath(20605)]: '[{"name": "C", "episodeStart": 3, "episodeEnd": 4}]',
    });
    const inside = ArcData as unknown as {
      arrived: { pending: unknown[] | null };
      runtime: Map<number, unknown> | null;
    };
    vi.useFakeTimers();
    try {
      await ArcData.ensureLoaded();
      expect(inside.arrived.pending).toHaveLength(20);
      vi.advanceTimersToNextTimer();
      expect(inside.arrived.pending).toHaveLength(19);
      expect([...(inside.runtime?.keys() ?? [])]).toEqual([20]);
    } finally {
      vi.useRealTimers();
    }
    expect(ArcData.getArcsForAnime(20605).map((a) => a.name)).toEqual(['C']);
    expect(inside.arrived.pending).toBeNull();
    expect(ArcData.getArcsForAnime(20).map((a) => a.name)).toEqual(['A']);
  });
});

describe('reading one arc file', () => {
  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '[{"name": "A"},'],
    ['an empty text', ''],
    ['a root that is an object', '{"name": "A"}'],
    ['an element that is not an object', '[{"name": "A"}, 3]'],
    ['an episode with a fraction', '[{"name": "A"}, {"name": "B", "episodeStart": 12.5}]'],
    ['an episode written with ".0"', '[{"name": "A", "episodeEnd": 12.0}]'],
    ['an episode with an exponent', '[{"name": "A", "episodeStart": 1e3}]'],
    ['an episode given as text', '[{"name": "A", "episodeEnd": "12"}]'],
    ['an episode given as a boolean', '[{"name": "A", "episodeStart": true}]'],
    ['an episode beyond the exact integers', '[{"name": "A", "episodeEnd": 9007199254740993}]'],
  ])('%s drops the whole file', async (_, text) => {
    serveAssets(text === undefined ? {} : { [arcAssetPath(NARUTO)]: text });
    await ArcData._loadFor(NARUTO);
    expect(ArcData.hasArcs(NARUTO)).toBe(false);
    expect(ArcData.getArcsForAnime(NARUTO)).toEqual([]);
  });

  it.each([
    ['only a name and the filler mark', { name: 'Chunin Exam', filler: true }, ['Chunin Exam [Filler]', 0, 0, '']],
    ['a name that already ends in the mark', { name: 'X [Filler]', filler: true }, ['X [Filler]', 0, 0, '']],
    ['a name with the mark inside', { name: 'A [Filler] B', filler: true }, ['A [Filler] B', 0, 0, '']],
    ['the mark in small letters', { name: 'X [filler]', filler: true }, ['X [filler] [Filler]', 0, 0, '']],
    ['a filler without a name', { filler: true }, [' [Filler]', 0, 0, '']],
    ['filler as the text true', { name: 'X', filler: 'true' }, ['X', 0, 0, '']],
    ['filler as the number 1', { name: 'X', filler: 1 }, ['X', 0, 0, '']],
    ['filler false', { name: 'X [Filler]', filler: false }, ['X [Filler]', 0, 0, '']],
    [
      'every field given',
      { name: 'Land of Waves Arc', episodeStart: 6, episodeEnd: 19, description: 'Zabuza.', extra: [1] },
      ['Land of Waves Arc', 6, 19, 'Zabuza.'],
    ],
    ['nulls', { name: null, episodeStart: null, episodeEnd: null, description: null }, ['', 0, 0, '']],
    ['a start after the end, kept as it is', { name: 'R', episodeStart: 30, episodeEnd: -2 }, ['R', 30, -2, '']],
  ])('%s', async (_, arc, [name, episodeStart, episodeEnd, description]) => {
    serveAssets({ [arcAssetPath(NARUTO)]: JSON.stringify([arc]) });
    await ArcData._loadFor(NARUTO);
    expect(plain(ArcData.getArcsForAnime(NARUTO))).toEqual([{ name, episodeStart, episodeEnd, description }]);
  });

  it('texts that are not text are taken in their text form, numbers as written', async () => {
    serveAssets({
      [arcAssetPath(NARUTO)]: `[
        {"name": 12.0, "description": true},
        {"name": 7, "description": {"b": 1.50, "a": [null, "x"]}, "filler": true},
        {"name": false, "description": [1e2]}
      ]`,
    });
    await ArcData._loadFor(NARUTO);
    expect(ArcData.getArcsForAnime(NARUTO).map((a) => [a.name, a.description])).toEqual([
      ['12.0', 'true'],
      ['7 [Filler]', '{"b":1.50,"a":[null,"x"]}'],
      ['false', '[1e2]'],
    ]);
  });

  it('keeps the order of the file, overlaps and gaps included; negative zero reads as 0', async () => {
    serveAssets({
      [arcAssetPath(NARUTO)]:
        '[{"name": "B", "episodeStart": 10, "episodeEnd": 20}, {"name": "A", "episodeStart": 1, "episodeEnd": 15},' +
        ' {"name": "C", "episodeStart": 40, "episodeEnd": -0}]',
    });
    await ArcData._loadFor(NARUTO);
    const arcs = ArcData.getArcsForAnime(NARUTO);
    expect(arcs.map((a) => [a.name, a.episodeStart, a.episodeEnd])).toEqual([
      ['B', 10, 20],
      ['A', 1, 15],
      ['C', 40, 0],
    ]);
    expect(Object.is(arcs[2].episodeEnd, -0)).toBe(false);
  });

  it('an empty list still counts as arcs, so the series shows an empty arc list', async () => {
    serveAssets({ [arcAssetPath(NARUTO)]: ' [ ] ' });
    await ArcData._loadFor(NARUTO);
    expect(ArcData.hasArcs(NARUTO)).toBe(true);
    expect(ArcData.getArcsForAnime(NARUTO)).toEqual([]);
  });

  it('an asset list replaces the built-in list of its series whole', async () => {
    serveAssets({ [arcAssetPath(21)]: '[{"name": "Only"}]' });
    await ArcData._loadFor(21);
    expect(ArcData.getArcsForAnime(21).map((a) => a.name)).toEqual(['Only']);
    expect(ArcData.getArcsForAnime(21)).toBe(ArcData.getArcsForAnime(21));
  });
});

describe('shipped arc files', () => {
  const publicDir = join(process.cwd(), 'public');
  const present = ARC_ASSET_IDS.filter((id) => existsSync(join(publicDir, arcAssetPath(id))));
  const catalogue = new Set(AnimeData.getAllAnimes().map((a) => a.id));

  it.each(present)('arcs_%i.json loads whole, for a series of the catalogue', async (id) => {
    setAssetLoader(async (key) => readFileSync(join(publicDir, key), 'utf8'));
    await ArcData._loadFor(id);
    const written = JSON.parse(readFileSync(join(publicDir, arcAssetPath(id)), 'utf8'));
    expect(catalogue.has(id)).toBe(true);
    expect(ArcData.hasArcs(id)).toBe(true);
    expect(ArcData.getArcsForAnime(id)).toHaveLength(written.length);
    for (const arc of ArcData.getArcsForAnime(id)) {
      expect(arc.name.trim()).not.toBe('');
      expect(arc.episodeEnd).toBeGreaterThanOrEqual(arc.episodeStart);
    }
  });
});
