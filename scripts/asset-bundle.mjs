// Build step: the app's data files (public/assets/data/*.json) also go into one file,
// assets/data/bundle.json, a map from each file's key to its text. The start-up reads
// forty of them; one request instead of forty spares the page the work of each load.
// Every file stays in place too, and is read by itself where the bundle lacks it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compactJson } from './compact-assets.mjs';

export const ASSET_BUNDLE = 'assets/data/bundle.json';

/** Each data file's key ("assets/data/x.json") and its text as a browser would decode it. */
export function assetTexts(publicDir) {
  const dir = join(publicDir, 'assets', 'data');
  const texts = {};
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json') || `assets/data/${name}` === ASSET_BUNDLE) continue;
    // A leading byte-order mark is dropped, as a fetched text's decoding drops it; the text
    // is the compact form the build ships the file itself in.
    const text = readFileSync(join(dir, name), 'utf8').replace(/^\uFEFF/, '');
    texts[`assets/data/${name}`] = compactJson(text) ?? text;
  }
  return texts;
}

export function assetBundle(publicDir = 'public') {
  return {
    name: 'velmora-asset-bundle',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ASSET_BUNDLE, source: JSON.stringify(assetTexts(publicDir)) });
    },
  };
}
