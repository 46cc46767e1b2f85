export { Anime, AnimeSeason } from './anime';
export type { AnimeFields } from './anime';
export { AdminScope, AppUser } from './app_user';
export { Character } from './character';
export type { CharacterFields } from './character';
