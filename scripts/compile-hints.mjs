// Build step: each chunk of the app's code starts with the engine's compile hint, so
// its functions are compiled while the file streams in, off the main thread, instead
// of one by one on their first call, on the main thread, in the middle of the start-up
// (the login screen's first render alone called some hundreds of React's). An engine
// without the hint reads it as a comment. The hashing library is left as it is: of its
// hundreds of functions a sign-in calls a handful.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const LEFT_LAZY = /\/node_modules\/libsodium(-wrappers)?(-sumo)?\//;

/** Whether a chunk of the bundle gets the hint. */
export function wantsCompileHint(chunk) {
  return chunk.type === 'chunk' && !(chunk.moduleIds ?? []).some((id) => LEFT_LAZY.test(id));
}

export function compileHints() {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to a chunk's first line: the hint counts only
      // as the file's very first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (wantsCompileHint(chunk) && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}
