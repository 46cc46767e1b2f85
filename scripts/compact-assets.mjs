// The app's JSON asset files are kept readable in the repository; the build ships
// them without the whitespace between tokens, which is a quarter of their bytes and
// all read before the first screen. Only whitespace outside strings goes, so every
// number, name and order stays exactly as written.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text without whitespace between tokens; null when it is not valid JSON (kept as it is). */
export function compactJson(text) {
  try {
    JSON.parse(text);
  } catch {
    return null;
  }
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\') out += text[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') out += c;
  }
  return out;
}

/** Rewrites the JSON files of the built asset folder in their compact form. */
export function compactAssets(folder = 'assets/data') {
  let outDir = 'dist';
  return {
    name: 'velmora-compact-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const dir = join(outDir, folder);
      let names = [];
      try {
        names = readdirSync(dir).filter((name) => name.endsWith('.json'));
      } catch {
        return;
      }
      for (const name of names) {
        const compact = compactJson(readFileSync(join(dir, name), 'utf8'));
        if (compact !== null) writeFileSync(join(dir, name), compact);
      }
    },
  };
}
