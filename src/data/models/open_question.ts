import { DateTime } from '../store/date_time';
import { openId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  type JsonObject,
  lenientDate,
  optIntOrNull,
  optString,
  optStringOrNull,
  reqString,
} from '../store/readers';

/** The nickname's default, which an author missing from a stored record reads as. */
const DEFAULT_AUTHOR = 'Anonim';

/** An open community question, optionally about one series. */
export class OpenQuestion {
  constructor(
    /** "oq_", the creation time in microseconds, "_", six random base-36 characters. */
    public id: string,
    public text: string,
    public createdBy: string,
    public createdAt: DateTime,
    public animeId: number | null,
    /** Display title of the series; empty when the question is about none. */
    public animeName: string,
    /** The id of the account that asked it; null for questions stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /** A new question asked now; the id and the date share one instant of the clock. */
  static create(
    text: string,
    createdBy: string,
    animeId: number | null,
    animeName: string,
    accountId: string | null = null,
  ): OpenQuestion {
    const at = DateTime.now();
    const id = openId('oq', at.microsecondsSinceEpoch);
    return new OpenQuestion(id, text.trim(), createdBy, at, animeId, animeName, accountId);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toIso8601String(),
      animeId: this.animeId,
      animeName: this.animeName,
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): OpenQuestion {
    const o = asObject(json);
    return new OpenQuestion(
      reqString(o, 'id'),
      optString(o, 'text'),
      optString(o, 'createdBy', DEFAULT_AUTHOR),
      lenientDate(o, 'createdAt'),
      optIntOrNull(o, 'animeId'),
      optString(o, 'animeName'),
      optStringOrNull(o, 'accountId'),
    );
  }
}

/** A free-text answer to an open question. */
export class OpenAnswer {
  constructor(
    /** "oa_", the creation time in microseconds, "_", six random base-36 characters. */
    public id: string,
    public questionId: string,
    public text: string,
    public answeredBy: string,
    public answeredAt: DateTime,
    /** The id of the account that answered; null for answers stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /** A new answer given now; the id and the date share one instant of the clock. */
  static create(questionId: string, text: string, answeredBy: string, accountId: string | null = null): OpenAnswer {
    const at = DateTime.now();
    const id = openId('oa', at.microsecondsSinceEpoch);
    return new OpenAnswer(id, questionId, text.trim(), answeredBy, at, accountId);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      questionId: this.questionId,
      text: this.text,
      answeredBy: this.answeredBy,
      answeredAt: this.answeredAt.toIso8601String(),
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): OpenAnswer {
    const o = asObject(json);
    return new OpenAnswer(
      reqString(o, 'id'),
      optString(o, 'questionId'),
      optString(o, 'text'),
      optString(o, 'answeredBy', DEFAULT_AUTHOR),
      lenientDate(o, 'answeredAt'),
      optStringOrNull(o, 'accountId'),
    );
  }
}
