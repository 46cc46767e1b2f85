import { asObject, type JsonObject, optInt, optString, optStringList, reqInt } from '../store/readers';

/** One season of a built-in series; never stored. */
export class AnimeSeason {
  constructor(
    readonly number: number,
    readonly title: string,
    readonly episodes: number,
    readonly year: number,
  ) {}
}

export interface AnimeFields {
  id: number;
  title: string;
  englishTitle: string;
  nativeTitle: string;
  description: string;
  coverImage: string;
  bannerImage: string;
  averageScore: number;
  popularity: number;
  episodes: number;
  status: string;
  genres: readonly string[];
  season: string;
  seasonYear: number;
  studio: string;
  seasons: readonly AnimeSeason[];
}

/** One series of the catalogue, built in or added by an administrator. */
export class Anime implements AnimeFields {
  readonly id: number;
  readonly title: string;
  readonly englishTitle: string;
  readonly nativeTitle: string;
  readonly description: string;
  readonly coverImage: string;
  readonly bannerImage: string;
  readonly averageScore: number;
  readonly popularity: number;
  readonly episodes: number;
  readonly status: string;
  readonly genres: readonly string[];
  readonly season: string;
  readonly seasonYear: number;
  readonly studio: string;
  readonly seasons: readonly AnimeSeason[];

  constructor(f: AnimeFields) {
    this.id = f.id;
    this.title = f.title;
    this.englishTitle = f.englishTitle;
    this.nativeTitle = f.nativeTitle;
    this.description = f.description;
    this.coverImage = f.coverImage;
    this.bannerImage = f.bannerImage;
    this.averageScore = f.averageScore;
    this.popularity = f.popularity;
    this.episodes = f.episodes;
    this.status = f.status;
    this.genres = f.genres;
    this.season = f.season;
    this.seasonYear = f.seasonYear;
    this.studio = f.studio;
    this.seasons = f.seasons;
  }

  /** The name screens show: the English title when there is one. */
  get displayTitle(): string {
    return this.englishTitle !== '' ? this.englishTitle : this.title;
  }

  /** The JSON object of the record; seasons are not part of it. */
  toMap(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      englishTitle: this.englishTitle,
      nativeTitle: this.nativeTitle,
      description: this.description,
      coverImage: this.coverImage,
      bannerImage: this.bannerImage,
      averageScore: this.averageScore,
      popularity: this.popularity,
      episodes: this.episodes,
      status: this.status,
      genres: [...this.genres],
      season: this.season,
      seasonYear: this.seasonYear,
      studio: this.studio,
    };
  }

  /** Throws for a missing or non-integer id and for any present value of the wrong type. */
  static fromMap(json: unknown): Anime {
    const o = asObject(json);
    return new Anime({
      id: reqInt(o, 'id'),
      title: optString(o, 'title'),
      englishTitle: optString(o, 'englishTitle'),
      nativeTitle: optString(o, 'nativeTitle'),
      description: optString(o, 'description'),
      coverImage: optString(o, 'coverImage'),
      bannerImage: optString(o, 'bannerImage'),
      averageScore: optInt(o, 'averageScore'),
      popularity: optInt(o, 'popularity'),
      episodes: optInt(o, 'episodes'),
      status: optString(o, 'status'),
      genres: optStringList(o, 'genres'),
      season: optString(o, 'season'),
      seasonYear: optInt(o, 'seasonYear'),
      studio: optString(o, 'studio'),
      seasons: [],
    });
  }
}
