import { CharacterCommentStorage } from '../../data/character_comment_storage';
import { type Authored, isOwnContent } from '../../data/content_rights';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { MangaStorage } from '../../data/manga_storage';
import type { Character } from '../../data/models/character';
import type { CharacterComment } from '../../data/models/character_comment';
import type { FavoriteArc } from '../../data/models/favorite_arc';
import type { MangaCharacter, MangaStory } from '../../data/models/manga';
import type { Theory } from '../../data/models/theory';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import type { ValueNotifier } from '../../data/store/value_notifier';
import { loadTheories, theoryChanges } from '../../data/theory_list';
import { TierStorage } from '../../data/tier_storage';
import { debugLog } from '../../platform/log';
import { firstCharacters, type TierRank, tierRanksOf } from './profile_rules';

/** A cast member of one of the user's own stories, with its place in that story's cast. */
export interface MyCharacter {
  character: MangaCharacter;
  story: MangaStory;
  index: number;
}

/** Everything the profile tab shows, as one load read it. */
export interface ProfileData {
  nickname: string;
  avatar: string;
  mangas: MangaStory[];
  theories: Theory[];
  myCharacters: MyCharacter[];
  comments: CharacterComment[];
  insight: Map<string, number>;
  watched: number[];
  favoriteAnime: number[];
  favoriteCharacters: number[];
  favoriteArc: FavoriteArc | null;
  tierRanks: TierRank[];
  /** The favourite characters by id: the first row in table order with that id. */
  characters: Map<number, Character>;
}

/** What the screen shows before its first load has finished. */
export const EMPTY_PROFILE: ProfileData = {
  nickname: 'Anonim',
  avatar: '',
  mangas: [],
  theories: [],
  myCharacters: [],
  comments: [],
  insight: new Map(),
  watched: [],
  favoriteAnime: [],
  favoriteCharacters: [],
  favoriteArc: null,
  tierRanks: [],
  characters: new Map(),
};

/** The stores whose changes the profile shows. */
export const PROFILE_COUNTERS: readonly ValueNotifier<unknown>[] = [
  ProfileStorage.changes,
  CharacterCommentStorage.changes,
  PollStorage.changes,
  MangaStorage.changes,
  theoryChanges,
  TierStorage.changes,
  CustomDataStorage.changes,
];

// One unreadable source empties its own section only; the rest of the profile loads.
async function orElse<T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`profile: ${what} unreadable: ${String(error)}`);
    return fallback;
  }
}

/** Reads every datum of the profile tab; each source is read on its own. */
export async function loadProfile(): Promise<ProfileData> {
  const nickname = await orElse('nickname', () => ProfileStorage.getNickname(), 'Anonim');
  const [avatar, stories, allTheories, comments, insight, watched, favoriteAnime, favoriteCharacters, favoriteArc] =
    await Promise.all([
      orElse('avatar', () => ProfileStorage.getAvatar(), ''),
      orElse('stories', () => MangaStorage.loadAll(), [] as MangaStory[]),
      orElse('theories', () => loadTheories(), [] as Theory[]),
      orElse(
        'comments',
        async () => (await CharacterCommentStorage.getForAuthor(nickname)).filter((c) => isOwnContent(c, nickname)),
        [] as CharacterComment[],
      ),
      orElse('poll answers', () => PollStorage.getInsightForUser(nickname), new Map<string, number>()),
      orElse('watched', () => ProfileStorage.getWatched(), [] as number[]),
      orElse('favourite series', () => ProfileStorage.getFavoriteAnime(), [] as number[]),
      orElse('favourite characters', () => ProfileStorage.getFavoriteCharacters(), [] as number[]),
      orElse('favourite arc', () => ProfileStorage.getFavoriteArc(), null),
    ]);
  // Listed under the nickname, as always; kept only where the signed-in account is the author.
  const mine = <T extends Authored>(item: T) => item.author === nickname && isOwnContent(item, nickname);
  const mangas = stories.filter(mine);
  const theories = allTheories.filter(mine);
  const myCharacters = mangas.flatMap((story) =>
    story.characters.map((character, index) => ({ character, story, index })),
  );
  // The character table is large and the tab is in the first bundle: it loads here,
  // on demand, and so does the tier board list that is built on it.
  const [characters, tierRanks] = await Promise.all([
    orElse(
      'characters',
      async () => {
        if (favoriteCharacters.length === 0) return new Map<number, Character>();
        const { CharacterData } = await import('../../data/character_data');
        return firstCharacters(CharacterData.getAllCharacters(), favoriteCharacters);
      },
      new Map<number, Character>(),
    ),
    orElse(
      'tier ranks',
      async () => {
        // The boards are built on the character table: load them only for a voter.
        if (!(await TierStorage.hasVotesBy(nickname))) return [] as TierRank[];
        const { tierBoards } = await import('../../data/tier_board_data');
        return tierRanksOf(tierBoards, (boardId) => TierStorage.myAssignments(boardId, nickname));
      },
      [] as TierRank[],
    ),
  ]);
  return {
    nickname,
    avatar,
    mangas,
    theories,
    myCharacters,
    comments,
    insight,
    watched,
    favoriteAnime,
    favoriteCharacters,
    favoriteArc,
    tierRanks,
    characters,
  };
}
