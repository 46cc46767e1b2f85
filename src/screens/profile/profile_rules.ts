// The profile's rules that do not depend on how they are drawn: the ordered choice
// of the pickers, their search, the poll taste and the tier ranks.

import type { Character } from '../../data/models/character';
import type { MangaCharacter, MangaStory } from '../../data/models/manga';
import { tierLevels } from '../../data/models/tier';
import { searchFold } from '../../widgets/text_format';

/**
 * Removes the id's first occurrence (everything behind it moves up one rank), or
 * appends it as the lowest rank when it is not chosen.
 */
export function toggleChoice(selected: readonly number[], id: number): number[] {
  const next = [...selected];
  const at = next.indexOf(id);
  if (at < 0) next.push(id);
  else next.splice(at, 1);
  return next;
}

/** The rank shown for an id (1 = first), or 0 when it is not chosen. */
export function rankOf(selected: readonly number[], id: number): number {
  return selected.indexOf(id) + 1;
}

/**
 * The items one of whose fields contains the query, lower-cased without language
 * rules and trimmed; all items for an empty query. The list order is kept.
 */
export function narrowByQuery<T>(items: readonly T[], query: string, fields: (item: T) => readonly string[]): T[] {
  const q = searchFold(query).trim();
  if (q === '') return [...items];
  return items.filter((item) => fields(item).some((f) => searchFold(f).includes(q)));
}

interface TasteBar {
  tag: string;
  count: number;
  /** count / total x 100, rounded half away from zero; 0 when the total is 0. */
  percent: number;
  /** count / total, 0 when the total is 0. */
  fraction: number;
}

interface Taste {
  /** How many tags were counted. */
  tagCount: number;
  /** The three most counted tags (equal counts keep the order they were first counted in). */
  top: TasteBar[];
}

export function percentOf(count: number, total: number): number {
  if (total === 0) return 0;
  const exact = (count * 100) / total;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The taste bars of the poll insight (tag -> count); percentages are of all tags' total. */
export function tasteOf(insight: ReadonlyMap<string, number>): Taste {
  const entries = [...insight.entries()];
  const total = entries.reduce((sum, [, n]) => sum + n, 0);
  const sorted = entries.map((e, i) => ({ e, i })).sort((a, b) => b.e[1] - a.e[1] || a.i - b.i);
  return {
    tagCount: entries.length,
    top: sorted.slice(0, 3).map(({ e: [tag, count] }) => ({
      tag,
      count,
      percent: percentOf(count, total),
      fraction: total === 0 ? 0 : count / total,
    })),
  };
}

/** One ranked board: its title and the names in each of the seven tiers (all seven present). */
export interface TierRank {
  boardTitle: string;
  namesByTier: Map<string, string[]>;
}

interface RankableBoard {
  id: string;
  title: string;
  roster: readonly Character[];
}

/**
 * The user's ranks on each board that holds at least one placement, in board order.
 * A placement of a character outside the board's roster, or with a label that is not
 * a tier, is skipped; a board whose placements were all skipped still gives its title.
 */
export async function tierRanksOf(
  boards: readonly RankableBoard[],
  assignments: (boardId: string) => Promise<ReadonlyMap<number, string>>,
): Promise<TierRank[]> {
  const labels = tierLevels.map((l) => l.label);
  const result: TierRank[] = [];
  for (const board of boards) {
    const placed = await assignments(board.id);
    if (placed.size === 0) continue;
    const byId = new Map<number, Character>();
    for (const c of board.roster) if (!byId.has(c.id)) byId.set(c.id, c);
    const namesByTier = new Map<string, string[]>(labels.map((l) => [l, []]));
    for (const [characterId, label] of placed) {
      const character = byId.get(characterId);
      const names = namesByTier.get(label);
      if (character === undefined || names === undefined) continue;
      names.push(character.name);
    }
    result.push({ boardTitle: board.title, namesByTier });
  }
  return result;
}

/** The first character in table order for each of the ids (ids without one are left out). */
export function firstCharacters(all: readonly Character[], ids: readonly number[]): Map<number, Character> {
  const wanted = new Set(ids);
  const found = new Map<number, Character>();
  for (const c of all) {
    if (wanted.has(c.id) && !found.has(c.id)) found.set(c.id, c);
  }
  return found;
}

/**
 * The cast member at `index` of the story, as long as it is still the one listed
 * (same name and role); otherwise the cast changed elsewhere and nothing is touched.
 */
export function castMemberAt(story: MangaStory, index: number, listed: MangaCharacter): MangaCharacter | null {
  const c = story.characters[index];
  return c !== undefined && c.name === listed.name && c.role === listed.role ? c : null;
}
