/*
 * Builds feed content in memory, with each time counted in minutes from one fixed instant, so that
 * ordering by time does not depend on the clock.
 */
import { AlternativeScenario, MangaCharacter, MangaStory } from '../data/models/manga';
import { Theory } from '../data/models/theory';
import { DateTime } from '../data/store/date_time';
import type { FeedSources } from '../screens/catalogue/discover_rules';

// Feed content made `minute` minutes after a fixed time: stories, their scenarios, theories.
const at = (minute: number) => DateTime.fromMillis(1_767_000_000_000 + minute * 60_000);

export function story(id: string, minute: number, args: { characters?: MangaCharacter[]; chapters?: number } = {}) {
  const s = MangaStory.create({
    title: `Kurgu ${id}`,
    author: `yazar${id}`,
    description: `Açıklama ${id}`,
    chapterCount: args.chapters ?? 3,
    characters: args.characters,
  });
  s.id = id;
  s.createdAt = at(minute);
  return s;
}

/**
 * Adds to the story in place; `chapterIndex` counts from 0 and must name an existing chapter, or
 * the push throws.
 */
function scenarioOn(s: MangaStory, chapterIndex: number, id: string, minute: number, likes = 0) {
  const chapter = s.chapters[chapterIndex];
  chapter.scenarios.push(new AlternativeScenario(id, chapter.id, `Senaryo ${id}`, `senarist${id}`, at(minute), likes));
}

export function theory(id: string, minute: number, likes = 0) {
  return new Theory(id, 21, `Teori ${id}`, `İçerik ${id}`, `teorist${id}`, at(minute), likes);
}

/**
 * Each list is newest first (b at 20 before a at 10, t1 at 25 before t2 at 5), while s1 at 30,
 * inside the older story a, is the newest item of all.
 */
export function sample(): FeedSources {
  const a = story('a', 10, {
    characters: [new MangaCharacter('Aki', 'main', 'kahraman'), new MangaCharacter('Rin', 'supporting', '')],
  });
  scenarioOn(a, 2, 's1', 30, 4);
  const b = story('b', 20, { characters: [new MangaCharacter('Kara', 'villain', '')] });
  return { stories: [b, a], theories: [theory('t1', 25, 2), theory('t2', 5)] };
}
