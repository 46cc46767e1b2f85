import type { Character } from '../../data/models/character';
import { type TierAggregate, tierLevels } from '../../data/models/tier';
import { searchFold } from '../../widgets/text_format';

/**
 * The pool as shown: the roster characters without a placement, in roster order,
 * narrowed to those whose name contains the (already trimmed) query.
 */
export function shownPool(
  roster: readonly Character[],
  tiers: ReadonlyMap<number, string>,
  query: string,
): Character[] {
  const q = searchFold(query);
  return roster.filter((c) => !tiers.has(c.id) && (q === '' || searchFold(c.name).includes(q)));
}

/**
 * The community chips of each tier label: the aggregates of roster characters
 * (first roster match by id), most votes first. Aggregates of characters that
 * are not on the roster show nowhere.
 */
export function communityRows(
  roster: readonly Character[],
  community: ReadonlyMap<number, TierAggregate>,
): Map<string, { character: Character; votes: number }[]> {
  const byId = new Map<number, Character>();
  for (const c of roster) if (!byId.has(c.id)) byId.set(c.id, c);
  const rows = new Map<string, { character: Character; votes: number }[]>(tierLevels.map((l) => [l.label, []]));
  for (const aggregate of community.values()) {
    const character = byId.get(aggregate.characterId);
    if (character === undefined) continue;
    rows.get(aggregate.tier)?.push({ character, votes: aggregate.voteCount });
  }
  for (const row of rows.values()) row.sort((a, b) => b.votes - a.votes);
  return rows;
}
