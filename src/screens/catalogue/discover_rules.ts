import { MangaStorage } from '../../data/manga_storage';
import { type MangaStory, mangaRoleLabel } from '../../data/models/manga';
import type { Theory } from '../../data/models/theory';
import type { DateTime } from '../../data/store/date_time';
import { loadReadableTheories } from '../../data/theory_list';
import { debugLog } from '../../platform/log';
import { appColors, storyColors } from '../../theme';
import { openChapterDetail, openMangaDetail } from '../community/open_manga';
import { openTheories } from '../community/open_theories';

export type FeedFilter = 'all' | 'theories' | 'mangas' | 'scenarios' | 'characters';

export const FEED_FILTERS: readonly [FeedFilter, string][] = [
  ['all', 'Hepsi'],
  ['theories', 'Teoriler'],
  ['mangas', 'Kurgular'],
  ['scenarios', 'Alt Senaryolar'],
  ['characters', 'Karakterler'],
];

type FeedKind = 'story' | 'character' | 'scenario' | 'theory';

export interface FeedItem {
  key: string;
  kind: FeedKind;
  badge: string;
  color: string;
  title: string;
  description: string;
  author: string;
  createdAt: DateTime;
  footerLeft: string;
  footerRight: string;
  open: () => void;
}

export interface FeedSources {
  stories: MangaStory[];
  theories: Theory[];
}

export const NO_SOURCES: FeedSources = { stories: [], theories: [] };

/**
 * Everything users made that the filter shows, newest first. Items of equal time keep
 * the order they are built in: stories, then story characters, then scenarios, then
 * theories, each in stored order, so a story stays above its own characters.
 */
export function buildFeed({ stories, theories }: FeedSources, filter: FeedFilter): FeedItem[] {
  const items: FeedItem[] = [];
  const shows = (f: FeedFilter) => filter === 'all' || filter === f;
  if (shows('mangas')) {
    for (const s of stories) {
      items.push({
        key: `story:${s.id}`,
        kind: 'story',
        badge: 'Ana Kurgu',
        color: appColors.brandRed,
        title: s.title,
        description: s.description,
        author: s.author,
        createdAt: s.createdAt,
        footerLeft: `${s.chapterCount} bölüm`,
        footerRight: `${s.characters.length} karakter`,
        open: () => void openMangaDetail(s.id),
      });
    }
  }
  if (shows('characters')) {
    for (const s of stories) {
      s.characters.forEach((c, i) => {
        const role = mangaRoleLabel(c.role);
        items.push({
          key: `character:${s.id}:${i}`,
          kind: 'character',
          badge: 'Karakter',
          color: storyColors.character,
          title: c.name,
          description: c.description !== '' ? c.description : `${role} karakter`,
          author: s.author,
          createdAt: s.createdAt,
          footerLeft: role,
          footerRight: s.title,
          open: () => void openMangaDetail(s.id),
        });
      });
    }
  }
  if (shows('scenarios')) {
    for (const s of stories) {
      for (const chapter of s.chapters) {
        for (const sc of chapter.scenarios) {
          items.push({
            key: `scenario:${s.id}:${chapter.id}:${sc.id}`,
            kind: 'scenario',
            badge: 'Alt Senaryo',
            color: storyColors.scenario,
            title: `Bölüm ${chapter.number}`,
            description: sc.content,
            author: sc.author,
            createdAt: sc.createdAt,
            footerLeft: `${sc.likes} beğeni`,
            footerRight: s.title,
            open: () => void openChapterDetail(s.id, chapter.id),
          });
        }
      }
    }
  }
  if (shows('theories')) {
    for (const t of theories) {
      items.push({
        key: `theory:${t.id}`,
        kind: 'theory',
        badge: 'Teori',
        color: storyColors.theory,
        title: t.title,
        description: t.content,
        author: t.author,
        createdAt: t.createdAt,
        footerLeft: `${t.likes} beğeni`,
        footerRight: 'Teori',
        open: () => void openTheories(),
      });
    }
  }
  // Array sort is stable, which keeps the build order among equal times.
  return items.sort((a, b) => b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch);
}

/**
 * Reads stories and theories each on its own; a source that cannot be read keeps
 * what was shown of it before (nothing on the first load), so one damaged key does
 * not empty the other.
 */
export async function readFeedSources(previous: FeedSources = NO_SOURCES): Promise<FeedSources> {
  let stories = previous.stories;
  let theories = previous.theories;
  try {
    stories = await MangaStorage.loadReadable();
  } catch (error) {
    debugLog(`feed: stories unreadable (${String(error)})`);
  }
  try {
    theories = await loadReadableTheories();
  } catch (error) {
    debugLog(`feed: theories unreadable (${String(error)})`);
  }
  return { stories, theories };
}
