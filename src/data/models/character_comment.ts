import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  type JsonObject,
  optInt,
  optString,
  optStringOrNull,
  reqInt,
  reqString,
  strictDate,
} from '../store/readers';

/** A comment on a catalogue character. */
export class CharacterComment {
  constructor(
    /** "cmt_" and the creation time in microseconds. */
    public id: string,
    public characterId: number,
    /** The character's name when the comment was written. */
    public characterName: string,
    public content: string,
    /** The profile nickname of the writer. */
    public author: string,
    public createdAt: DateTime,
    public likes: number,
    /** The id of the account that wrote it; null for comments stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /**
   * A new comment written now: the id and the date come from the same instant of the
   * process's strictly increasing clock, so two quick posts never share an id.
   */
  static create(args: {
    characterId: number;
    characterName: string;
    content: string;
    author: string;
    accountId?: string | null;
  }): CharacterComment {
    const at = DateTime.now();
    return new CharacterComment(
      prefixedId('cmt_', at.microsecondsSinceEpoch),
      args.characterId,
      args.characterName,
      args.content.trim(),
      args.author,
      at,
      0,
      args.accountId ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      characterId: this.characterId,
      characterName: this.characterName,
      content: this.content,
      author: this.author,
      createdAt: this.createdAt.toIso8601String(),
      likes: this.likes,
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): CharacterComment {
    const o = asObject(json);
    return new CharacterComment(
      reqString(o, 'id'),
      reqInt(o, 'characterId'),
      optString(o, 'characterName'),
      reqString(o, 'content'),
      reqString(o, 'author'),
      strictDate(o, 'createdAt'),
      optInt(o, 'likes'),
      optStringOrNull(o, 'accountId'),
    );
  }
}
