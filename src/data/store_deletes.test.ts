import { describe, expect, it } from 'vitest';
import { addedCharacter } from '../test/fixtures';
import { CharacterCommentStorage } from './character_comment_storage';
import { CompareCommentStorage } from './compare_comment_storage';
import { CustomDataStorage } from './custom_data_storage';
import { EpisodeLinkStorage } from './episode_link_storage';
import { FanartStorage } from './fanart_storage';
import { InfoSubmissionStorage } from './info_submission_storage';
import { MangaStorage } from './manga_storage';
import { Anime } from './models/anime';
import { CharacterComment } from './models/character_comment';
import { CompareComment } from './models/compare';
import { EpisodeLink } from './models/episode_link';
import { Fanart } from './models/fanart';
import { InfoSubmission } from './models/info_submission';
import { AlternativeScenario, MangaStory } from './models/manga';
import { AppNotification } from './models/notification';
import { PollOption, PollQuestion } from './models/poll';
import { Theory } from './models/theory';
import { NotificationStorage } from './notification_storage';
import { PollStorage } from './poll_storage';
import { QuestionStorage } from './question_storage';
import { DateTime } from './store/date_time';
import { addTheory, deleteTheory } from './theory_list';
import { AdminStorage } from './user_storage';

const at = DateTime.fromMicros(1_700_000_000_000_000);

// Each row: stores one record and gives the argument that names it, then deletes by
// an argument. Every delete answers whether something was removed.
const rows: [string, () => Promise<string | number>, (key: string | number) => Promise<boolean>][] = [
  [
    'character comment',
    async () => {
      await CharacterCommentStorage.add(new CharacterComment('cmt_1', 7, 'Levi', 'yorum', 'Anonim', at, 0));
      return 'cmt_1';
    },
    (id) => CharacterCommentStorage.delete(String(id)),
  ],
  [
    'comparison comment',
    async () => {
      await CompareCommentStorage.add(new CompareComment('cmt_2', 'cmp_13_17', 13, 17, 'metin', 'ali', at, 0));
      return 'cmt_2';
    },
    (id) => CompareCommentStorage.delete(String(id)),
  ],
  [
    'fan art',
    async () => {
      await FanartStorage.add(new Fanart('fa_1', 'character', '7', 'Levi', '/files/a.png', '', 'Anonim', at, 0));
      return 'fa_1';
    },
    (id) => FanartStorage.delete(String(id)),
  ],
  [
    'information request',
    async () => {
      const r = InfoSubmission.create({
        type: 'general',
        targetId: 0,
        targetName: 'G',
        content: 'm',
        submittedBy: 'A',
      });
      await InfoSubmissionStorage.add(r);
      return r.id;
    },
    (id) => AdminStorage.delete(String(id)),
  ],
  [
    'fan story',
    async () => {
      const story = MangaStory.create({ title: 'H', author: 'A', description: '', chapterCount: 1 });
      await MangaStorage.add(story);
      return story.id;
    },
    (id) => MangaStorage.delete(String(id)),
  ],
  [
    'scenario',
    async () => {
      const story = MangaStory.create({ title: 'H', author: 'A', description: '', chapterCount: 1 });
      await MangaStorage.add(story);
      const s = AlternativeScenario.create({ chapterId: story.chapters[0].id, content: 'c', author: 'A' });
      await MangaStorage.addScenario(story.id, story.chapters[0].id, s);
      return `${story.id} ${story.chapters[0].id} ${s.id}`;
    },
    (key) => {
      const [storyId, chapterId, id] = String(key).split(' ');
      return MangaStorage.deleteScenario(storyId, chapterId, id);
    },
  ],
  [
    'notifications of an account',
    async () => {
      await NotificationStorage.addMany([
        new AppNotification(
          'notif_1_1',
          'usr_1',
          'compareComment',
          'cmp_13_17',
          13,
          17,
          'A',
          'B',
          'ali',
          'm',
          at,
          false,
        ),
      ]);
      return 'usr_1';
    },
    (id) => NotificationStorage.deleteFor(String(id)),
  ],
  [
    'poll',
    async () => {
      await PollStorage.addQuestion(new PollQuestion('pq_1', 'S', 'user', 20, 'N', [new PollOption('A', [])], 'A', at));
      return 'pq_1';
    },
    (id) => PollStorage.deleteQuestion(String(id)),
  ],
  [
    'open question',
    async () => (await QuestionStorage.addQuestion('Neden?', 'Anonim')).id,
    (id) => QuestionStorage.deleteQuestion(String(id)),
  ],
  [
    'theory',
    async () => {
      const t = Theory.create({ animeId: 21, title: 'T', content: 'm', author: 'Ali' });
      await addTheory(t);
      return t.id;
    },
    (id) => deleteTheory(String(id)),
  ],
  [
    'episode link',
    async () => {
      await EpisodeLinkStorage.ensureLoaded();
      const l = EpisodeLink.create({ animeId: 21, episode: 1, label: 'L', url: 'https://a.example/1', source: '' });
      await EpisodeLinkStorage.add(l);
      return l.id;
    },
    (id) => EpisodeLinkStorage.delete(String(id)),
  ],
  [
    'added series',
    async () => {
      await CustomDataStorage.ensureLoaded();
      await CustomDataStorage.addAnime(Anime.fromMap({ id: 900000001, title: 'A' }));
      return 900000001;
    },
    (id) => CustomDataStorage.deleteAnime(Number(id)),
  ],
  [
    'added character',
    async () => {
      await CustomDataStorage.ensureLoaded();
      await CustomDataStorage.addCharacter(addedCharacter(800000001, 21));
      return 800000001;
    },
    (id) => CustomDataStorage.deleteCharacter(Number(id)),
  ],
];

describe('every delete says whether it removed something', () => {
  it.each(rows)('%s', async (_name, store, remove) => {
    EpisodeLinkStorage.resetForTest();
    CustomDataStorage.resetForTest();
    const key = await store();
    // Only the last part of a key names the record (a scenario's story and chapter stay).
    expect(await remove(String(key).replace(/\S+$/, '1'))).toBe(false);
    expect(await remove(key)).toBe(true);
    expect(await remove(key)).toBe(false);
  });
});

it('clearing the resolved requests says whether one was resolved', async () => {
  const r = InfoSubmission.create({ type: 'general', targetId: 0, targetName: 'G', content: 'm', submittedBy: 'A' });
  await InfoSubmissionStorage.add(r);
  expect(await AdminStorage.clearResolved()).toBe(false);
  await InfoSubmissionStorage.markResolved(r.id, true);
  expect(await AdminStorage.clearResolved()).toBe(true);
  expect(await InfoSubmissionStorage.getAll()).toEqual([]);
});
