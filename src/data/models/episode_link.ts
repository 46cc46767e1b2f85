import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import { asObject, type JsonObject, lenientDate, optString, reqInt, reqString } from '../store/readers';

const DEFAULT_LABEL = 'Bağlantı';

/** A watch link attached to one episode of a series. */
export class EpisodeLink {
  constructor(
    /** "lnk_" and the creation time in microseconds. */
    public id: string,
    public animeId: number,
    public episode: number,
    public label: string,
    public url: string,
    /** Free text naming the provider; may be empty. */
    public source: string,
    public createdAt: DateTime,
  ) {}

  /**
   * A link made now from what an administrator typed: texts trimmed, "Bağlantı" for
   * an empty title; the id and the date share one instant of the clock.
   */
  static create(args: { animeId: number; episode: number; label: string; url: string; source: string }): EpisodeLink {
    const at = DateTime.now();
    const label = args.label.trim();
    return new EpisodeLink(
      prefixedId('lnk_', at.microsecondsSinceEpoch),
      args.animeId,
      args.episode,
      label === '' ? DEFAULT_LABEL : label,
      args.url.trim(),
      args.source.trim(),
      at,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      animeId: this.animeId,
      episode: this.episode,
      label: this.label,
      url: this.url,
      source: this.source,
      createdAt: this.createdAt.toIso8601String(),
    };
  }

  static fromJson(json: unknown): EpisodeLink {
    const o = asObject(json);
    return new EpisodeLink(
      reqString(o, 'id'),
      reqInt(o, 'animeId'),
      reqInt(o, 'episode'),
      optString(o, 'label'),
      optString(o, 'url'),
      optString(o, 'source'),
      lenientDate(o, 'createdAt'),
    );
  }
}
