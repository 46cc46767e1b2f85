import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASSET_BUNDLE, assetTexts } from '../../scripts/asset-bundle.mjs';
import { loadAssetText, resetAssetBundle } from './assets';

type Served = Record<string, { status: number; body: string }>;

function serve(files: Served) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const key = url.replace(/^\//, '');
      fetched.push(key);
      const file = files[key] ?? { status: 404, body: 'yok' };
      return new Response(file.body, { status: file.status });
    }),
  );
  return fetched;
}

const ok = (body: string) => ({ status: 200, body });

beforeEach(() => resetAssetBundle());
afterEach(() => vi.unstubAllGlobals());

describe('asset texts', () => {
  it('come from the one bundle when it holds them: one request for any number of files', async () => {
    const fetched = serve({
      [ASSET_BUNDLE]: ok(JSON.stringify({ 'assets/data/a.json': '{"a":1}', 'assets/data/b.json': '[ 1.0 ]' })),
    });
    await expect(
      Promise.all([loadAssetText('assets/data/a.json'), loadAssetText('assets/data/b.json')]),
    ).resolves.toEqual(['{"a":1}', '[ 1.0 ]']);
    expect(fetched).toEqual([ASSET_BUNDLE]);
  });

  it.each([
    ['the bundle is missing', { status: 404, body: '' }],
    ['the server answers with its page instead', ok('<!doctype html><html></html>')],
    ['the bundle is not a map of texts', ok('{"assets/data/a.json": 1}')],
    ['the bundle is a list', ok('["x"]')],
  ])('are fetched file by file when %s', async (_case, bundle) => {
    const fetched = serve({ [ASSET_BUNDLE]: bundle, 'assets/data/a.json': ok('{"tek":true}') });
    await expect(loadAssetText('assets/data/a.json')).resolves.toBe('{"tek":true}');
    expect(fetched).toEqual([ASSET_BUNDLE, 'assets/data/a.json']);
  });

  it('a file the bundle lacks is fetched by itself, and a missing one fails', async () => {
    const fetched = serve({
      [ASSET_BUNDLE]: ok(JSON.stringify({ 'assets/data/a.json': '{}' })),
      'assets/data/new.json': ok('{"yeni":1}'),
    });
    await expect(loadAssetText('assets/data/new.json')).resolves.toBe('{"yeni":1}');
    await expect(loadAssetText('assets/data/gone.json')).rejects.toThrow('asset assets/data/gone.json: HTTP 404');
    expect(fetched).toEqual([ASSET_BUNDLE, 'assets/data/new.json', 'assets/data/gone.json']);
  });
});

describe('the build bundle of the data files', () => {
  it('maps each JSON file to its text as the build ships it, leaving out other files and an old bundle', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-assets-'));
    const dir = join(root, 'assets', 'data');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'b.json'), '\uFEFF{"ç":"ş"}\n');
    writeFileSync(join(dir, 'a.json'), '[1, 2.0]');
    writeFileSync(join(dir, 'broken.json'), '{"kırık": ');
    writeFileSync(join(dir, 'notes.txt'), 'not data');
    writeFileSync(join(dir, 'bundle.json'), '{}');
    const texts = assetTexts(root);
    expect(Object.keys(texts)).toEqual(['assets/data/a.json', 'assets/data/b.json', 'assets/data/broken.json']);
    // compact, numbers as written; a file that is no JSON stays as it is
    expect(texts['assets/data/a.json']).toBe('[1,2.0]');
    expect(texts['assets/data/b.json']).toBe('{"ç":"ş"}');
    expect(texts['assets/data/broken.json']).toBe('{"kırık": ');
  });
});
