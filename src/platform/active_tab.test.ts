/*
 * Plays out the hand-over of the right to write between browser tabs inside one process. Each
 * TabGuard stands for a tab, and the environments made by one browser() call share a lock, a set
 * of channels and a storage map. The first group covers hand-overs that are asked for, delayed or
 * forced; the next runs the inline script of index.html as the source of the first lock request;
 * the last makes the shared activeTab inactive and calls real stores.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterCommentStorage } from '../data/character_comment_storage';
import { CustomDataStorage } from '../data/custom_data_storage';
import { Anime } from '../data/models/anime';
import { CharacterComment } from '../data/models/character_comment';
import { DateTime } from '../data/store/date_time';
import { Keys } from '../data/store/keys';
import { countBumps, readStored } from '../test/store_helpers';
import {
  activeTab,
  type ChannelLike,
  type EarlyLockRequest,
  InactiveTabError,
  type LockManagerLike,
  type TabEnvironment,
  TabGuard,
} from './active_tab';

/** One lock as the Web Locks API grants it: waiting, if-available, stealing, abortable. */
class FakeLocks implements LockManagerLike {
  /**
   * Keeps the reject of the holder's request, since a steal has to fail that promise from outside;
   * null while the lock is free.
   */
  private holder: { reject: (error: unknown) => void } | null = null;
  private readonly waiting: (() => void)[] = [];

  async request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    if (options.steal) {
      const stolen = this.holder;
      // The robbed callback may still settle later. By then holder is another object, so the
      // identity check below does not free the new owner's lock.
      this.holder = null;
      stolen?.reject(new DOMException('stolen', 'AbortError'));
    } else if (this.holder !== null) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve, reject) => {
        const wake = () => resolve();
        this.waiting.push(wake);
        options.signal?.addEventListener('abort', () => {
          this.waiting.splice(this.waiting.indexOf(wake), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }
    // Stays pending as long as the callback's promise does. That is how a guard keeps the lock:
    // its callback returns a promise that resolves when its release function is called.
    return new Promise((resolve, reject) => {
      const holder = { reject };
      this.holder = holder;
      Promise.resolve(callback({})).then((value) => {
        if (this.holder === holder) {
          this.holder = null;
          this.waiting.shift()?.();
        }
        resolve(value);
      });
    });
  }
}

/** The tabs of one browser: a lock, a message channel and one storage between them. */
function browser() {
  const locks = new FakeLocks();
  const channels = new Set<ChannelLike>();
  const items = new Map<string, string>();
  const storageListeners = new Set<(key: string | null) => void>();
  const tab = (options: { deaf?: boolean } = {}): TabEnvironment => ({
    locks,
    handoverTimeoutMs: 50,
    openChannel: () => {
      const channel: ChannelLike = {
        onmessage: null,
        postMessage: (message) => {
          for (const other of channels) {
            // Delivered in a later task and not to the sender, as BroadcastChannel does, so a
            // yield request is never handled inside the postMessage call.
            if (other !== channel) setTimeout(() => other.onmessage?.({ data: message }), 0);
          }
        },
        close: () => channels.delete(channel),
      };
      // A deaf tab can post but is left out of the set, so no yield message reaches it; it stands
      // for a hung tab.
      if (!options.deaf) channels.add(channel);
      return channel;
    },
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        items.set(key, value);
        // The writing tab's listeners are told too, which a browser does not do. That changes
        // nothing here: the guard's listener only compares the stored mark with its own nonce.
        for (const listener of storageListeners) setTimeout(() => listener(key), 0);
      },
    },
    onStorage: (listener) => {
      storageListeners.add(listener);
      return () => storageListeners.delete(listener);
    },
  });
  return { tab, locks };
}

/** The lock request index.html makes while the page loads, run as the page runs it. */
function pageRequest(locks: LockManagerLike): EarlyLockRequest {
  const html = readFileSync('index.html', 'utf8');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline).toHaveLength(1);
  const page: { velmoraEarlyLock?: EarlyLockRequest } = {};
  // The parameter names shadow the globals, so the script asks the given locks and leaves its
  // request on the page object.
  new Function('navigator', 'window', inline[0])({ locks }, page);
  if (page.velmoraEarlyLock === undefined) throw new Error('the page made no request');
  return page.velmoraEarlyLock;
}

