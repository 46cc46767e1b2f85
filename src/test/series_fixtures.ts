import { Anime, type AnimeFields, AnimeSeason } from '../data/models/anime';
import { Character, type CharacterFields } from '../data/models/character';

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

/** A character made for a test; fields not given are empty or zero, the name is "Karakter <id>". */
export function makeCharacter(patch: Partial<CharacterFields> & { id: number }): Character {
  return new Character({
    name: `Karakter ${patch.id}`,
    nativeName: '',
    description: '',
    image: '',
    gender: '',
    age: '',
    favourites: 0,
    animeId: 0,
    ...patch,
  });
}

/** Seasons of the given episode counts, numbered from 1, one year apart from 2013. */
export const seasonsOf = (...episodes: number[]) =>
  episodes.map((e, i) => new AnimeSeason(i + 1, `Sezon ${i + 1}`, e, 2013 + i));
