// Build check: the JavaScript a returning user loads before the login screen is
// interactive must stay within a gzip budget. That is the entry chunk, every chunk it
// imports statically, the interface's root module (which the entry loads at once) with
// its static imports, and the web parts of the device plugins that start-up uses
// (Capacitor loads those on first call). The password library is left out: only a
// first start or a sign-in needs it. The login screen is drawn without the toolkit
// (MUI and emotion load beside it for the shell), so none of the toolkit may be counted.
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 120;

const TOOLKIT = /\/node_modules\/@(mui|emotion)\//;

/** The toolkit's modules among the first screen's chunks. */
export function toolkitInFirstScreen(bundle) {
  const counted = new Set(firstScreenChunks(bundle).map((c) => c.fileName));
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && counted.has(c.fileName))
    .flatMap((c) => (c.moduleIds ?? []).filter((id) => TOOLKIT.test(id)));
}

/** The chunks counted for the first screen, with their gzip sizes in bytes. */
export function firstScreenChunks(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const counted = new Map();
  const visit = (chunk) => {
    if (counted.has(chunk.fileName)) return;
    counted.set(chunk.fileName, gzipSync(chunk.code).length);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? '';
    const plugin = /@capacitor\/(preferences|app|local-notifications|core)\//.test(id);
    // The entry loads the interface's root module itself, before the first screen.
    const root = /\/src\/main\.tsx$/.test(id);
    if (chunk.isEntry || plugin || root) visit(chunk);
  }
  return [...counted].map(([fileName, gzip]) => ({ fileName, gzip }));
}

/** Fails the build with the chunks named when the first screen's JavaScript is over budget. */
export function firstScreenBudget(budgetKb = FIRST_SCREEN_BUDGET_KB) {
  return {
    name: 'velmora-first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle).sort((a, b) => b.gzip - a.gzip);
      const toolkit = toolkitInFirstScreen(bundle);
      if (toolkit.length > 0) {
        this.error(
          `The login screen's JavaScript holds the toolkit, which it is drawn without:\n  ${toolkit.slice(0, 5).join('\n  ')}\n` +
            'Load it with a dynamic import() (the shell draws inside Themed).',
        );
      }
      const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
      const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
      const list = chunks.map((c) => `  ${c.fileName}: ${kb(c.gzip)}`).join('\n');
      if (total > budgetKb * 1024) {
        this.error(
          `The first screen loads ${kb(total)} of gzipped JavaScript, over its budget of ${budgetKb} kB:\n${list}\n` +
            'Load what the login screen does not need with a dynamic import().',
        );
      }
      this.info?.(`first screen JavaScript: ${kb(total)} gzip (budget ${budgetKb} kB)\n${list}`);
    },
  };
}
