import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { resetReadStates } from '../data/store/collection';

beforeEach(() => {
  localStorage.clear();
  resetReadStates();
});

afterEach(() => {
  localStorage.clear();
});
