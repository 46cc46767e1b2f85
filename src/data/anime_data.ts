import { builtInRows, extraRows } from './anime_rows';
import { CustomDataStorage } from './custom_data_storage';
import type { Anime } from './models/anime';

/** The series catalogue: the built-in rows, then those that administrators added. */
export class AnimeData {
  private static base: readonly Anime[] | null = null;

  /** The 95 built-in rows, built on first use and shared for the life of the process. */
  static get _base(): readonly Anime[] {
    AnimeData.base ??= Object.freeze([...AnimeData._builtIn(), ...AnimeData._extra()]);
    return AnimeData.base;
  }

  static _builtIn(): Anime[] {
    return builtInRows();
  }

  static _extra(): Anime[] {
    return extraRows();
  }

  /**
   * The whole catalogue as a new list the caller owns: built-in rows in table order,
   * then the added series, each id once (the first row with an id wins).
   */
  static getAllAnimes(): Anime[] {
    const seen = new Set<number>();
    const result: Anime[] = [];
    for (const anime of [...AnimeData._base, ...CustomDataStorage.animes]) {
      if (seen.has(anime.id)) continue;
      seen.add(anime.id);
      result.push(anime);
    }
    return result;
  }
}
