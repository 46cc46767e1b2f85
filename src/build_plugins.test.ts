import { describe, expect, it } from 'vitest';
import { compactJson } from '../scripts/compact-assets.mjs';
import { COMPILE_HINT, compileHints } from '../scripts/compile-hints.mjs';
import { fontPreloads, modulePreloads, stylesheetLinks } from '../scripts/first-screen-preloads.mjs';

describe('asset files shipped without whitespace', () => {
  it.each([
    ['whitespace between tokens goes', '{\n  "a": [ 1,\t2 ],\r\n  "b" : null\n}\n', '{"a":[1,2],"b":null}'],
    ['whitespace in strings stays', '{ "name": "Gear  Second: \\t hız" }', '{"name":"Gear  Second: \\t hız"}'],
    ['escaped quotes do not end a string', '[ "a \\" b ", "c\\\\", " d " ]', '["a \\" b ","c\\\\"," d "]'],
    ['numbers keep their text', '[ 12.0, 1e5, -0, 12345678901234567890 ]', '[12.0,1e5,-0,12345678901234567890]'],
    ['repeated names and their order stay', '{ "2": 1, "1": 2, "2": 3 }', '{"2":1,"1":2,"2":3}'],
  ])('%s', (_name, text, compact) => {
    expect(compactJson(text)).toBe(compact);
  });

  it.each([['{ "a": 1 '], ['[1 2]'], ['']])('a file that is not JSON (%j) is left as it is', (text) => {
    expect(compactJson(text)).toBeNull();
  });
});

describe('the login fonts asked for at once', () => {
  it('preloads the four files of the two login weights, under the base path', () => {
    const files = [
      'bundle/index-a1.js',
      'bundle/poppins-latin-400-normal-Ab1_x.woff2',
      'bundle/poppins-latin-ext-400-normal-c2.woff2',
      'bundle/poppins-latin-500-normal-d3.woff2',
      'bundle/poppins-latin-700-normal-e4.woff2',
      'bundle/poppins-latin-ext-700-normal-f5.woff2',
      'bundle/poppins-latin-700-normal-e4.woff',
      'bundle/fira-code-latin-400-normal-g6.woff2',
    ];
    const tags = fontPreloads(files, '/app/');
    expect(tags.map((t) => t.attrs.href)).toEqual([
      '/app/bundle/poppins-latin-400-normal-Ab1_x.woff2',
      '/app/bundle/poppins-latin-700-normal-e4.woff2',
      '/app/bundle/poppins-latin-ext-400-normal-c2.woff2',
      '/app/bundle/poppins-latin-ext-700-normal-f5.woff2',
    ]);
    // a font preload without crossorigin is fetched twice
    for (const tag of tags) expect(tag.attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: '' });
  });
});

describe("the first screen's code asked for by the page", () => {
  const chunk = (
    fileName: string,
    facadeModuleId: string | null,
    imports: string[] = [],
    isEntry = false,
    css: string[] = [],
  ) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  });
  const bundle = {
    entry: chunk('bundle/index-1.js', '/app/src/index.tsx', ['bundle/runtime-2.js'], true, ['bundle/index-9.css']),
    runtime: chunk('bundle/runtime-2.js', null),
    root: chunk('bundle/main-3.js', '/app/src/main.tsx', ['bundle/runtime-2.js', 'bundle/theme-4.js'], false, [
      'bundle/main-8.css',
    ]),
    theme: chunk('bundle/theme-4.js', null, ['bundle/index-1.js'], false, ['bundle/theme-10.css', 'bundle/main-8.css']),
    store: chunk('bundle/web-5.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
    camera: chunk('bundle/web-6.js', '/app/node_modules/@capacitor/camera/dist/esm/web.js'),
    screen: chunk('bundle/detail_screen-7.js', '/app/src/screens/detail_screen.tsx', ['bundle/theme-4.js'], false, [
      'bundle/detail-11.css',
    ]),
    style: { type: 'asset', fileName: 'bundle/main-8.css' },
  };

  it('preloads the interface root with its static imports and the store plugin, not the entry or lazy screens', () => {
    const tags = modulePreloads(bundle, '/');
    expect(tags.map((t) => t.attrs.href)).toEqual([
      '/bundle/main-3.js',
      '/bundle/runtime-2.js',
      '/bundle/theme-4.js',
      '/bundle/web-5.js',
    ]);
    for (const tag of tags) expect(tag.attrs).toMatchObject({ rel: 'modulepreload', crossorigin: '' });
  });

  it('links the style sheets of those chunks once each, not the entry’s (linked already) or lazy screens’', () => {
    const tags = stylesheetLinks(bundle, '/app/');
    expect(tags.map((t) => t.attrs.href)).toEqual(['/app/bundle/main-8.css', '/app/bundle/theme-10.css']);
    for (const tag of tags) expect(tag.attrs).toMatchObject({ rel: 'stylesheet', crossorigin: '' });
  });
});

describe('the compile hint at the head of each chunk', () => {
  type Output = { type: string; fileName: string; code?: string; source?: string; moduleIds?: string[] };
  const generate = (bundle: Record<string, Output>) => {
    const hook = compileHints().generateBundle as unknown as {
      order: string;
      handler: (o: unknown, b: unknown) => void;
    };
    // After the bundler's own first-line additions, or the hint would not be the first line.
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);
    return bundle;
  };

  it("opens the app's chunks with the hint, once, and leaves the hashing library and other files as they are", () => {
    const bundle = generate({
      main: {
        type: 'chunk',
        fileName: 'bundle/main-1.js',
        code: 'const __vite__mapDeps=(i)=>i;\nexport{}',
        moduleIds: ['/app/src/main.tsx', '/app/node_modules/react-dom/cjs/react-dom-client.production.js'],
      },
      again: {
        type: 'chunk',
        fileName: 'bundle/x-2.js',
        code: `${COMPILE_HINT}export{}`,
        moduleIds: ['/app/src/x.ts'],
      },
      sodium: {
        type: 'chunk',
        fileName: 'bundle/libsodium-wrappers-3.js',
        code: 'export{}',
        moduleIds: ['/app/node_modules/libsodium-wrappers-sumo/dist/modules-sumo-esm/libsodium-wrappers.mjs'],
      },
      style: { type: 'asset', fileName: 'bundle/main-4.css', source: 'a{}' },
    });
    expect(bundle.main.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=(i)=>i;\nexport{}`);
    expect(bundle.again.code).toBe(`${COMPILE_HINT}export{}`);
    expect(bundle.sodium.code).toBe('export{}');
    expect(bundle.style).toEqual({ type: 'asset', fileName: 'bundle/main-4.css', source: 'a{}' });
  });
});
