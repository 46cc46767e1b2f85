// Drives the stores of one tab from a browser test, without the screens.
import { CharacterCommentStorage } from '../../src/data/character_comment_storage';
import { CharacterComment } from '../../src/data/models/character_comment';
import { DateTime } from '../../src/data/store/date_time';
import { activeTab, startTabGuard } from '../../src/platform/active_tab';
import { isStorageFullError } from '../../src/platform/preferences';

const CHARACTER = 7;

export interface AddResult {
  done: string[];
  refused: { id: string; error: string }[];
}

/** Adds `count` comments with ids `${prefix}_${i}`, all at once or one after another. */
async function addComments(prefix: string, count: number, oneByOne: boolean): Promise<AddResult> {
  const result: AddResult = { done: [], refused: [] };
  const add = async (i: number) => {
    const id = `${prefix}_${i}`;
    const comment = new CharacterComment(id, CHARACTER, 'Levi', `yorum ${i}`, prefix, DateTime.now(), 0);
    try {
      await CharacterCommentStorage.add(comment);
      result.done.push(id);
    } catch (error) {
      result.refused.push({ id, error: error instanceof Error ? error.name : String(error) });
    }
  };
  if (oneByOne) {
    for (let i = 0; i < count; i++) {
      await add(i);
      await new Promise((r) => setTimeout(r, 2));
    }
  } else await Promise.all(Array.from({ length: count }, (_, i) => add(i)));
  return result;
}

/** Fills localStorage to its quota, then tries one comment: how it failed, if it did. */
async function addWhenFull(): Promise<{ error: string | null; storageFull: boolean; kept: boolean }> {
  const before = await harness.storedIds();
  let size = 1 << 20;
  for (let i = 0; size >= 1; ) {
    try {
      localStorage.setItem(`__filler_${i}`, 'x'.repeat(size));
      i += 1;
    } catch {
      size = Math.floor(size / 2);
    }
  }
  let error: unknown = null;
  try {
    await CharacterCommentStorage.add(
      new CharacterComment('full_1', CHARACTER, 'Levi', 'y'.repeat(2000), 'full', DateTime.now(), 0),
    );
  } catch (e) {
    error = e;
  }
  const after = await harness.storedIds();
  return {
    error: error === null ? null : String(error),
    storageFull: isStorageFullError(error),
    kept: JSON.stringify(before) === JSON.stringify(after),
  };
}

const harness = {
  addWhenFull: () => addWhenFull(),
  start: () => startTabGuard(),
  state: () => activeTab.state,
  takeOver: () => activeTab.takeOver(),
  addComments,
  storedIds: async () => (await CharacterCommentStorage.getForCharacter(CHARACTER)).map((c) => c.id),
};

(window as unknown as { harness: typeof harness }).harness = harness;
