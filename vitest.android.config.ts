import { defineConfig } from 'vitest/config';

// Checks of the Android project; they read what `cap sync android` wrote, so they run after it
// (`npm run test:android`), not with the unit tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
  },
});
