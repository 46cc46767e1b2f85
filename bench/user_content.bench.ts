// @vitest-environment-options {"storageQuota": 100000000}
// The story figures need more than a browser's 5 MB of localStorage (the text is
// printed below); the native Preferences store of the phone has no such limit.

import { test } from 'vitest';
import { CharacterCommentStorage } from '../src/data/character_comment_storage';
import { MangaStorage } from '../src/data/manga_storage';
import { CharacterComment } from '../src/data/models/character_comment';
import { AlternativeScenario, MangaStory } from '../src/data/models/manga';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { prefs } from '../src/platform/preferences';
import { median, ms, report } from './harness';

const BASE_MICROS = 1_709_633_472_000_000;

function comments(n: number): CharacterComment[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new CharacterComment(
        `cmt_${BASE_MICROS + i}`,
        1 + (i % 200),
        'Levi Ackerman',
        `Bu karakter gerçekten harika, ${i}. yorum.`,
        i % 3 === 0 ? 'Anonim' : `kullanıcı${i % 17}`,
        DateTime.fromMicros(BASE_MICROS + i),
        i % 7,
      ),
  );
}

function stories(count: number, chapters: number, scenarios: number): MangaStory[] {
  let clock = 1_709_633_472_000;
  return Array.from({ length: count }, (_, s) => {
    const story = MangaStory.create({
      title: `Hikâye ${s}`,
      author: `yazar${s % 13}`,
      description: 'Karanlık bir şehirde geçen, kahramanların yollarının kesiştiği bir hikâye.',
      chapterCount: chapters,
      genres: ['Aksiyon', 'Dram'],
      rules: 'Karakterlerin kişiliğine sadık kal.',
    });
    for (const chapter of story.chapters) {
      for (let k = 0; k < scenarios; k++) {
        clock += 1;
        chapter.scenarios.push(
          new AlternativeScenario(
            String(clock),
            chapter.id,
            `Bu bölümde her şey farklı gelişir: ${k}. senaryo, beklenmedik bir ittifakla biter.`,
            `senarist${k % 11}`,
            DateTime.fromMillis(clock),
            k % 5,
          ),
        );
      }
    }
    return story;
  });
}

test('character comments and fan stories', async () => {
  const rows: (string | number)[][] = [];
  for (const n of [1000, 10000]) {
    localStorage.clear();
    const list = comments(n);
    await prefs.setString(Keys.characterComments, JSON.stringify(list.map((c) => c.toJson())));
    const add = await median(() =>
      CharacterCommentStorage.add(
        CharacterComment.create({
          characterId: 1,
          characterName: 'Levi Ackerman',
          content: 'Yeni yorum',
          author: 'Anonim',
        }),
      ),
    );
    const like = await median(() => CharacterCommentStorage.toggleLike(list[n - 1].id));
    const forCharacter = await median(() => CharacterCommentStorage.getForCharacter(1));
    rows.push([`${n} comments`, 'add', ms(add)]);
    rows.push([`${n} comments`, 'toggleLike', ms(like)]);
    rows.push([`${n} comments`, 'getForCharacter', ms(forCharacter)]);
  }

  localStorage.clear();
  const all = stories(500, 10, 20);
  const text = JSON.stringify(all.map((s) => s.toJson()));
  await prefs.setString(Keys.mangas, text);
  const label = `500 stories x 10 chapters x 20 scenarios (${(text.length / 1e6).toFixed(1)} M chars)`;
  const load = await median(() => MangaStorage.loadAll(), 5);
  const last = all[499].chapters[9];
  const likeScenario = await median(
    () => MangaStorage.toggleScenarioLike(all[499].id, last.id, last.scenarios[19].id),
    5,
  );
  rows.push([label, 'loadAll', ms(load)]);
  rows.push([label, 'toggleScenarioLike', ms(likeScenario)]);

  report('User content stores (jsdom, localStorage)', ['data', 'operation', 'median'], rows);
});
