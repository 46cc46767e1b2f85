import { DateTime } from '../store/date_time';
import { openId } from '../store/ids';
import { asObject, type JsonObject, lenientDate, optIntOrNull, optString, reqString } from '../store/readers';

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
  ) {}

  /** A new question asked now; the id and the date share one instant of the clock. */
  static create(text: string, createdBy: string, animeId: number | null, animeName: string): OpenQuestion {
    const at = DateTime.now();
    return new OpenQuestion(openId('oq', at.microsecondsSinceEpoch), text.trim(), createdBy, at, animeId, animeName);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toIso8601String(),
      animeId: this.animeId,
      animeName: this.animeName,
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
  ) {}

  /** A new answer given now; the id and the date share one instant of the clock. */
  static create(questionId: string, text: string, answeredBy: string): OpenAnswer {
    const at = DateTime.now();
    return new OpenAnswer(openId('oa', at.microsecondsSinceEpoch), questionId, text.trim(), answeredBy, at);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      questionId: this.questionId,
      text: this.text,
      answeredBy: this.answeredBy,
      answeredAt: this.answeredAt.toIso8601String(),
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
    );
  }
}
