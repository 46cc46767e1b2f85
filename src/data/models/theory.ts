import { DateTime } from '../store/date_time';
import { millisId } from '../store/ids';
import {
  accountIdJson,
  asObject,
  type JsonObject,
  optInt,
  optStringOrNull,
  reqInt,
  reqString,
  strictDate,
} from '../store/readers';

/** A user's theory about one series. */
export class Theory {
  constructor(
    /** The creation time in milliseconds, as decimal text. */
    public id: string,
    public animeId: number,
    public title: string,
    public content: string,
    public author: string,
    public createdAt: DateTime,
    public likes: number,
    /** The id of the account that wrote it; null for theories stored before ids were kept. */
    public accountId: string | null = null,
  ) {}

  /**
   * A new theory written now, from what the form holds: title, text and author are
   * trimmed, and an empty author becomes "Anonim". The id comes from the process's
   * strictly increasing millisecond clock, so a double tap never makes two theories
   * with one id.
   */
  static create(args: {
    animeId: number;
    title: string;
    content: string;
    author: string;
    accountId?: string | null;
  }): Theory {
    const millis = Number(millisId());
    const author = args.author.trim();
    return new Theory(
      String(millis),
      args.animeId,
      args.title.trim(),
      args.content.trim(),
      author === '' ? 'Anonim' : author,
      DateTime.fromMillis(millis),
      0,
      args.accountId ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      animeId: this.animeId,
      title: this.title,
      content: this.content,
      author: this.author,
      createdAt: this.createdAt.toIso8601String(),
      likes: this.likes,
      ...accountIdJson(this.accountId),
    };
  }

  static fromJson(json: unknown): Theory {
    const o = asObject(json);
    return new Theory(
      reqString(o, 'id'),
      reqInt(o, 'animeId'),
      reqString(o, 'title'),
      reqString(o, 'content'),
      reqString(o, 'author'),
      strictDate(o, 'createdAt'),
      optInt(o, 'likes'),
      optStringOrNull(o, 'accountId'),
    );
  }
}
