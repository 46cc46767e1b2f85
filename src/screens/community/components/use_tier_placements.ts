import { useRef, useState } from 'react';
import type { Character } from '../../../data/models/character';
import { ProfileStorage } from '../../../data/profile_storage';
import type { TierBoard } from '../../../data/tier_board_data';
import { TierStorage } from '../../../data/tier_storage';
import { useAction } from '../../../hooks/use_action';
import { useStoreData } from '../../../hooks/use_store_data';
import { selectionClick } from '../../../platform/haptics';

/**
 * The user's placements on one board: the stored ones until changed here, then the
 * changed ones, shown at once. Each change is stored in a run of its own, so quick
 * moves never refuse each other; `settled` waits for every one started so far.
 */
export function useTierPlacements(board: TierBoard) {
  const writes = useAction();
  const mine = useStoreData(
    async () => {
      const voter = await ProfileStorage.getNickname();
      return { voter, tiers: await TierStorage.myAssignments(board.id, voter) };
    },
    [],
    [board.id],
  );
  // The user's placements once changed here; until then the stored ones.
  const [changed, setChanged] = useState<Map<number, string> | null>(null);
  const tiers: ReadonlyMap<number, string> = changed ?? mine.data?.tiers ?? new Map();
  const tiersRef = useRef(tiers);
  tiersRef.current = tiers;
  // Every placement started and not yet finished; the community view waits for them.
  const pendingWrites = useRef<Promise<unknown>>(Promise.resolve());
  const writeCount = useRef(0);

  /** Puts the character into `tier`, or back into the pool for null; nothing when it is there already. */
  const place = (character: Character, tier: string | null) => {
    const voter = mine.data?.voter;
    if (voter === undefined || (tiersRef.current.get(character.id) ?? null) === tier) return;
    void selectionClick();
    const next = new Map(tiersRef.current);
    if (tier === null) next.delete(character.id);
    else next.set(character.id, tier);
    tiersRef.current = next;
    setChanged(next);
    writeCount.current += 1;
    const started = writes.run(
      () =>
        tier === null
          ? TierStorage.clear(board.id, character.id, voter)
          : TierStorage.assign(board.id, character.id, tier, voter),
      { key: writeCount.current },
    );
    pendingWrites.current = Promise.all([pendingWrites.current, started]);
  };

  return {
    /** The stored read: its state is the screen's state. */
    mine,
    tiers,
    /** The tier of a character now, even between a change and the next render. */
    tierOf: (character: Character) => tiersRef.current.get(character.id),
    place,
    settled: () => pendingWrites.current,
  };
}
