import { defineConfig } from 'vitest/config';
import base from './vite.config';

// `npm run bench`: figures are printed, never asserted.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.bench.ts'],
    testTimeout: 600_000,
    hookTimeout: 600_000,
    fileParallelism: false,
    silent: false,
  },
});