const write = (guard: TabGuard) => guard.write(async () => 'written');

describe('one tab of the web app in use', () => {
  it('the first tab is in use, a second one is not and may not write', async () => {
    const { tab } = browser();
    const first = new TabGuard();
    const second = new TabGuard();
    await first.start(tab());
    await second.start(tab());
    expect([first.state, second.state]).toEqual(['active', 'inactive']);
    await expect(write(first)).resolves.toBe('written');
    await expect(write(second)).rejects.toBeInstanceOf(InactiveTabError);
    await expect(second.hold(async () => 1)).rejects.toThrow('Velmora başka bir sekmede açık');
  });

  it('taking over stops the other tab; the new one counts as newly in use', async () => {
    const { tab } = browser();
    const first = new TabGuard();
    const second = new TabGuard();
    await first.start(tab());
    await second.start(tab());
    // This is 0, since a start that finds the lock taken sets generation 0; becoming active raises
    // it to 1.
    const before = second.getSnapshot().generation;
    await second.takeOver();
    expect([first.state, second.state]).toEqual(['inactive', 'active']);
    expect(second.getSnapshot().generation).toBe(before + 1);
    await expect(write(first)).rejects.toBeInstanceOf(InactiveTabError);
    await expect(write(second)).resolves.toBe('written');
    // and back again
    await first.takeOver();
    expect([first.state, second.state]).toEqual(['active', 'inactive']);
  });

  it('a write under way when another tab takes over finishes before that tab goes on', async () => {
    const { tab } = browser();
    const first = new TabGuard();
    const second = new TabGuard();
    await first.start(tab());
    await second.start(tab());
    let finish = () => {};
    // write runs its work up to the first await at once, so finish is set and the write is counted
    // as under way before takeOver is called.
    const slow = first.write(() => new Promise<string>((resolve) => (finish = () => resolve('slow done'))));
    const taking = second.takeOver();
    await vi.waitFor(() => expect(first.state).toBe('yielding'));
    // The first tab releases the lock only when its running write has ended, so the second is
    // still queued for it.
    expect(second.state).toBe('inactive');
    // a new write in the meantime is refused, the running one goes on
    await expect(write(first)).rejects.toBeInstanceOf(InactiveTabError);
    finish();
    await expect(slow).resolves.toBe('slow done');
    await taking;
    expect([first.state, second.state]).toEqual(['inactive', 'active']);
  });

  it('writes over several keys that began before the request all finish', async () => {
    const { tab } = browser();
    const first = new TabGuard();
    const second = new TabGuard();
    await first.start(tab());
    await second.start(tab());
    let finish = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const both = first.hold(async () => {
      await write(first);
      await gate;
      // Runs while the tab is yielding, where a write passes only because the hold is still
      // counted. When it ends, the count of holds is still 1, so the hand-over waits until the
      // whole operation returns.
      return write(first);
    });
    const taking = second.takeOver();
    // The gate must open only after the yield request has arrived; otherwise the second write
    // would run in a tab still active and show nothing about holds.
    await vi.waitFor(() => expect(first.state).toBe('yielding'));
    finish();
    await expect(both).resolves.toBe('written');
    await taking;
    expect(second.state).toBe('active');
  });

  it('a tab that never answers loses the lock after the wait and stops writing', async () => {
    const { tab } = browser();
    const hung = new TabGuard();
    const second = new TabGuard();
    await hung.start(tab({ deaf: true }));
    await second.start(tab());
    // With no answer, the queued request is aborted after 50 ms and the lock is stolen. The hung
    // tab never writes the hand-over mark, so the wait for it runs out after another 50 ms before
    // the second tab becomes active.
    await second.takeOver();
    expect([hung.state, second.state]).toEqual(['inactive', 'active']);
    await expect(write(hung)).rejects.toBeInstanceOf(InactiveTabError);
  });

  it('a tab whose other tab was closed takes over at once', async () => {
    const { tab } = browser();
    const first = new TabGuard();
    const second = new TabGuard();
    await first.start(tab());
    await second.start(tab());
    first.resetForTest(); // closing the tab releases its lock
    await second.takeOver();
    // Only the second tab is checked, because a reset guard reports active again although it holds
    // no lock.
    expect(second.state).toBe('active');
  });
});

