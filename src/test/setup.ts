import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { resetReadStates } from '../data/store/collection';
import { clearSnackBars } from '../navigation/snackbar';

// Node-environment files (benchmarks that drive a browser) have no localStorage.
const storage = typeof localStorage === 'undefined' ? null : localStorage;

beforeEach(() => {
  storage?.clear();
  resetReadStates();
  clearSnackBars();
});

afterEach(() => {
  storage?.clear();
});
