import { Capacitor } from '@capacitor/core';

/**
 * One tab of the web app writes at a time. Each tab keeps its stores partly in
 * memory and rewrites whole keys, so two writing tabs drop each other's changes;
 * a lock alone is not enough either, since another tab's localStorage write can
 * reach this one after the lock is granted. So the tab that holds the lock is the
 * only one allowed to write. A tab that takes over asks the holder to stop: the
 * holder refuses every new write, lets the writes under way finish, writes a
 * hand-over mark as its last write and releases the lock. The new tab goes on
 * once it holds the lock and sees the mark (so every write before it has arrived),
 * and then reads every store again. On Android there is one WebView: no guard.
 */

type TabState = 'active' | 'yielding' | 'inactive';

/** A write refused because another tab of the web app is the one in use. */
export class InactiveTabError extends Error {
  override name = 'InactiveTabError';
  constructor() {
    super('Velmora başka bir sekmede açık');
  }
}

/** The parts of the Web Locks API used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

/** Where the tabs meet: a lock, a message channel and the shared localStorage. */
export interface TabEnvironment {
  locks: LockManagerLike;
  openChannel(): ChannelLike;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Calls `listener` when another tab changes localStorage; returns a detach. */
  onStorage(listener: (key: string | null) => void): () => void;
  /** How long to wait for an answer from the tab in use before taking over anyway. */
  handoverTimeoutMs?: number;
  /** The page's own request for the lock, made while it still loaded; taken as the first one. */
  early?: EarlyLockRequest;
}

/**
 * A request for the lock made by index.html before any of the app's code has loaded:
 * a fresh browser profile takes tens of milliseconds to answer the first one, which
 * the start-up would otherwise wait for.
 */
export interface EarlyLockRequest {
  /** True once the lock is held; false when another tab holds it. */
  granted: Promise<boolean>;
  /** The request itself: rejects when the lock is taken from this tab by force. */
  request: Promise<unknown>;
  /** Lets the lock go; there once it is held. */
  release?: () => void;
}

const LOCK = 'velmora_active_tab';
const CHANNEL = 'velmora_tabs';
const MARK = 'velmora_tab_handover';

interface Snapshot {
  state: TabState;
  /** Raised every time this tab becomes the one in use. */
  generation: number;
}

type YieldMessage = { type: 'yield'; nonce: string };

function isYield(data: unknown): data is YieldMessage {
  return typeof data === 'object' && data !== null && (data as YieldMessage).type === 'yield';
}

export class TabGuard {
  private snapshot: Snapshot = { state: 'active', generation: 1 };
  private readonly listeners = new Set<() => void>();
  private env: TabEnvironment | null = null;
  private channel: ChannelLike | null = null;
  private release: (() => void) | null = null;
  private inflight = 0;
  private holds = 0;
  private drained: (() => void) | null = null;

