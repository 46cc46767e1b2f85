import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * The settings of a notification channel, for platforms that have channels. The
 * badge and the sound are always on: they are the platform's defaults for a
 * channel, which the plugin does not let us switch off.
 */
export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  vibration: boolean;
  lights: boolean;
}

/** One notification to show now. */
interface OsNotification {
  /** 0 to 2147483647. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/**
 * How long the browser's permission prompt may keep start-up waiting. A browser
 * may leave the request pending for good (a quiet prompt, a prompt nobody answers),
 * and start-up awaits it.
 */
export const WEB_PERMISSION_TIMEOUT_MS = 4000;

export class PermissionTimeoutError extends Error {
  override name = 'PermissionTimeoutError';
}

type PermissionAnswer = 'granted' | 'denied' | 'default';

const isNative = () => Capacitor.isNativePlatform();

// Android resolves notification icons among its drawables by base name.
const resourceBaseName = (icon: string) => icon.replace(/^@[a-z]+\//, '');

let smallIcon: string | undefined;

function browserNotification(): typeof Notification {
  if (typeof Notification === 'undefined') throw new Error('Notifications not supported in this browser');
  return Notification;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PermissionTimeoutError(`notification permission request unanswered after ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Older browsers answer through a callback and return nothing.
function askBrowser(api: typeof Notification): Promise<NotificationPermission> {
  return new Promise<NotificationPermission>((resolve, reject) => {
    try {
      const returned = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
      returned?.then(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * The browser's standing answer. `Notification.permission` is read through a blocking
 * call to the browser process, which holds the page up to some 15 ms during start-up;
 * the Permissions API answers the same without blocking where the browser has it.
 */
async function standingPermission(api: typeof Notification): Promise<NotificationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'notifications' });
    if (status !== undefined) return status.state === 'prompt' ? 'default' : status.state;
  } catch {
    // Not queryable here: the property answers.
  }
  return api.permission;
}

/**
 * The device's local notifications: the Capacitor plugin on Android and iOS, the
 * browser's Notification API on the web.
 */
export const localNotifications = {
  /** Whether the platform groups notifications in channels (Android only). */
  hasChannels(): boolean {
    return Capacitor.getPlatform() === 'android';
  },

  /** Checks that notifications can be shown here and keeps the default icon. */
  async initialize(defaultIcon: string): Promise<void> {
    if (isNative()) {
      if (!Capacitor.isPluginAvailable('LocalNotifications'))
        throw new Error('LocalNotifications plugin not available');
    } else {
      browserNotification();
    }
    smallIcon = resourceBaseName(defaultIcon);
  },

  /** Creates the channel; an existing channel of that id keeps its settings. */
  async createChannel(channel: ChannelSettings): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? 4 : 3,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },

  /**
   * Asks for the permission to notify. On a device the prompt is awaited; in a
   * browser the wait is bounded by `webTimeoutMs` and ends in `PermissionTimeoutError`.
   */
  async requestPermission(webTimeoutMs: number = WEB_PERMISSION_TIMEOUT_MS): Promise<PermissionAnswer> {
    if (isNative()) {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'default';
    }
    const api = browserNotification();
    const standing = await standingPermission(api);
    if (standing !== 'default') return standing;
    return withTimeout(askBrowser(api), webTimeoutMs);
  },

  /** Shows one notification at once. */
  async show(notification: OsNotification): Promise<void> {
    if (isNative()) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            ...(smallIcon === undefined ? {} : { smallIcon }),
          },
        ],
      });
      return;
    }
    const api = browserNotification();
    if (api.permission !== 'granted') throw new Error(`notification permission is ${api.permission}`);
    new api(notification.title, { body: notification.body, tag: String(notification.id) });
  },
};
