// @vitest-environment-options {"storageQuota": 100000000}
// 500 stories of 10 chapters with 20 scenarios each need more than a browser's 5 MB of
// localStorage; the phone's native Preferences store has no such limit.

import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { MangaStorage } from '../src/data/manga_storage';
import { AlternativeScenario, MangaCharacter, MangaStory } from '../src/data/models/manga';
import { Theory } from '../src/data/models/theory';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { prefs } from '../src/platform/preferences';
import { buildFeed, readFeedSources } from '../src/screens/catalogue/discover_rules';
import { ChapterDetailScreen } from '../src/screens/community/chapter_detail_screen';
import { ScreenHost } from '../src/test/screen';
import { median, ms, report } from './harness';

const BASE_MILLIS = 1_709_633_472_000;

function stories(count: number, chapters: number, scenarios: number): MangaStory[] {
  let clock = BASE_MILLIS;
  return Array.from({ length: count }, (_, s) => {
    const story = MangaStory.create({
      title: `Hikâye ${s}`,
      author: `yazar${s % 13}`,
      description: 'Karanlık bir şehirde geçen, kahramanların yollarının kesiştiği bir hikâye.',
      chapterCount: chapters,
      genres: ['Aksiyon', 'Dram'],
      characters: [new MangaCharacter(`Ana ${s}`, 'main', ''), new MangaCharacter(`Yan ${s}`, 'supporting', 'dost')],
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

function theories(n: number): Theory[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Theory(
        String(BASE_MILLIS + i),
        21,
        `Teori ${i}`,
        'Bu teori, hikâyenin sonundaki sırrı açıklıyor olabilir.',
        `teorist${i % 7}`,
        DateTime.fromMillis(BASE_MILLIS + i),
        i % 9,
      ),
  );
}

/** Milliseconds from rendering `element` until `ready` finds what it waits for. */
async function timeToShow(element: ReturnType<typeof createElement>, ready: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  render(createElement(ScreenHost, null, element));
  await ready();
  const took = performance.now() - start;
  cleanup();
  return took;
}

test('the discover feed and a chapter page over 500 stories', async () => {
  localStorage.clear();
  const all = stories(500, 10, 20);
  const text = JSON.stringify(all.map((s) => s.toJson()));
  await prefs.setString(Keys.mangas, text);
  await prefs.setString(Keys.theories, JSON.stringify(theories(200).map((t) => t.toJson())));
  const label = `500 stories x 10 chapters x 20 scenarios (${(text.length / 1e6).toFixed(1)} M chars), 200 theories`;
  const rows: (string | number)[][] = [];

  let items = 0;
  const read = await median(async () => {
    items = buildFeed(await readFeedSources(), 'all').length;
  }, 5);
  rows.push([label, 'feed read and built', ms(read), `${items} items`]);

  const { DiscoverScreen } = await import('../src/screens/catalogue/discover_screen');
  let cards = 0;
  const firstCards = await median(
    () =>
      timeToShow(createElement(DiscoverScreen), async () => {
        cards = (await screen.findAllByTestId('feed-card', {}, { timeout: 60_000, interval: 5 })).length;
      }),
    5,
  );
  rows.push([label, 'discover tab to its first cards', ms(firstCards), `${cards} cards rendered`]);

  const story = all[499];
  const chapter = story.chapters[9];
  const like = await median(() => MangaStorage.toggleScenarioLike(story.id, chapter.id, chapter.scenarios[19].id), 5);
  rows.push([label, 'one scenario like', ms(like), '']);

  const open = await median(
    () =>
      timeToShow(createElement(ChapterDetailScreen, { storyId: story.id, chapterId: chapter.id }), () =>
        screen.findAllByTestId('scenario-card', {}, { timeout: 60_000, interval: 5 }),
      ),
    5,
  );
  rows.push([label, 'chapter page to its scenario cards', ms(open), '7 cards']);

  report('Fan stories and the discover feed (jsdom)', ['data', 'operation', 'median', 'note'], rows);
});
