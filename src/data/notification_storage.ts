import { AppNotification } from './models/notification';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// The in-app notifications of every account; each fan-out's batch goes in front.
const notifications = new Collection<AppNotification>({
  key: Keys.notifications,
  fromJson: AppNotification.fromJson,
  toJson: (n) => n.toJson(),
  counter: changes,
});

/**
 * The in-app notifications of all accounts on the device, read per account. Every
 * write goes whole and bumps `changes`, also when nothing matched.
 */
export class NotificationStorage {
  static readonly changes = changes;

  /** Puts the notifications, in their order, in front; an empty list writes nothing. */
  static async addMany(batch: readonly AppNotification[]): Promise<void> {
    if (batch.length === 0) return;
    await notifications.update((list) => {
      list.unshift(...batch);
    });
  }

  /** The account's notifications, newest first (equal times in stored order). */
  static async getForUser(accountId: string): Promise<AppNotification[]> {
    const list = await NotificationStorage._loadAll();
    return list.filter((n) => n.recipientUserId === accountId).sort((a, b) => b.createdAt.compareTo(a.createdAt));
  }

  static async unreadCountForUser(accountId: string): Promise<number> {
    const list = await NotificationStorage._loadAll();
    return list.filter((n) => n.recipientUserId === accountId && !n.read).length;
  }

  static async markRead(id: string): Promise<void> {
    await notifications.update((list) => {
      for (const n of list) if (n.id === id) n.read = true;
    });
  }

  static async markAllReadFor(accountId: string): Promise<void> {
    await notifications.update((list) => {
      for (const n of list) if (n.recipientUserId === accountId) n.read = true;
    });
  }

  /** Removes the account's notifications; written also when it had none. True when one was removed. */
  static deleteFor(accountId: string): Promise<boolean> {
    return notifications.deleteWhere((n) => n.recipientUserId === accountId);
  }

  private static _loadAll(): Promise<AppNotification[]> {
    return notifications.load();
  }
}
