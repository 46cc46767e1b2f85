import type { Anime } from '../../data/models/anime';
import { openPage } from '../../navigation/open';

/** The add-series form. */
export function openAddAnime(): Promise<unknown> {
  return openPage(async () => {
    const { AddAnimeScreen } = await import('./add_anime_screen');
    return <AddAnimeScreen />;
  });
}

/** The add-character form; a preset series the account may add to is fixed. Completes when it closes. */
export function openAddCharacter(presetAnimeId: number | null = null): Promise<unknown> {
  return openPage(async () => {
    const { AddCharacterScreen } = await import('./add_character_screen');
    return <AddCharacterScreen presetAnimeId={presetAnimeId} />;
  });
}

/** The add-episode-link form for one series. */
export function openAddEpisodeLink(anime: Anime): Promise<unknown> {
  return openPage(async () => {
    const { AddEpisodeLinkScreen } = await import('./add_episode_link_screen');
    return <AddEpisodeLinkScreen anime={anime} />;
  });
}
