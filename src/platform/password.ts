import { debugLog } from './log';
import { type PasswordJob as Job, loadOnce, type PasswordAnswer, perform, readySodium } from './password_core';

// On the page's own thread libsodium is loaded on first use, so that it does not weigh
// on the first screen; it serves where no worker can be started.
const pageSodium = loadOnce(() => import('libsodium-wrappers-sumo').then(readySodium));

async function onPage(job: Job): Promise<string | boolean> {
  return perform(await pageSodium(), job);
}

interface Pending {
  job: Job;
  resolve: (value: string | boolean) => void;
  reject: (error: unknown) => void;
  slot: Slot;
}

interface Slot {
  worker: Worker;
  /** Jobs sent and not yet answered. */
  busy: number;
}

// Two workers at most: a first start hashes two accounts' passwords, side by side.
const MAX_WORKERS = 2;
let slots: Slot[] = [];
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/** Hands every unanswered job to the page's thread and stops using the workers. */
function abandonWorker(reason: string): void {
  debugLog(`password worker unavailable (${reason}); hashing on the page`);
  workerFailed = true;
  for (const slot of slots) slot.worker.terminate();
  slots = [];
  const jobs = [...pending.values()];
  pending.clear();
  for (const p of jobs) onPage(p.job).then(p.resolve, p.reject);
}

/**
 * A worker the page itself started for a first start (index.html), already loading the
 * library; one that failed to load is no longer on the page's list.
 */
function earlyWorker(): Worker | undefined {
  return (globalThis as { velmoraEarlyWorkers?: Worker[] }).velmoraEarlyWorkers?.shift();
}

/** Stops the workers the page started that the start-up turned out not to need. */
export function releaseEarlyWorkers(): void {
  const page = globalThis as { velmoraEarlyWorkers?: Worker[] };
  for (const worker of page.velmoraEarlyWorkers ?? []) worker.terminate();
  page.velmoraEarlyWorkers = undefined;
}

function startWorker(): Slot | null {
  let worker: Worker;
  try {
    worker = earlyWorker() ?? new Worker(new URL('./password_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    abandonWorker(String(error));
    return null;
  }
  const slot: Slot = { worker, busy: 0 };
  worker.onmessage = (event: MessageEvent<PasswordAnswer>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (job === undefined) return;
    pending.delete(reply.id);
    job.slot.busy--;
    if (reply.ok) job.resolve(reply.value);
    // The worker could not do it (its copy of the library did not load): the page tries.
    else onPage(job.job).then(job.resolve, job.reject);
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    abandonWorker(event.message || 'error');
  };
  worker.onmessageerror = () => abandonWorker('unreadable message');
  slots.push(slot);
  return slot;
}

/** A free worker, a new one while all are busy and there is room, else the least busy; null on the page. */
function passwordWorker(): Slot | null {
  if (workerFailed || typeof Worker === 'undefined') return null;
  const free = slots.find((s) => s.busy === 0);
  if (free !== undefined) return free;
  if (slots.length < MAX_WORKERS) return startWorker();
  return slots.reduce((a, b) => (b.busy < a.busy ? b : a));
}

function send(slot: Slot, job: Job): Promise<string | boolean> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { job, resolve, reject, slot });
    slot.busy++;
    slot.worker.postMessage({ ...job, id });
  });
}

function run(job: Job): Promise<string | boolean> {
  const target = passwordWorker();
  return target === null ? onPage(job) : send(target, job);
}

/** Starts loading the hashing library ahead of its first use (start-up knows when it will hash). */
export function preloadPasswordHashing(workers = 1): void {
  if (workerFailed || typeof Worker === 'undefined') {
    releaseEarlyWorkers();
    onPage({ op: 'warm' }).catch(() => {});
    return;
  }
  // Each worker loads its own copy of the library; more than one when that many hashes will run at once.
  while (slots.length < Math.min(workers, MAX_WORKERS)) if (startWorker() === null) break;
  for (const slot of slots.slice(0, workers)) send(slot, { op: 'warm' }).catch(() => {});
}

/** A salted one-way hash in libsodium's self-describing text form ("$argon2id$..."). */
export async function hashPassword(password: string): Promise<string> {
  return String(await run({ op: 'hash', password }));
}

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  if (!hash.startsWith('$argon2')) return false;
  return (await run({ op: 'verify', hash, password })) === true;
}

/** Whether a stored text is one of our password hashes (never a clear password). */
export function isPasswordHash(text: string): boolean {
  return text.startsWith('$argon2id$');
}
