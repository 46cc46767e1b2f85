import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetReadStates } from '../data/store/collection';
import { clearSnackBars } from '../navigation/snackbar';
import { preloadToolkit } from '../widgets/themed';
import { snackBars } from './snackbars';

// Every message is recorded (for `snackBars`) as well as shown.
vi.mock('../navigation/snackbar', async (importOriginal) => {
  const real = await importOriginal<typeof import('../navigation/snackbar')>();
  const { snackBars: said } = await import('./snackbars');
  return {
    ...real,
    showSnackBar: (...args: Parameters<typeof real.showSnackBar>) => {
      said.push(args[0]);
      real.showSnackBar(...args);
    },
  };
});

// Screens load their code on demand; on a busy machine that can take longer than the
// library's one second.
configure({ asyncUtilTimeout: 5000 });

// The toolkit's code is there before any screen draws, as it is in the app once someone
// has signed in.
beforeAll(() => preloadToolkit());

// Node-environment files (benchmarks that drive a browser) have no localStorage.
const storage = typeof localStorage === 'undefined' ? null : localStorage;

beforeEach(() => {
  storage?.clear();
  resetReadStates();
  clearSnackBars();
  snackBars.length = 0;
});

afterEach(() => {
  storage?.clear();
});
