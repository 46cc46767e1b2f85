import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterEach, beforeEach } from 'vitest';
import { resetReadStates } from '../data/store/collection';
import { clearSnackBars } from '../navigation/snackbar';

// Screens load their code on demand; on a busy machine that can take longer than the
// library's one second.
configure({ asyncUtilTimeout: 5000 });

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
