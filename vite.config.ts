import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { assetBundle } from './scripts/asset-bundle.mjs';
import { compactAssets } from './scripts/compact-assets.mjs';
import { compileHints } from './scripts/compile-hints.mjs';
import { firstScreenBudget } from './scripts/first-screen-budget.mjs';
import { firstScreenPreloads } from './scripts/first-screen-preloads.mjs';

const DEFAULT_INITIAL_PASSWORD = 'velmora123';

// The chunks of a signed-in first screen that start-up fetches itself.
const SIGNED_IN_FIRST_SCREEN = /(^|\/)(home_screen|app_bottom_nav)-[\w-]+\.js$/;

function initialPassword(): string {
  const value = process.env.VELMORA_INITIAL_PASSWORD;
  if (value === undefined) return DEFAULT_INITIAL_PASSWORD;
  if (value.length === 0) {
    throw new Error('VELMORA_INITIAL_PASSWORD is set but empty: give it a value or unset it to use the default.');
  }
  return value;
}

export default defineConfig({
  plugins: [react(), firstScreenBudget(), compactAssets(), firstScreenPreloads(), assetBundle(), compileHints()],
  define: {
    __VELMORA_INITIAL_PASSWORD__: JSON.stringify(initialPassword()),
  },
  build: {
    // The app's own asset folder is public/assets; keep the bundle out of it.
    assetsDir: 'bundle',
    // Preload links for what a dynamic import brings along only where that import is on
    // the way to a first screen: the home and its bar, asked for beside a signed-in
    // start-up. The other imports mostly run in idle time, where adding the links (dozens
    // per import) held the page longer than the few round trips they spare on a local
    // asset host. The first screen's own modules are linked in the page itself
    // (scripts/first-screen-preloads.mjs).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (target, deps) => (SIGNED_IN_FIRST_SCREEN.test(target) ? deps : []),
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 30000,
    // Several checkouts share a developer's machine; on CI's own machine half the
    // cores keep the screen tests (jsdom, code loaded on demand) clear of time-outs.
    maxWorkers: process.env.CI ? '50%' : 4,
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
