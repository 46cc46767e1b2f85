import { afterEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, PermissionTimeoutError, WEB_PERMISSION_TIMEOUT_MS } from './notifications';

/** A browser Notification API whose prompt answers as the test says. */
function fakeBrowser(
  permission: NotificationPermission,
  answer: (cb?: (p: NotificationPermission) => void) => unknown,
) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(answer);
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { api: FakeNotification, shown };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('in a browser', () => {
  it('has no channels, and creating one throws', async () => {
    expect(localNotifications.hasChannels()).toBe(false);
    await expect(
      localNotifications.createChannel({
        id: 'c',
        name: 'n',
        description: 'd',
        importance: 'high',
        vibration: true,
        lights: false,
      }),
    ).rejects.toThrow();
  });

  it('set-up fails where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(localNotifications.initialize('@mipmap/ic_launcher')).rejects.toThrow('not supported');
    await expect(localNotifications.requestPermission()).rejects.toThrow('not supported');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('an answered prompt (%s) is returned', async (answer, expected) => {
    fakeBrowser('default', async () => answer);
    await expect(localNotifications.requestPermission()).resolves.toBe(expected);
  });

  it('an older browser that answers through a callback is heard', async () => {
    fakeBrowser('default', (cb) => {
      setTimeout(() => cb?.('granted'), 0);
      return undefined;
    });
    await expect(localNotifications.requestPermission()).resolves.toBe('granted');
  });

  it.each(['granted', 'denied'] as const)('a permission already %s is returned without asking', async (permission) => {
    const { api } = fakeBrowser(permission, () => new Promise(() => {}));
    await expect(localNotifications.requestPermission()).resolves.toBe(permission);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    ['prompt', 'granted', true],
  ] as const)(
    'where the Permissions API answers %s, the blocking property is not read',
    async (state, expected, asks) => {
      const { api } = fakeBrowser('default', async () => 'granted');
      let read = 0;
      Object.defineProperty(api, 'permission', {
        get: () => {
          read++;
          return 'default';
        },
      });
      vi.stubGlobal('navigator', { permissions: { query: vi.fn(async () => ({ state })) } });
      await expect(localNotifications.requestPermission()).resolves.toBe(expected);
      expect(read).toBe(0);
      expect(api.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  it('where the Permissions API refuses the name, the property answers', async () => {
    const { api } = fakeBrowser('denied', async () => 'granted');
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => Promise.reject(new TypeError('bad name'))) },
    });
    await expect(localNotifications.requestPermission()).resolves.toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('a prompt that is never answered ends after the bound', async () => {
    vi.useFakeTimers();
    fakeBrowser('default', () => new Promise(() => {}));
    const asking = localNotifications.requestPermission();
    const outcome = asking.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(WEB_PERMISSION_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PermissionTimeoutError);
  });

  it('shows a notification once permission is granted, and refuses before', async () => {
    const { api, shown } = fakeBrowser('granted', async () => 'granted');
    await localNotifications.initialize('@mipmap/ic_launcher');
    await localNotifications.show({ id: 42, title: 'Başlık', body: 'Gövde', channelId: 'velmora_compare' });
    expect(shown).toEqual([{ title: 'Başlık', options: { body: 'Gövde', tag: '42' } }]);
    api.permission = 'denied';
    await expect(localNotifications.show({ id: 1, title: 't', body: 'b', channelId: 'c' })).rejects.toThrow('denied');
    expect(shown).toHaveLength(1);
  });
});
