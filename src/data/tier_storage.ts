import { TierAggregate, TierVote, tierIndexOf, tierLevels } from './models/tier';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// In the order the placements were last set: a new one replaces the voter's earlier
// placement of that character on that board and goes to the end.
const votes = new Collection<TierVote>({
  key: Keys.tierVotes,
  fromJson: TierVote.fromJson,
  toJson: (v) => v.toJson(),
  counter: changes,
});

const isTierLabel = (label: string) => tierLevels.some((l) => l.label === label);

const sameSlot = (v: TierVote, boardId: string, characterId: number, voter: string) =>
  v.boardId === boardId && v.characterId === characterId && v.votedBy === voter;

/**
 * The tier placements of every voter. The tier list screen starts `assign` and
 * `clear` without waiting; each runs under the key's lock, so quick successive
 * placements all land, in the order they were made.
 */
export class TierStorage {
  static readonly changes = changes;

  /** Character id to tier label of that voter's placements on that board. */
  static async myAssignments(boardId: string, voter: string): Promise<Map<number, string>> {
    const result = new Map<number, string>();
    for (const v of await TierStorage._loadAll()) {
      if (v.boardId === boardId && v.votedBy === voter) result.set(v.characterId, v.tier);
    }
    return result;
  }

  /** Whether that voter has placed any character on any board. */
  static async hasVotesBy(voter: string): Promise<boolean> {
    return (await TierStorage._loadAll()).some((v) => v.votedBy === voter);
  }

  static async assign(boardId: string, characterId: number, tier: string, voter: string): Promise<void> {
    await votes.update((list) => {
      const kept = list.filter((v) => !sameSlot(v, boardId, characterId, voter));
      kept.push(new TierVote(boardId, characterId, tier, voter));
      list.length = 0;
      for (const v of kept) list.push(v);
    });
  }

  /** Removes that voter's placement; the list is written (and counted) also when there was none. */
  static async clear(boardId: string, characterId: number, voter: string): Promise<void> {
    await votes.deleteWhere((v) => sameSlot(v, boardId, characterId, voter));
  }

  /**
   * Per character, in the order of its first vote: the tier at the mean of all
   * votes' indexes, halves rounded up (towards the worse tier), and the vote count.
   * A vote whose label is none of the seven is left out rather than taken for "F".
   */
  static async community(boardId: string): Promise<Map<number, TierAggregate>> {
    const sums = new Map<number, { sum: number; count: number }>();
    for (const v of await TierStorage._loadAll()) {
      if (v.boardId !== boardId || !isTierLabel(v.tier)) continue;
      const entry = sums.get(v.characterId);
      const index = tierIndexOf(v.tier);
      if (entry === undefined) sums.set(v.characterId, { sum: index, count: 1 });
      else {
        entry.sum += index;
        entry.count += 1;
      }
    }
    const result = new Map<number, TierAggregate>();
    for (const [characterId, { sum, count }] of sums) {
      const index = Math.min(tierLevels.length - 1, Math.max(0, Math.round(sum / count)));
      result.set(characterId, new TierAggregate(characterId, tierLevels[index].label, count));
    }
    return result;
  }

  private static _loadAll(): Promise<TierVote[]> {
    return votes.load();
  }
}
