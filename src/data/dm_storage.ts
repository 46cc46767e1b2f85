import { type ComparePayload, DmConversation, DmMessage } from './models/dm_message';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { ChangeCounter } from './store/value_notifier';
import { UserStorage } from './user_storage';

/** The user name of the signed-in account, if any. */
function signedInName(): string | null {
  return UserStorage.currentUser.value?.username ?? null;
}

/** Oldest first; messages of equal times keep their stored order (the sort is stable). */
const byTime = (a: DmMessage, b: DmMessage) => a.createdAt.compareTo(b.createdAt);

const changes = new ChangeCounter();

const messages = new Collection<DmMessage>({
  key: Keys.dmMessages,
  fromJson: DmMessage.fromJson,
  toJson: (m) => m.toJson(),
  counter: changes,
});

/**
 * Direct messages between the accounts of the device, addressed by user name and
 * compared exactly (case and spaces count). One list in sending order; nothing is
 * kept in memory and no message is ever deleted. Every write raises `changes`.
 *
 * Only the signed-in account speaks for itself: it can send only under its own
 * name and only to an account of the device, and it can read and mark only its own
 * conversations. Any other name gets empty results and writes nothing.
 */
export class DmStorage {
  static readonly changes = changes;

  /**
   * Sends `text` (trimmed) with an optional pair. Nothing is stored when the text is
   * blank and there is no pair, when `fromUser` is not the signed-in account, or when
   * `toUser` is no account of the device (oneself included is fine). True when stored.
   */
  static async send(
    fromUser: string,
    text: string,
    toUser: string,
    compare: ComparePayload | null = null,
  ): Promise<boolean> {
    if (text.trim() === '' && compare === null) return false;
    if (fromUser !== signedInName()) return false;
    if (!UserStorage.all().some((u) => u.username === toUser)) return false;
    await messages.update((list) => {
      list.push(DmMessage.create(fromUser, text, toUser, compare));
    });
    return true;
  }

  /** The messages between `me` and `other`, oldest first; `me` must be the signed-in account. */
  static async between(me: string, other: string): Promise<DmMessage[]> {
    if (me !== signedInName()) return [];
    const all = await messages.load();
    return all
      .filter((m) => (m.fromUser === me && m.toUser === other) || (m.fromUser === other && m.toUser === me))
      .sort(byTime);
  }

  /**
   * The conversations of `me` (the signed-in account), newest first. Messages to
   * oneself form a conversation whose partner is one's own name.
   */
  static async conversationsFor(me: string): Promise<DmConversation[]> {
    if (me !== signedInName()) return [];
    const all = await messages.load();
    // A Map keeps its groups in the order in which each partner first occurs.
    const groups = new Map<string, DmMessage[]>();
    for (const m of all) {
      if (m.fromUser !== me && m.toUser !== me) continue;
      const partner = m.fromUser === me ? m.toUser : m.fromUser;
      const group = groups.get(partner);
      if (group === undefined) groups.set(partner, [m]);
      else group.push(m);
    }
    const conversations: DmConversation[] = [];
    for (const [partner, group] of groups) {
      group.sort(byTime);
      let unread = 0;
      for (const m of group) if (m.toUser === me && !m.read) unread++;
      conversations.push(new DmConversation(partner, group[group.length - 1], unread));
    }
    return conversations.sort((a, b) => b.lastMessage.createdAt.compareTo(a.lastMessage.createdAt));
  }

  /**
   * Marks what `other` sent to `me` (the signed-in account) as read. Writes only when
   * something changed: the chat reloads on every change and marks on every load, so
   * an unconditional write would feed itself.
   */
  static async markRead(me: string, other: string): Promise<void> {
    if (me !== signedInName()) return;
    await messages.update(
      (list) => {
        let changed = false;
        for (const m of list) {
          if (m.toUser === me && m.fromUser === other && !m.read) {
            m.read = true;
            changed = true;
          }
        }
        return changed;
      },
      (changed) => changed,
    );
  }
}
