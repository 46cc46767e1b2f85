import { afterEach, describe, expect, it, vi } from 'vitest';
import { recentDebugLines } from '../platform/log';
import { WEB_PERMISSION_TIMEOUT_MS } from '../platform/notifications';
import { NotificationService } from './notification_service';

// The service over the real platform module, as start-up meets it in a browser.

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  NotificationService.resetForTest();
});

function browserWithPrompt(requestPermission: () => Promise<NotificationPermission>) {
  vi.stubGlobal(
    'Notification',
    class {
      static permission: NotificationPermission = 'default';
      static requestPermission = requestPermission;
    },
  );
}

describe('set-up in a browser', () => {
  it('without a Notification API it logs the failure and goes on', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(NotificationService.ensureInitialized()).resolves.toBeUndefined();
    expect(recentDebugLines().at(-1)).toMatch(/^NotificationService init failed: Error: .*not supported/);
  });

  it('a prompt nobody answers holds start-up only up to the bound, then it goes on', async () => {
    vi.useFakeTimers();
    browserWithPrompt(() => new Promise(() => {}));
    let done = false;
    const starting = NotificationService.ensureInitialized().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(WEB_PERMISSION_TIMEOUT_MS);
    await starting;
    expect(done).toBe(true);
    expect(recentDebugLines().at(-1)).toMatch(/^NotificationService init failed: PermissionTimeoutError: /);
  });

  it('an answered prompt completes the set-up once', async () => {
    const ask = vi.fn(async (): Promise<NotificationPermission> => 'denied');
    browserWithPrompt(ask);
    await NotificationService.ensureInitialized();
    await NotificationService.ensureInitialized();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
