import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import { asObject, type JsonObject, optInt, optString, reqInt, reqString, strictDate } from '../store/readers';

/**
 * The key that names a pair of characters in all comparison data: "cmp_", the
 * smaller id, "_", the larger one. The order of the arguments does not matter.
 */
export function comparePairKey(a: number, b: number): string {
  return a >= b ? `cmp_${b}_${a}` : `cmp_${a}_${b}`;
}

/** A comment written on a pair of characters. */
export class CompareComment {
  constructor(
    /** "cmt_" and the writing time in microseconds. */
    public id: string,
    public pairKey: string,
    /** The smaller character id of the pair. */
    public characterAId: number,
    /** The larger character id of the pair. */
    public characterBId: number,
    public content: string,
    /** The user name of the account that wrote it. */
    public author: string,
    public createdAt: DateTime,
    public likes: number,
  ) {}

  /**
   * A comment written now on the pair of the two ids, in either order; the id and the
   * date share one instant of the clock, so two quick comments never share an id.
   */
  static create(args: { characterAId: number; characterBId: number; content: string; author: string }): CompareComment {
    const at = DateTime.now();
    const low = Math.min(args.characterAId, args.characterBId);
    const high = Math.max(args.characterAId, args.characterBId);
    return new CompareComment(
      prefixedId('cmt_', at.microsecondsSinceEpoch),
      comparePairKey(low, high),
      low,
      high,
      args.content.trim(),
      args.author,
      at,
      0,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      pairKey: this.pairKey,
      characterAId: this.characterAId,
      characterBId: this.characterBId,
      content: this.content,
      author: this.author,
      createdAt: this.createdAt.toIso8601String(),
      likes: this.likes,
    };
  }

  static fromJson(json: unknown): CompareComment {
    const o = asObject(json);
    return new CompareComment(
      reqString(o, 'id'),
      reqString(o, 'pairKey'),
      reqInt(o, 'characterAId'),
      reqInt(o, 'characterBId'),
      reqString(o, 'content'),
      reqString(o, 'author'),
      strictDate(o, 'createdAt'),
      optInt(o, 'likes'),
    );
  }
}

/** A question of the comparison scoreboard. */
export class CompareQuestion {
  constructor(
    /** Stored in votes as `questionKey`. */
    readonly key: string,
    readonly text: string,
  ) {}
}

/** One voter's choice of a character for one question of one pair. */
export class CompareVote {
  constructor(
    public pairKey: string,
    public questionKey: string,
    /** The chosen character; not checked against the pair. */
    public characterId: number,
    /** The voter's name (the profile nickname). */
    public votedBy: string,
  ) {}

  toJson(): JsonObject {
    return {
      pairKey: this.pairKey,
      questionKey: this.questionKey,
      characterId: this.characterId,
      votedBy: this.votedBy,
    };
  }

  static fromJson(json: unknown): CompareVote {
    const o = asObject(json);
    return new CompareVote(
      optString(o, 'pairKey'),
      optString(o, 'questionKey'),
      optInt(o, 'characterId'),
      optString(o, 'votedBy'),
    );
  }
}
