import { describe, expect, it } from 'vitest';
import { seedAccounts } from '../test/screen';
import { backupsOf, putStored, readStored } from '../test/store_helpers';
import { CharacterCommentStorage } from './character_comment_storage';
import { CompareCommentStorage } from './compare_comment_storage';
import { CompareFollowStorage } from './compare_follow_storage';
import { CompareQuestionStorage } from './compare_question_storage';
import { CustomDataStorage } from './custom_data_storage';
import { DmStorage } from './dm_storage';
import { EpisodeLinkStorage } from './episode_link_storage';
import { FanartStorage } from './fanart_storage';
import { InfoSubmissionStorage } from './info_submission_storage';
import { MangaStorage } from './manga_storage';
import { Anime } from './models/anime';
import { CharacterComment } from './models/character_comment';
import { CompareComment } from './models/compare';
import { EpisodeLink } from './models/episode_link';
import { Fanart } from './models/fanart';
import { FavoriteArc } from './models/favorite_arc';
import { InfoSubmission } from './models/info_submission';
import { AlternativeScenario, MangaStory } from './models/manga';
import { AppNotification } from './models/notification';
import { PollOption, PollQuestion } from './models/poll';
import { Theory } from './models/theory';
import { NotificationStorage } from './notification_storage';
import { PollSeedData } from './poll_seed_data';
import { PollStorage } from './poll_storage';
import { ProfileStorage } from './profile_storage';
import { QuestionStorage } from './question_storage';
import { DateTime } from './store/date_time';
import { Keys, type StoreKey } from './store/keys';
import { addTheory, toggleTheoryLike } from './theory_list';
import { TierStorage } from './tier_storage';
import { UserStorage } from './user_storage';

const at = DateTime.fromMicros(1_700_000_000_000_000);
const characterComment = () => new CharacterComment('cmt_1', 7, 'Levi', 'yorum', 'Anonim', at, 0);
const compareComment = () => new CompareComment('cmt_2', 'cmp_13_17', 13, 17, 'metin', 'kullanıcı1', at, 0);
const fanart = () => new Fanart('fa_1', 'character', '7', 'Levi', '/files/a.png', '', 'Anonim', at, 0);
const theory = () =>
  Object.assign(Theory.create({ animeId: 21, title: 'T', content: 'metin', author: 'Ali' }), { id: 't1' });
const note = () =>
  new AppNotification('notif_1_1', 'usr_1', 'compareComment', 'cmp_13_17', 13, 17, 'A', 'B', 'ali', 'metin', at, false);
const poll = () => new PollQuestion('pq_1', 'Soru', 'user', 20, 'Naruto', [new PollOption('A', ['a'])], 'Anonim', at);
const request = () =>
  InfoSubmission.create({ type: 'general', targetId: 0, targetName: 'Genel', content: 'metin', submittedBy: 'Anonim' });

/** A story with one scenario in its first chapter, stored through the store. */
async function storyWithScenario(): Promise<{ story: string; chapter: string; scenario: string }> {
  const story = MangaStory.create({ title: 'Hikaye', author: 'Ali', description: 'özet', chapterCount: 1 });
  putStored(Keys.mangas, [story.toJson()]);
  const chapter = story.chapters[0].id;
  const scenario = AlternativeScenario.create({ chapterId: chapter, content: 'sahne', author: 'Ayşe' });
  await MangaStorage.addScenario(story.id, chapter, scenario);
  return { story: story.id, chapter, scenario: scenario.id };
}

interface Case {
  key: StoreKey;
  /** Runs before the unreadable text is put in (records the write needs). */
  before?: () => Promise<unknown>;
  /** One write through the key's owner; it may fail (the text must then stay). */
  write: () => Promise<unknown>;
}

/** Keys that hold any text: a write replacing them loses nothing. */
const freeText: Case[] = [
  { key: Keys.profileNickname, write: () => ProfileStorage.setNickname('Rin') },
  { key: Keys.profileAvatar, write: () => ProfileStorage.setAvatar('/files/me.png') },
  {
    key: Keys.currentUser,
    before: () => seedAccounts([{ username: 'ali' }], null),
    write: () => UserStorage.login('ali', 'velmora123'),
  },
];

