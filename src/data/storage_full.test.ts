import { afterEach, describe, expect, it } from 'vitest';
import { failureMessage, STORAGE_FULL_MESSAGE } from '../hooks/use_action';
import { isStorageFullError } from '../platform/preferences';
import { countBumps, fillStorage, readStored } from '../test/store_helpers';
import { CharacterCommentStorage } from './character_comment_storage';
import { CharacterComment } from './models/character_comment';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';

const comment = (id: string, text = 'yorum', likes = 0) =>
  new CharacterComment(id, 7, 'Levi', text, 'Anonim', DateTime.fromMicros(1_700_000_000_000_000), likes);

let free = () => {};
afterEach(() => free());

async function failure(work: () => Promise<unknown>): Promise<unknown> {
  try {
    await work();
  } catch (error) {
    return error;
  }
  throw new Error('the write went through');
}

describe('a full store', () => {
  it('refuses a write with an error the action helper shows as storage full; nothing stored changes', async () => {
    await CharacterCommentStorage.add(comment('cmt_1'));
    const before = readStored(Keys.characterComments);
    const bumps = countBumps(CharacterCommentStorage.changes);
    free = fillStorage();
    const error = await failure(() => CharacterCommentStorage.add(comment('cmt_2', 'y'.repeat(200))));
    expect(isStorageFullError(error)).toBe(true);
    expect(failureMessage(error)).toBe(STORAGE_FULL_MESSAGE);
    expect(readStored(Keys.characterComments)).toBe(before);
    expect(bumps.count).toBe(0);
    bumps.stop();
  });

  it('a like with room for its set but not for the comments is not stored at all', async () => {
    // Nine likes: the tenth makes the stored comments one character longer.
    await CharacterCommentStorage.add(comment('cmt_1', 'yorum', 9));
    const before = readStored(Keys.characterComments);
    // Room for exactly the like set (its key and '["cmt_1"]'), not one character more.
    free = fillStorage(`CapacitorStorage.${Keys.characterCommentLikes}`.length + '["cmt_1"]'.length);
    const error = await failure(() => CharacterCommentStorage.toggleLike('cmt_1'));
    expect(isStorageFullError(error)).toBe(true);
    expect(readStored(Keys.characterCommentLikes)).toBeNull();
    expect(readStored(Keys.characterComments)).toBe(before);
    free();
    expect(await CharacterCommentStorage.toggleLike('cmt_1')).toBe(true);
    expect((await CharacterCommentStorage.getForCharacter(7))[0].likes).toBe(10);
  });
});
