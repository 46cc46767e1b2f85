import { describe, expect, it } from 'vitest';
import { integerOf, isFields, type JsonNode, parseAssetJson, textForm, toJsonNode } from './asset_json';

/** The node back as a plain value, numbers as JavaScript reads them, for comparing with JSON.parse. */
function plainOf(node: JsonNode): unknown {
  if (Array.isArray(node)) return node.map(plainOf);
  if (isFields(node)) return Object.fromEntries(node.entries.map(([k, v]) => [k, plainOf(v)]));
  if (node !== null && typeof node === 'object') return Number(node.value);
  return node;
}

describe('parseAssetJson', () => {
  it.each([
    '{}',
    ' [ ] ',
    '{"a": [1, -2.5e+3, 0.1, true, false, null, "x"], "b": {"c": {}}}',
    '"\\u00e7\\n\\t\\"\\\\\\/\\b\\f\\r"',
    '"Şeytan Meyvesi 和道一文字 \u{1F600}"',
    '-0',
    '\t\r\n 12E-1 \n',
    '{"a": 1, "a": 2}',
  ])('reads %j as JSON.parse does', (text) => {
    expect(plainOf(parseAssetJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a": 1,}',
    '{a: 1}',
    "{'a': 1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    'tru',
    '"\u0001"',
    '"\\x41"',
    '"\\u12g4"',
    '"open',
    '[1] [2]',
    '{"a" 1}',
    '\u00a0[]',
    '/* c */ []',
  ])('refuses %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseAssetJson(text)).toThrow(SyntaxError);
  });

  it('keeps members in file order, integer-like names and repeats included; the last repeat is the value', () => {
    const node = parseAssetJson('{"50": 1, "b": 2, "10": 3, "50": 4}');
    if (!isFields(node)) throw new Error('not an object');
    expect(node.entries.map(([k]) => k)).toEqual(['50', 'b', '10', '50']);
    expect(plainOf(node.get('50') ?? null)).toBe(4);
    expect(node.get('missing')).toBeUndefined();
  });
});

describe('numbers and text forms', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['12.0', null],
    ['12.5', null],
    ['1e3', null],
    ['1E0', null],
    ['9007199254740993', null],
    ['"12"', null],
    ['true', null],
  ])('%s as an integer: %s', (text, expected) => {
    expect(integerOf(parseAssetJson(text))).toBe(expected);
  });

  it.each([
    ['"text"', 'text'],
    ['12.0', '12.0'],
    ['1e2', '1e2'],
    ['-0.50', '-0.50'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1.0, "a", null]', '[1.0,"a",null]'],
    ['{"z": 1, "a": {"q": "\\""}}', '{"z":1,"a":{"q":"\\""}}'],
  ])('the text form of %s is %s', (text, expected) => {
    expect(textForm(parseAssetJson(text))).toBe(expected);
  });

  it('turns plain values into nodes and refuses what JSON cannot hold', () => {
    expect(textForm(toJsonNode({ a: [1, 'b', null] }))).toBe('{"a":[1,"b",null]}');
    expect(() => toJsonNode(undefined)).toThrow(TypeError);
    expect(() => toJsonNode(Number.NaN)).toThrow(TypeError);
  });
});