const formatted: Case[] = [
  { key: Keys.adminSubmissions, write: () => InfoSubmissionStorage.add(request()) },
  { key: Keys.notifications, write: () => NotificationStorage.addMany([note()]) },
  { key: Keys.users, before: () => seedAccounts([], null), write: () => UserStorage.ensureLoaded() },
  { key: Keys.usersSeeded, write: () => UserStorage.ensureLoaded() },
  { key: Keys.demoUserSeeded, write: () => UserStorage.ensureLoaded() },
  { key: Keys.pollSeedDone, write: () => PollSeedData.ensureSeeded() },
  { key: Keys.characterComments, write: () => CharacterCommentStorage.add(characterComment()) },
  {
    key: Keys.characterCommentLikes,
    before: () => CharacterCommentStorage.add(characterComment()),
    write: () => CharacterCommentStorage.toggleLike('cmt_1'),
  },
  { key: Keys.compareComments, write: () => CompareCommentStorage.add(compareComment()) },
  {
    key: Keys.compareCommentLikes,
    before: () => CompareCommentStorage.add(compareComment()),
    write: () => CompareCommentStorage.toggleLike('cmt_2'),
  },
  { key: Keys.compareFollows, write: () => CompareFollowStorage.toggle('usr_1', 'cmp_13_17') },
  { key: Keys.compareVotes, write: () => CompareQuestionStorage.vote(13, 17, 13, 'strength', 'ali') },
  {
    key: Keys.customAnimes,
    write: async () => {
      await CustomDataStorage.ensureLoaded();
      await CustomDataStorage.addAnime(Anime.fromMap({ id: 900000001, title: 'Eklenen' }));
    },
  },
  {
    key: Keys.customCharacters,
    write: async () => {
      await CustomDataStorage.ensureLoaded();
      await CustomDataStorage.deleteCharacter(1);
    },
  },
  {
    key: Keys.dmMessages,
    before: () => seedAccounts([{ username: 'ali' }, { username: 'veli' }], 'ali'),
    write: () => DmStorage.send('ali', 'selam', 'veli'),
  },
  {
    key: Keys.episodeLinks,
    write: async () => {
      await EpisodeLinkStorage.ensureLoaded();
      await EpisodeLinkStorage.add(
        EpisodeLink.create({ animeId: 21, episode: 1, label: 'Bölüm', url: 'https://a.example/1', source: '' }),
      );
    },
  },
  { key: Keys.fanarts, write: () => FanartStorage.add(fanart()) },
  { key: Keys.fanartLikes, before: () => FanartStorage.add(fanart()), write: () => FanartStorage.toggleLike('fa_1') },
  {
    key: Keys.mangas,
    write: () => MangaStorage.add(MangaStory.create({ title: 'H', author: 'A', description: '', chapterCount: 1 })),
  },
  {
    key: Keys.likedScenarios,
    before: storyWithScenario,
    write: async () => {
      const { story, chapter, scenario } = await storyWithScenario();
      return MangaStorage.toggleScenarioLike(story, chapter, scenario);
    },
  },
  { key: Keys.theories, write: () => addTheory(theory()) },
  { key: Keys.likedTheories, before: () => addTheory(theory()), write: () => toggleTheoryLike('t1') },
  { key: Keys.openQuestions, write: () => QuestionStorage.addQuestion('Neden?', 'Anonim') },
  { key: Keys.openAnswers, write: () => QuestionStorage.addAnswer('oq_1', 'Çünkü', 'Anonim') },
  { key: Keys.pollQuestions, write: () => PollStorage.addQuestion(poll()) },
  { key: Keys.pollAnswers, write: () => PollStorage.deleteQuestion('pq_none') },
  { key: Keys.tierVotes, write: () => TierStorage.assign('board', 7, 'S', 'ali') },
  { key: Keys.profileFavAnimeIds, write: () => ProfileStorage.toggleFavoriteAnime(21) },
  { key: Keys.profileFavCharIds, write: () => ProfileStorage.setFavoriteCharacters([7]) },
  { key: Keys.profileWatchedAnimeIds, write: () => ProfileStorage.setWatched([21]) },
  { key: Keys.profileFavArc, write: () => ProfileStorage.setFavoriteArc(new FavoriteArc(21, 'Wano')) },
];

// The administration password is only ever read.
const neverWritten: StoreKey[] = [Keys.adminPassword];

// Well formed but of the wrong shape, and not JSON at all.
const UNREADABLE = ['42', '{"oops"'];

const run = async (c: Case, text: string | null) => {
  CustomDataStorage.resetForTest();
  EpisodeLinkStorage.resetForTest();
  UserStorage.resetForTest();
  await c.before?.();
  if (text !== null) putStored(c.key, text);
  await c.write().catch(() => undefined);
};

describe('unreadable stored text', () => {
  it('the table names every key of the store', () => {
    const named = [...freeText, ...formatted].map((c) => c.key).concat(neverWritten);
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(Object.values(Keys).sort());
  });

  it.each(formatted.flatMap((c) => UNREADABLE.map((text) => [c.key, text, c] as const)))(
    '%s holding %s is kept before one write replaces it',
    async (key, text, c) => {
      await run(c, text);
      const kept = readStored(key) === text || backupsOf(key).includes(text);
      expect(kept).toBe(true);
    },
  );

  it.each(formatted.flatMap((c) => UNREADABLE.map((text) => [c.key, text, c] as const)))(
    '%s damaged to %s after this tab read and wrote it is kept before the next write replaces it',
    async (key, text, c) => {
      await run(c, null);
      // Damaged behind this tab's back: another tab, or a write cut short.
      putStored(key, text);
      await c.write().catch(() => undefined);
      const kept = readStored(key) === text || backupsOf(key).includes(text);
      expect(kept).toBe(true);
    },
  );

  it.each(formatted.map((c) => [c.key, c] as const))('%s: with nothing unreadable no copy is made', async (key, c) => {
    await run(c, null);
    expect(backupsOf(key)).toEqual([]);
  });

  it.each(freeText.map((c) => [c.key, c] as const))('%s holds any text, so a write replaces it', async (key, c) => {
    await run(c, '42');
    expect(readStored(key)).not.toBe('42');
    expect(readStored(key)).not.toBeNull();
  });
});
