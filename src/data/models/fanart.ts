import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  enumByName,
  type JsonObject,
  optInt,
  optString,
  optStringOrNull,
  reqString,
  strictDate,
} from '../store/readers';
import type { Character } from './character';
import type { AlternativeScenario, MangaChapter } from './manga';

const FanartTargets = ['character', 'scenario'] as const;
/** What a fan art belongs to: a catalogue character or a scenario of a fan story. */
export type FanartTarget = (typeof FanartTargets)[number];

export const FanartTarget = {
  character: 'character',
  scenario: 'scenario',
  /** The text form, "FanartTarget." and the member name. */
  label: (target: FanartTarget) => `FanartTarget.${target}`,
} as const;

// A stored key may hold any JSON value; it is read as the text that value prints as
// (a number as its digits, a missing or null value as "null").
function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${jsonValueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A picture with an optional caption, attached to a character or a scenario. */
export class Fanart {
  constructor(
    /** "fa_" and the creation time in microseconds. */
    public id: string,
    public target: FanartTarget,
    /** A character's id in decimal, or a scenario's id. */
    public targetKey: string,
    /** The character's name, or "Bölüm <n> — <chapter title>" for a scenario. */
    public targetName: string,
    /** A network address or a local file path. */
    public imagePath: string,
    public caption: string,
    /** The profile nickname of the creator. */
    public author: string,
    public createdAt: DateTime,
    public likes: number,
    /** The id of the account that added it; null for entries stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /**
   * A new entry made now. The id and the date come from one instant of the process's
   * strictly increasing clock, so two quick additions never share an id.
   */
  static create(args: {
    target: FanartTarget;
    targetKey: string;
    targetName: string;
    imagePath: string;
    caption: string;
    author: string;
    accountId?: string | null;
  }): Fanart {
    const at = DateTime.now();
    return new Fanart(
      prefixedId('fa_', at.microsecondsSinceEpoch),
      args.target,
      args.targetKey,
      args.targetName,
      args.imagePath,
      args.caption.trim(),
      args.author,
      at,
      0,
      args.accountId ?? null,
    );
  }

  /** A new entry for a catalogue character: keyed by its id in decimal, named by its name. */
  static forCharacter(
    character: Pick<Character, 'id' | 'name'>,
    imagePath: string,
    caption: string,
    author: string,
    accountId: string | null = null,
  ): Fanart {
    return Fanart.create({
      target: 'character',
      targetKey: String(character.id),
      targetName: character.name,
      imagePath,
      caption,
      author,
      accountId,
    });
  }

  /** A new entry for a scenario: keyed by its id, named after its chapter. */
  static forScenario(
    scenario: Pick<AlternativeScenario, 'id'>,
    chapter: Pick<MangaChapter, 'number' | 'title'>,
    imagePath: string,
    caption: string,
    author: string,
    accountId: string | null = null,
  ): Fanart {
    return Fanart.create({
      target: 'scenario',
      targetKey: scenario.id,
      targetName: `Bölüm ${chapter.number} — ${chapter.title}`,
      imagePath,
      caption,
      author,
      accountId,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      target: this.target,
      targetKey: this.targetKey,
      targetName: this.targetName,
      imagePath: this.imagePath,
      caption: this.caption,
      author: this.author,
      createdAt: this.createdAt.toIso8601String(),
      likes: this.likes,
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): Fanart {
    const o = asObject(json);
    return new Fanart(
      reqString(o, 'id'),
      enumByName(FanartTargets, o.target, 'character'),
      jsonValueText(o.targetKey),
      optString(o, 'targetName'),
      optString(o, 'imagePath'),
      optString(o, 'caption'),
      optString(o, 'author'),
      strictDate(o, 'createdAt'),
      optInt(o, 'likes'),
      optStringOrNull(o, 'accountId'),
    );
  }
}
