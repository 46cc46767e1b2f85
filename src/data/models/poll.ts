import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  enumByName,
  type JsonObject,
  lenientDate,
  optInt,
  optIntOrNull,
  optList,
  optString,
  optStringList,
  optStringOrNull,
  reqString,
} from '../store/readers';

const PollSources = ['admin', 'user'] as const;
/** Where a poll comes from: a global one (`admin`) or a community one (`user`). */
export type PollSource = (typeof PollSources)[number];

export const PollSource = {
  admin: 'admin',
  user: 'user',
  /** A stored value that names no member reads as a community poll. */
  fromName: (value: unknown): PollSource => enumByName(PollSources, value, 'user'),
} as const;

/** One choice of a poll, with the taste tags that choosing it counts. */
export class PollOption {
  constructor(
    public text: string,
    public tags: string[],
  ) {}

  toJson(): JsonObject {
    return { text: this.text, tags: [...this.tags] };
  }

  static fromJson(json: unknown): PollOption {
    const o = asObject(json);
    return new PollOption(optString(o, 'text'), optStringList(o, 'tags'));
  }
}

/** One multiple-choice poll; an answer names an option by its position. */
export class PollQuestion {
  constructor(
    /** "pq_" and the creation time in microseconds, or a seed's bank id. */
    public id: string,
    public text: string,
    public source: PollSource,
    public animeId: number | null,
    /** Display title of the series; empty when the poll belongs to none. */
    public animeName: string,
    public options: PollOption[],
    public createdBy: string,
    public createdAt: DateTime,
    /** The id of the account that made it; null for seeds and polls stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /**
   * A new poll made now: the id and the date come from the same instant of the
   * process's strictly increasing clock, so two polls never share an id.
   */
  static create(args: {
    text: string;
    source: PollSource;
    animeId?: number | null;
    animeName?: string;
    options: PollOption[];
    createdBy: string;
    accountId?: string | null;
  }): PollQuestion {
    const at = DateTime.now();
    return new PollQuestion(
      prefixedId('pq_', at.microsecondsSinceEpoch),
      args.text,
      args.source,
      args.animeId ?? null,
      args.animeName ?? '',
      args.options,
      args.createdBy,
      at,
      args.accountId ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      source: this.source,
      animeId: this.animeId,
      animeName: this.animeName,
      options: this.options.map((option) => option.toJson()),
      createdBy: this.createdBy,
      createdAt: this.createdAt.toIso8601String(),
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): PollQuestion {
    const o = asObject(json);
    return new PollQuestion(
      reqString(o, 'id'),
      optString(o, 'text'),
      PollSource.fromName(o.source),
      optIntOrNull(o, 'animeId'),
      optString(o, 'animeName'),
      optList(o, 'options').map(PollOption.fromJson),
      optString(o, 'createdBy'),
      lenientDate(o, 'createdAt'),
      optStringOrNull(o, 'accountId'),
    );
  }
}

/** One name's answer to one poll. */
export class PollAnswer {
  constructor(
    public questionId: string,
    /** Position of the chosen option in the poll's options, from 0. */
    public optionIndex: number,
    /** The profile nickname under which it was answered. */
    public answeredBy: string,
    public answeredAt: DateTime,
  ) {}

  /** An answer given now. */
  static create(questionId: string, optionIndex: number, answeredBy: string): PollAnswer {
    return new PollAnswer(questionId, optionIndex, answeredBy, DateTime.now());
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      optionIndex: this.optionIndex,
      answeredBy: this.answeredBy,
      answeredAt: this.answeredAt.toIso8601String(),
    };
  }

  static fromJson(json: unknown): PollAnswer {
    const o = asObject(json);
    return new PollAnswer(
      reqString(o, 'questionId'),
      optInt(o, 'optionIndex'),
      optString(o, 'answeredBy'),
      lenientDate(o, 'answeredAt'),
    );
  }
}
