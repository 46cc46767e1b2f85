import { isFields, type JsonFields, type JsonNode, textForm, toJsonNode } from '../asset_json';
import { RecordError } from '../store/readers';

/** Key facts and trivia of a series. */
export class AnimeExtra {
  constructor(
    readonly keyFacts: readonly string[],
    readonly trivia: readonly string[],
  ) {}

  get isEmpty(): boolean {
    return this.keyFacts.length === 0 && this.trivia.length === 0;
  }
}

/** Powers, affiliations and key facts of a character. */
export class CharacterExtra {
  constructor(
    readonly powers: readonly string[],
    readonly affiliations: readonly string[],
    readonly keyFacts: readonly string[],
  ) {}
}

/** One entry of a special category: a fruit, a sword, a technique. */
export class SpecialItem {
  constructor(
    readonly name: string,
    readonly nativeName: string,
    readonly subtitle: string,
    readonly description: string,
    readonly image: string,
    readonly owner: string,
    readonly trivia: readonly string[],
  ) {}

  /**
   * Texts missing or null are empty; any other non-text value fails. Trivia takes
   * every element in its text form (3 becomes "3", null becomes "null"); "id" and
   * unknown keys are ignored.
   */
  static fromJson(json: unknown): SpecialItem {
    const o = fields(json, 'item');
    const trivia = list(o, 'trivia').map(textForm);
    return new SpecialItem(
      text(o, 'name'),
      text(o, 'nativeName'),
      text(o, 'subtitle'),
      text(o, 'description'),
      text(o, 'image'),
      text(o, 'owner'),
      Object.freeze(trivia),
    );
  }
}

/** A themed collection of a series, shown as one tab of its detail screen. */
export class SpecialCategory {
  constructor(
    readonly name: string,
    /** An icon keyword ("fruit", "sword", ...); the screen draws a star for any other. */
    readonly icon: string,
    readonly items: readonly SpecialItem[],
  ) {}

  /** Items missing or null give none; an item that is not an object fails the category. */
  static fromJson(json: unknown): SpecialCategory {
    const o = fields(json, 'category');
    const name = text(o, 'name');
    const icon = text(o, 'icon');
    const items = list(o, 'items').map((item) => SpecialItem.fromJson(item));
    return new SpecialCategory(name, icon, Object.freeze(items));
  }
}

/** One fixed step of a character's timeline; built by the screen, never read or stored. */
export class TimelineEvent {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly period: string,
  ) {}
}

/** Takes the asset reader's nodes as they are and plain parsed JSON by conversion. */
function fields(json: unknown, what: string): JsonFields {
  const node = toJsonNode(json);
  if (!isFields(node)) throw new RecordError(`${what}: expected an object`);
  return node;
}

function text(o: JsonFields, key: string): string {
  const v = o.get(key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordError(`"${key}": expected text`);
  return v;
}

function list(o: JsonFields, key: string): JsonNode[] {
  const v = o.get(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordError(`"${key}": expected a list`);
  return v;
}
