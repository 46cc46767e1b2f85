import { FanartStorage } from '../data/fanart_storage';
import { MangaStorage } from '../data/manga_storage';
import { Fanart } from '../data/models/fanart';
import { AlternativeScenario, MangaCharacter, MangaStory } from '../data/models/manga';
import { DateTime } from '../data/store/date_time';

const BASE_MILLIS = 1_767_000_000_000;
let clock = 0;

/** A scenario of a chapter, written `at` milliseconds after a fixed base time. */
export function scenario(chapterId: string, author: string, likes: number, at?: number): AlternativeScenario {
  const millis = BASE_MILLIS + (at ?? ++clock);
  return new AlternativeScenario(
    `${millis}`,
    chapterId,
    `${author} senaryosu`,
    author,
    DateTime.fromMillis(millis),
    likes,
  );
}

/** A story of `chapters` chapters by `author`, stored, with the scenarios given per chapter index. */
export async function storeStory(
  args: {
    title?: string;
    author?: string;
    chapters?: number;
    allowDelete?: boolean;
    characters?: MangaCharacter[];
    description?: string;
    /** Scenario authors and likes per chapter index. */
    scenarios?: Record<number, [author: string, likes: number][]>;
  } = {},
): Promise<MangaStory> {
  const story = MangaStory.create({
    title: args.title ?? 'Gölge Yolu',
    author: args.author ?? 'Yazar',
    description: args.description ?? 'Bir yolculuk hikayesi.',
    chapterCount: args.chapters ?? 3,
    allowDelete: args.allowDelete,
    characters: args.characters,
  });
  for (const [index, list] of Object.entries(args.scenarios ?? {})) {
    const chapter = story.chapters[Number(index)];
    for (const [author, likes] of list) chapter.scenarios.push(scenario(chapter.id, author, likes));
  }
  await MangaStorage.add(story);
  return story;
}

/** A scenario's fan art by `author` with `likes`, stored. */
export async function storeScenarioFanart(scenarioId: string, author: string, likes = 0): Promise<Fanart> {
  const made = Fanart.create({
    target: 'scenario',
    targetKey: scenarioId,
    targetName: 'Bölüm 1 — Bölüm 1',
    imagePath: `/velmora/picked/${author}.jpg`,
    caption: '',
    author,
  });
  made.likes = likes;
  await FanartStorage.add(made);
  return made;
}

export { MangaCharacter };
