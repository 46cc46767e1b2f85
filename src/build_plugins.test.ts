import { describe, expect, it } from 'vitest';
import { compactJson } from '../scripts/compact-assets.mjs';
import { fontPreloads } from '../scripts/preload-fonts.mjs';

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
