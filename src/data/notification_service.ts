import { nowMicros } from '../platform/clock';
import { debugLog } from '../platform/log';
import { type ChannelSettings, localNotifications } from '../platform/notifications';
import { CompareFollowStorage } from './compare_follow_storage';
import { AppNotification } from './models/notification';
import { NotificationStorage } from './notification_storage';
import { DateTime } from './store/date_time';
import { UserStorage } from './user_storage';

const DEFAULT_ICON = '@mipmap/ic_launcher';

/** The one channel of operating-system notifications. */
export const compareChannel: ChannelSettings = Object.freeze({
  id: 'velmora_compare',
  name: 'Karşılaştırma Yorumları',
  description: 'Takip ettiğin karakter karşılaştırmalarına yapılan yeni yorumlar',
  importance: 'high',
  vibration: true,
  lights: false,
});

const PREVIEW_LENGTH = 120;

/**
 * The comment as the notification shows it: up to 120 UTF-16 code units, then "…".
 * A cut that would split a surrogate pair falls before the pair.
 */
export function notificationPreview(text: string): string {
  if (text.length <= PREVIEW_LENGTH) return text;
  let end = PREVIEW_LENGTH;
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** FNV-1a over the UTF-16 code units: a 32-bit number of an account id. */
export function recipientHash(accountId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < accountId.length; i++) {
    hash ^= accountId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * The id tails of one fan-out, one per recipient. Two ids can hash alike, and the
 * notifications of one fan-out share their time, so a taken tail moves on to the
 * next free number: no two recipients ever share an id.
 */
function uniqueTails(accountIds: readonly string[]): number[] {
  const taken = new Set<number>();
  return accountIds.map((id) => {
    let tail = recipientHash(id);
    while (taken.has(tail)) tail = (tail + 1) >>> 0;
    taken.add(tail);
    return tail;
  });
}

/**
 * Comparison-comment notifications: the in-app fan-out to the pair's followers and
 * the one channel of operating-system notifications.
 */
export class NotificationService {
  private static readonly plugin = localNotifications;
  private static initialized = false;
  private static initializing: Promise<void> | null = null;

  /**
   * Sets up local notifications (icon, channel where the platform has channels,
   * permission) until that has succeeded once. Never fails: a failure is logged,
   * and the next call (or the next notification shown) tries again.
   */
  static ensureInitialized(): Promise<void> {
    if (NotificationService.initialized) return Promise.resolve();
    NotificationService.initializing ??= NotificationService.initialize().finally(() => {
      NotificationService.initializing = null;
    });
    return NotificationService.initializing;
  }

  private static async initialize(): Promise<void> {
    const plugin = NotificationService.plugin;
    try {
      await plugin.initialize(DEFAULT_ICON);
      if (plugin.hasChannels()) await plugin.createChannel(compareChannel);
      // The answer is not used: showing simply fails while permission is missing.
      await plugin.requestPermission();
      NotificationService.initialized = true;
    } catch (error) {
      debugLog(`NotificationService init failed: ${String(error)}`);
    }
  }

  /**
   * Tells every other follower of the pair about a new comment: one in-app
   * notification each (never the author, never an id without an account), written
   * before any system notification is tried; the signed-in account, if it is among
   * them, also gets a system notification.
   */
  static async fanOutCompareComment(args: {
    characterAId: number;
    characterAName: string;
    characterBId: number;
    characterBName: string;
    fromAuthor: string;
    pairKey: string;
    text: string;
  }): Promise<void> {
    await UserStorage.ensureLoaded();
    const followers = await CompareFollowStorage.followersOf(args.pairKey);
    if (followers.length === 0) return;
    const at = DateTime.now();
    const me = UserStorage.currentUser.value?.id ?? null;
    const preview = notificationPreview(args.text);
    const recipients = followers.filter((id) => {
      const user = UserStorage.byId(id);
      return user !== null && user.username !== args.fromAuthor;
    });
    const tails = uniqueTails(recipients);
    const batch = recipients.map(
      (id, i) =>
        new AppNotification(
          `notif_${at.microsecondsSinceEpoch}_${tails[i]}`,
          id,
          'compareComment',
          args.pairKey,
          args.characterAId,
          args.characterBId,
          args.characterAName,
          args.characterBName,
          args.fromAuthor,
          preview,
          at,
          false,
        ),
    );
    await NotificationStorage.addMany(batch);
    if (me !== null && recipients.includes(me)) {
      await NotificationService._showOsPush(
        `${args.characterAName} ↔ ${args.characterBName}: ${preview}`,
        `${args.fromAuthor} yeni yorum yaptı`,
      );
    }
  }

  /** Shows one system notification on the channel; a failure is only logged. */
  static async _showOsPush(body: string, title: string): Promise<void> {
    if (!NotificationService.initialized) await NotificationService.ensureInitialized();
    try {
      await NotificationService.plugin.show({
        id: nowMicros() % 0x80000000,
        title,
        body,
        channelId: compareChannel.id,
      });
    } catch (error) {
      debugLog(`OS push failed: ${String(error)}`);
    }
  }

  /** Forgets the set-up (tests). */
  static resetForTest(): void {
    NotificationService.initialized = false;
    NotificationService.initializing = null;
  }
}