describe("the page's own request for the lock, made while it loads", () => {
  it('is taken over: one request in all, and the tab hands the lock on when asked', async () => {
    const { tab, locks } = browser();
    const request = vi.spyOn(locks, 'request');
    const first = new TabGuard();
    await first.start({ ...tab(), early: pageRequest(locks) });
    expect(first.state).toBe('active');
    // The one call is the page's own; the guard waits on that request and would bring the count to
    // 2 if it made another.
    expect(request).toHaveBeenCalledTimes(1);
    const second = new TabGuard();
    await second.start({ ...tab(), early: pageRequest(locks) });
    expect(second.state).toBe('inactive');
    await second.takeOver();
    expect([first.state, second.state]).toEqual(['inactive', 'active']);
    // Handed on, not taken by force.
    expect(request.mock.calls.some(([, options]) => options.steal === true)).toBe(false);
    await expect(write(second)).resolves.toBe('written');
    // The first tab's lock was let go: it takes over again in turn.
    await first.takeOver();
    // Works only if the guard took over the page's release function: without it the first
    // hand-over could not have freed the lock.
    expect([first.state, second.state]).toEqual(['active', 'inactive']);
  });

  it('held by a tab that never answers, is taken from it by force and the tab stops writing', async () => {
    const { tab, locks } = browser();
    const hung = new TabGuard();
    // The steal rejects the page's request rather than one made by the guard, so the guard must
    // listen to that promise to learn that it lost the lock.
    await hung.start({ ...tab({ deaf: true }), early: pageRequest(locks) });
    const second = new TabGuard();
    await second.start(tab());
    await second.takeOver();
    expect([hung.state, second.state]).toEqual(['inactive', 'active']);
    await expect(write(hung)).rejects.toBeInstanceOf(InactiveTabError);
  });

  it('a request the browser refuses fails the start as a refused request of its own would', async () => {
    const refusing: LockManagerLike = { request: () => Promise.reject(new DOMException('no', 'SecurityError')) };
    const guard = new TabGuard();
    // No release function is held yet, so the guard treats the rejection as a failed start and not
    // as a lock lost to another tab.
    await expect(guard.start({ ...browser().tab(), early: pageRequest(refusing) })).rejects.toThrow('no');
  });
});

describe('the stores in a tab not in use', () => {
  // activeTab is shared by the whole module; left inactive, it would refuse the writes of later
  // tests.
  afterEach(() => activeTab.resetForTest());

  it('refuse every write with an error to the caller and change nothing', async () => {
    // Seeded before the guard starts: until then activeTab counts as active and lets the write
    // through.
    await CharacterCommentStorage.add(
      new CharacterComment('cmt_1', 7, 'Levi', 'yorum', 'Anonim', DateTime.fromMicros(1_700_000_000_000_000), 0),
    );
    await CustomDataStorage.ensureLoaded();
    const comments = readStored(Keys.characterComments);
    const { tab } = browser();
    // A throwaway guard takes the lock first, which leaves activeTab inactive when it starts in
    // the same browser.
    await new TabGuard().start(tab());
    await activeTab.start(tab());
    expect(activeTab.state).toBe('inactive');
    const bumps = countBumps(CharacterCommentStorage.changes);
    await expect(CharacterCommentStorage.toggleLike('cmt_1')).rejects.toBeInstanceOf(InactiveTabError);
    await expect(CustomDataStorage.addAnime(Anime.fromMap({ id: 900000001, title: 'A' }))).rejects.toBeInstanceOf(
      InactiveTabError,
    );
    expect(readStored(Keys.characterComments)).toBe(comments);
    expect(readStored(Keys.characterCommentLikes)).toBeNull();
    expect(readStored(Keys.customAnimes)).toBeNull();
    // The list in memory must stay as it was too, not just the stored keys.
    expect(CustomDataStorage.animes).toEqual([]);
    expect(bumps.count).toBe(0);
    bumps.stop();
  });
});
