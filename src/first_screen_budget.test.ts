import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstScreenBudget, firstScreenChunks } from '../scripts/first-screen-budget.mjs';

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
