import { Anime, type AnimeFields, AnimeSeason } from '../data/models/anime';

/** A series made for a test; fields not given are empty or zero. */
export function makeAnime(patch: Partial<AnimeFields> & { id: number }): Anime {
  return new Anime({
    title: 'Deneme',
    englishTitle: '',
    nativeTitle: '',
    description: '',
    coverImage: '',
    bannerImage: '',
    averageScore: 0,
    popularity: 0,
    episodes: 0,
    status: 'FINISHED',
    genres: [],
    season: '',
    seasonYear: 0,
    studio: '',
    seasons: [],
    ...patch,
  });
}

/** Seasons of the given episode counts, numbered from 1, one year apart from 2013. */
export const seasonsOf = (...episodes: number[]) =>
  episodes.map((e, i) => new AnimeSeason(i + 1, `Sezon ${i + 1}`, e, 2013 + i));