  get state(): TabState {
    return this.snapshot.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  private set(state: TabState, becameActive = false): void {
    const generation = this.snapshot.generation + (becameActive ? 1 : 0);
    if (state === this.snapshot.state && !becameActive) return;
    this.snapshot = { state, generation };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts guarding in `env`: this tab is the one in use when no other tab holds the
   * lock, else it waits for `takeOver`. Resolves once that is known.
   */
  async start(env: TabEnvironment): Promise<void> {
    this.env = env;
    this.channel = env.openChannel();
    this.channel.onmessage = (event) => {
      if (isYield(event.data)) void this.yieldTo(event.data.nonce);
    };
    this.snapshot = { state: 'inactive', generation: 0 };
    const granted = await (env.early !== undefined ? this.adopt(env.early) : this.acquire({ ifAvailable: true }));
    this.snapshot = { state: granted ? 'active' : 'inactive', generation: granted ? 1 : 0 };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves true once the lock is held (false when `ifAvailable` found it taken). */
  private acquire(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }): Promise<boolean> {
    const env = this.env;
    if (env === null) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      env.locks
        .request(LOCK, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise<void>((released) => {
            this.release = released;
          });
        })
        .catch((error: unknown) => this.lost(error, reject));
    });
  }

  /** Takes over the page's early request as if it had been made here with `ifAvailable`. */
  private adopt(early: EarlyLockRequest): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      early.request.catch((error: unknown) => this.lost(error, reject));
      early.granted.then((granted) => {
        if (granted) this.release = early.release ?? null;
        resolve(granted);
      }, reject);
    });
  }

  private lost(error: unknown, reject: (error: unknown) => void): void {
    // Taken by force while held (another tab gave up waiting): stop writing.
    if (this.release !== null) {
      this.release = null;
      this.set('inactive');
    } else reject(error);
  }

  /** The tab in use was asked to stop: refuse new writes, finish the running ones, hand over. */
  private async yieldTo(nonce: string): Promise<void> {
    if (this.state !== 'active' || this.env === null) return;
    this.set('yielding');
    if (this.inflight > 0 || this.holds > 0) {
      await new Promise<void>((resolve) => {
        this.drained = resolve;
      });
    }
    this.set('inactive');
    this.env.storage.setItem(MARK, nonce);
    const release = this.release;
    this.release = null;
    release?.();
  }

  /** Makes this tab the one in use; the tab that was is asked to stop first. */
  async takeOver(): Promise<void> {
    const env = this.env;
    if (env === null || this.state === 'active') return;
    if (await this.acquire({ ifAvailable: true })) {
      this.set('active', true);
      return;
    }
    const timeout = env.handoverTimeoutMs ?? 3000;
    const nonce = `${Date.now()}_${Math.random().toString(36).slice(2)}`;
    let detach = () => {};
    const marked = new Promise<void>((resolve) => {
      const check = () => {
        if (env.storage.getItem(MARK) === nonce) resolve();
      };
      detach = env.onStorage(check);
      check();
    });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeout);
    this.channel?.postMessage({ type: 'yield', nonce } satisfies YieldMessage);
    try {
      await this.acquire({ signal: abort.signal });
    } catch {
      // No answer: the tab in use is hung. Take the lock from it.
      await this.acquire({ steal: true });
    } finally {
      clearTimeout(timer);
    }
    await Promise.race([marked, new Promise<void>((resolve) => setTimeout(resolve, timeout))]);
    detach();
    this.set('active', true);
  }

  private checkWritable(): void {
    const state = this.state;
    if (state === 'active' || (state === 'yielding' && this.holds > 0)) return;
    throw new InactiveTabError();
  }

  private settle(): void {
    if (this.inflight === 0 && this.holds === 0 && this.drained !== null) {
      const drained = this.drained;
      this.drained = null;
      drained();
    }
  }

  /** Runs one write of the store, refused with an error unless this tab may write. */
  async write<R>(work: () => Promise<R>): Promise<R> {
    this.checkWritable();
    this.inflight += 1;
    try {
      return await work();
    } finally {
      this.inflight -= 1;
      this.settle();
    }
  }

  /**
   * Keeps the right to write while `work` runs, so an operation over several keys
   * (and its undo) finishes whole even when another tab asks to take over meanwhile.
   */
  async hold<R>(work: () => Promise<R>): Promise<R> {
    if (this.state !== 'active') throw new InactiveTabError();
    this.holds += 1;
    try {
      return await work();
    } finally {
      this.holds -= 1;
      this.settle();
    }
  }

  /** Stops guarding (tests): every write is allowed again. */
  resetForTest(): void {
    const release = this.release;
    this.release = null;
    release?.();
    this.channel?.close();
    this.channel = null;
    this.env = null;
    this.inflight = 0;
    this.holds = 0;
    this.drained = null;
    this.snapshot = { state: 'active', generation: 1 };
    this.notify();
  }
}

/** This tab's guard, used by every write of the preferences store. */
export const activeTab = new TabGuard();

/** The browser's tabs, or null where one app instance is all there is (Android, tests). */
function browserEnvironment(): TabEnvironment | null {
  if (Capacitor.getPlatform() !== 'web') return null;
  if (typeof navigator === 'undefined' || navigator.locks === undefined || typeof BroadcastChannel === 'undefined') {
    return null;
  }
  const page = window as { velmoraEarlyLock?: EarlyLockRequest };
  const early = page.velmoraEarlyLock;
  page.velmoraEarlyLock = undefined;
  return {
    early,
    locks: navigator.locks as unknown as LockManagerLike,
    openChannel: () => new BroadcastChannel(CHANNEL) as unknown as ChannelLike,
    storage: localStorage,
    onStorage: (listener) => {
      const handler = (event: StorageEvent) => listener(event.key);
      window.addEventListener('storage', handler);
      return () => window.removeEventListener('storage', handler);
    },
  };
}

let started: Promise<void> | null = null;

/** Starts the guard in the browser (once); elsewhere this tab simply stays the one in use. */
export function startTabGuard(): Promise<void> {
  if (started === null) {
    const env = browserEnvironment();
    started = env === null ? Promise.resolve() : activeTab.start(env);
  }
  return started;
}
