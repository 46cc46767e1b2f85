import { prefs } from '../platform/preferences';
import { noteReadState, writeGuarded } from './store/collection';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { ChangeCounter } from './store/value_notifier';

const KEY = Keys.compareFollows;
const changes = new ChangeCounter();

/** Account id to the pair keys it follows, both in the order they were added. */
type FollowMap = Map<string, Set<string>>;

/** Decodes the follow object; throws on anything but an object of lists of texts. */
function decode(text: string): FollowMap {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('follows are not a JSON object');
  }
  const map: FollowMap = new Map();
  for (const [account, value] of Object.entries(parsed)) {
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
      throw new TypeError(`follows of "${account}" are not a list of texts`);
    }
    map.set(account, new Set(value));
  }
  return map;
}

// Written member by member so the stored order is the map's order whatever the ids look like.
function encode(map: FollowMap): string {
  const members = [...map].map(([account, pairs]) => `${JSON.stringify(account)}:${JSON.stringify([...pairs])}`);
  return `{${members.join(',')}}`;
}

function isReadable(text: string): boolean {
  try {
    decode(text);
    return true;
  } catch {
    return false;
  }
}

async function loadLocked(): Promise<FollowMap> {
  const text = await prefs.getString(KEY);
  if (text === null || text === '') {
    noteReadState(KEY, text, null);
    return new Map();
  }
  try {
    const map = decode(text);
    noteReadState(KEY, text, null);
    return map;
  } catch (error) {
    // Reads as no follows; the text is kept aside before a write replaces it.
    noteReadState(KEY, text, error);
    return new Map();
  }
}

/** Which accounts follow which comparison pairs, to hear of new comments. */
export class CompareFollowStorage {
  static readonly changes = changes;

  /** The pair keys the account follows, in the order followed. */
  static async followedBy(accountId: string): Promise<Set<string>> {
    const map = await CompareFollowStorage._loadAll();
    return map.get(accountId) ?? new Set();
  }

  static async isFollowing(accountId: string, pairKey: string): Promise<boolean> {
    return (await CompareFollowStorage.followedBy(accountId)).has(pairKey);
  }

  /** Follows or unfollows; true when the account now follows the pair. */
  static toggle(accountId: string, pairKey: string): Promise<boolean> {
    return withLock(KEY, async () => {
      const map = await loadLocked();
      const pairs = map.get(accountId) ?? new Set<string>();
      const nowFollowing = !pairs.has(pairKey);
      if (nowFollowing) pairs.add(pairKey);
      else pairs.delete(pairKey);
      // An account whose last follow went keeps its member, with an empty list.
      map.set(accountId, pairs);
      await CompareFollowStorage._saveAllLocked(map);
      return nowFollowing;
    });
  }

  /** The accounts that follow the pair, in the stored order of the accounts. */
  static async followersOf(pairKey: string): Promise<string[]> {
    const map = await CompareFollowStorage._loadAll();
    return [...map].filter(([, pairs]) => pairs.has(pairKey)).map(([account]) => account);
  }

  private static _loadAll(): Promise<FollowMap> {
    return withLock(KEY, loadLocked);
  }

  private static async _saveAllLocked(map: FollowMap): Promise<void> {
    await writeGuarded(KEY, encode(map), isReadable);
    CompareFollowStorage._bump();
  }

  private static _bump(): void {
    changes.bump();
  }
}
