import { asObject, type JsonObject, optInt, optString } from '../store/readers';

/** One of the seven tiers; its position in `tierLevels` is its index, 0 the best. */
class TierLevel {
  constructor(
    readonly label: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}
}

export const tierLevels: readonly TierLevel[] = Object.freeze([
  new TierLevel('S+', 0xffff2d55),
  new TierLevel('S', 0xffff6b3d),
  new TierLevel('A', 0xffff9f45),
  new TierLevel('B', 0xffffd93d),
  new TierLevel('C', 0xff6bcb77),
  new TierLevel('D', 0xff4d96ff),
  new TierLevel('F', 0xff9b9b9b),
]);

const F_INDEX = 6;

/** The index of the level with exactly that label; an unknown label counts as "F". */
export function tierIndexOf(label: string): number {
  const index = tierLevels.findIndex((l) => l.label === label);
  return index < 0 ? F_INDEX : index;
}

/** One voter's placement of one character on one board. */
export class TierVote {
  constructor(
    public boardId: string,
    public characterId: number,
    /** A tier label as the caller passed it; not checked. */
    public tier: string,
    /** The voter's name (the profile nickname). */
    public votedBy: string,
  ) {}

  toJson(): JsonObject {
    return { boardId: this.boardId, characterId: this.characterId, tier: this.tier, votedBy: this.votedBy };
  }

  static fromJson(json: unknown): TierVote {
    const o = asObject(json);
    return new TierVote(
      optString(o, 'boardId'),
      optInt(o, 'characterId'),
      optString(o, 'tier', 'F'),
      optString(o, 'votedBy'),
    );
  }
}

/** The community result for one character on one board; built on demand, never stored. */
export class TierAggregate {
  constructor(
    readonly characterId: number,
    /** A label of `tierLevels`. */
    readonly tier: string,
    readonly voteCount: number,
  ) {}
}
