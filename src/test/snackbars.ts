/**
 * Every snack-bar text asked for since the test began, in order. The one messenger shows
 * them one after another, 4 s each, so a test reads what was said here rather than waiting
 * for each to appear. The test setup records into it and empties it before each test.
 */
export const snackBars: string[] = [];
