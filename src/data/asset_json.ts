import { isInteger, isSafeNumber, LosslessNumber } from 'lossless-json';

/**
 * A JSON object as its text wrote it: every member in file order, repeated names
 * included. JavaScript objects put integer-like names first in numeric order and
 * keep one value per name, which would change what the asset readers store
 * before a bad entry ends a file.
 */
export class JsonFields {
  constructor(readonly entries: readonly (readonly [string, JsonNode])[]) {}

  /** The value of a member; when a name repeats, the last one counts, as in any JSON reader. */
  get(key: string): JsonNode | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i][0] === key) return this.entries[i][1];
    return undefined;
  }
}

/** A decoded JSON value; numbers keep the text they were written with ("12.0" is not "12"). */
export type JsonNode = null | boolean | string | LosslessNumber | JsonNode[] | JsonFields;

/** Decodes a JSON text (RFC 8259, nothing more); throws a SyntaxError otherwise. */
export function parseAssetJson(text: string): JsonNode {
  return new Reader(text).document();
}

/** Builds a node from a value that JSON.parse or a literal made (numbers as JavaScript writes them). */
export function toJsonNode(value: unknown): JsonNode {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof LosslessNumber || value instanceof JsonFields) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return new LosslessNumber(String(value));
  if (Array.isArray(value)) return value.map(toJsonNode);
  if (typeof value === 'object') {
    return new JsonFields(Object.entries(value).map(([k, v]) => [k, toJsonNode(v)] as const));
  }
  throw new TypeError(`not a JSON value: ${String(value)}`);
}

export function isFields(node: JsonNode | undefined): node is JsonFields {
  return node instanceof JsonFields;
}

/**
 * An integer as written: digits with an optional minus, no fraction, no exponent.
 * Integers beyond what a JavaScript number holds exactly are refused rather than rounded.
 */
export function integerOf(node: JsonNode | undefined): number | null {
  if (!(node instanceof LosslessNumber) || !isInteger(node.value) || !isSafeNumber(node.value)) return null;
  return Number(node.value) + 0; // "-0" is plain 0
}

/** An id written as an object key: decimal digits with an optional sign, exactly held. */
export function integerKey(key: string): number | null {
  if (!/^[+-]?\d+$/.test(key)) return null;
  const n = Number(key);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of any value: texts as they are, numbers as written, the rest as compact JSON. */
export function textForm(node: JsonNode): string {
  if (typeof node === 'string') return node;
  if (node === null || typeof node === 'boolean') return String(node);
  if (node instanceof LosslessNumber) return node.value;
  if (Array.isArray(node)) return `[${node.map(jsonText).join(',')}]`;
  return `{${node.entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
}

function jsonText(node: JsonNode): string {
  return typeof node === 'string' ? JSON.stringify(node) : textForm(node);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class Reader {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): JsonNode {
    const value = this.value();
    this.space();
    if (this.i < this.text.length) this.fail('end of text');
    return value;
  }

  private fail(expected: string): never {
    const found = this.i < this.text.length ? JSON.stringify(this.text[this.i]) : 'end of text';
    throw new SyntaxError(`JSON: expected ${expected} at ${this.i}, found ${found}`);
  }

  private space(): void {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.i++;
    }
  }

  private value(): JsonNode {
    this.space();
    const c = this.text[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.i)) {
        this.i += word.length;
        return value;
      }
    }
    return this.fail('a value');
  }

  private object(): JsonFields {
    this.i++;
    const entries: [string, JsonNode][] = [];
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return new JsonFields(entries);
    }
    for (;;) {
      this.space();
      if (this.text[this.i] !== '"') this.fail('a member name');
      const key = this.string();
      this.space();
      if (this.text[this.i] !== ':') this.fail('":"');
      this.i++;
      entries.push([key, this.value()]);
      this.space();
      const c = this.text[this.i++];
      if (c === '}') return new JsonFields(entries);
      if (c !== ',') {
        this.i--;
        this.fail('"," or "}"');
      }
    }
  }

  private array(): JsonNode[] {
    this.i++;
    const items: JsonNode[] = [];
    this.space();
    if (this.text[this.i] === ']') {
      this.i++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.i++];
      if (c === ']') return items;
      if (c !== ',') {
        this.i--;
        this.fail('"," or "]"');
      }
    }
  }

  private string(): string {
    const t = this.text;
    let i = this.i + 1;
    let out = '';
    let from = i;
    for (;;) {
      if (i >= t.length) {
        this.i = i;
        this.fail('a closing quote');
      }
      const c = t.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.i = i;
        this.fail('a character allowed in a text');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += t.slice(from, i);
      const e = t[i + 1];
      if (e === 'u') {
        const hex = t.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.i = i;
          this.fail('four hex digits after \\u');
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e];
        i += 2;
      } else {
        this.i = i;
        this.fail('an escape');
      }
      from = i;
    }
    out += t.slice(from, i);
    this.i = i + 1;
    return out;
  }

  private number(): LosslessNumber {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail('a number');
    this.i += m[0].length;
    return new LosslessNumber(m[0]);
  }
}
