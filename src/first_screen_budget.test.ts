/*
 * Checks a build plugin that limits what the first screen loads, using a made-up bundle instead of
 * a real build. The chunk selection is tested first, and the gzip sizes it returns then set the
 * budgets the plugin is called with. A second group puts toolkit module ids into either the entry
 * or a lazy chunk and expects only the entry case to be reported and to stop the build.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstScreenBudget, firstScreenChunks, toolkitInFirstScreen } from '../scripts/first-screen-budget.mjs';

/**
 * Random bytes keep gzip from shrinking a chunk to almost nothing, as repeated text would. Each
 * byte becomes two hex characters, so 30 gives 15,360 bytes and 30,720 characters.
 */
const code = (kb: number) => randomBytes(kb * 512).toString('hex');
const chunk = (fileName: string, kb: number, extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  code: code(kb),
  imports: [],
  isEntry: false,
  facadeModuleId: `/src/${fileName}.ts`,
  ...extra,
});

/**
 * Neither web.js nor libsodium.js is imported by another chunk and both come from node_modules,
 * yet only web.js is expected in the count.
 */
const bundle = {
  entry: chunk('index.js', 100, { isEntry: true, imports: ['shared.js'] }),
  shared: chunk('shared.js', 30),
  plugin: chunk('web.js', 5, { facadeModuleId: '/node_modules/@capacitor/preferences/dist/esm/web.js' }),
  lazy: chunk('detail_screen.js', 300),
  sodium: chunk('libsodium.js', 200, { facadeModuleId: '/node_modules/libsodium-wrappers-sumo/x.js' }),
};

describe('the first-screen size check', () => {
  it('counts the entry, its static imports and the start-up plugins, not the lazy chunks', () => {
    expect(
      firstScreenChunks(bundle)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['index.js', 'shared.js', 'web.js']);
  });

  // Measured while the tests are collected, since it.each needs its rows by then. The random code
  // shifts the size a little between runs, so the budgets are derived from it.
  const totalKb = firstScreenChunks(bundle).reduce((sum, c) => sum + c.gzip, 0) / 1024;
  it.each([
    [Math.ceil(totalKb) + 1, false],
    [Math.floor(totalKb) - 1, true],
  ])('with a budget of %i kB fails: %s', (budget, fails) => {
    const plugin = firstScreenBudget(budget) as unknown as {
      generateBundle: (this: unknown, o: unknown, b: unknown) => void;
    };
    const errors: string[] = [];
    const context = {
      // Like Rollup's own error call this never returns normally, so the plugin stops at the first
      // message.
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
      info: () => {},
    };
    const run = () => plugin.generateBundle.call(context, {}, bundle);
    if (fails) {
      expect(run).toThrow();
      expect(errors[0]).toContain(`over its budget of ${budget} kB`);
      expect(errors[0]).toContain('index.js');
    } else {
      expect(run).not.toThrow();
    }
  });
});

describe('the toolkit kept out of the first screen', () => {
  // Spreads into new objects, so the shared bundle keeps its chunks without toolkit ids.
  const withToolkit = (where: 'entry' | 'lazy') => ({
    ...bundle,
    [where]: {
      ...bundle[where],
      moduleIds: ['/src/x.ts', '/node_modules/@mui/material/Button/Button.js', '/node_modules/@emotion/react/x.js'],
    },
  });
  it.each([
    ['in the entry', 'entry', ['/node_modules/@mui/material/Button/Button.js', '/node_modules/@emotion/react/x.js']],
    ['only in a chunk loaded later', 'lazy', []],
  ] as const)('toolkit modules %s are reported: %j', (_where, where, expected) => {
    expect(toolkitInFirstScreen(withToolkit(where))).toEqual(expected);
  });

  it('fails the build when the first screen holds the toolkit', () => {
    // The whole bundle holds 635 kB of code before gzip, so a budget this large leaves the toolkit
    // as the only cause of failure.
    const plugin = firstScreenBudget(10_000) as unknown as {
      generateBundle: (this: unknown, o: unknown, b: unknown) => void;
    };
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
      info: () => {},
    };
    expect(() => plugin.generateBundle.call(context, {}, withToolkit('entry'))).toThrow(/holds the toolkit/);
    expect(() => plugin.generateBundle.call(context, {}, withToolkit('lazy'))).not.toThrow();
  });
});
