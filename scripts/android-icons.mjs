// Draws the launcher icon's PNG sizes for the Android versions before adaptive icons (7.x):
// the clapper mark in brand red on the page colour, square and round, at each density.
// Run after changing the mark: `node scripts/android-icons.mjs` (needs Chromium, as the browser tests).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
// The mark's path is taken from the vector drawable, so both stay one drawing.
const mark = /android:pathData="([^"]+)"/.exec(readFileSync(join(res, 'drawable/velmora_mark.xml'), 'utf8'))?.[1];
if (mark === undefined) throw new Error('no path in velmora_mark.xml');

const PAGE = '#0A0A0A';
const RED = '#E50914';
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

// In a 48-unit legacy icon the shape leaves a 2-unit margin; the 24-unit mark takes 28 units.
function svg(size, round) {
  const shape = round
    ? `<circle cx="24" cy="24" r="22" fill="${PAGE}"/>`
    : `<rect x="2" y="2" width="44" height="44" rx="6" fill="${PAGE}"/>`;
  const scale = 28 / 24;
  const offset = 24 - 12 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${shape}<path fill="${RED}" transform="translate(${offset} ${offset}) scale(${scale})" d="${mark}"/></svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [density, size] of Object.entries(DENSITIES)) {
    for (const round of [false, true]) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(size, round)}</body></html>`);
      const file = join(res, `mipmap-${density}`, round ? 'ic_launcher_round.png' : 'ic_launcher.png');
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      console.log(file);
    }
  }
} finally {
  await browser.close();
}
