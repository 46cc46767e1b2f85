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
}

let worker: Worker | null = null;
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/** Hands every unanswered job to the page's thread and stops using the worker. */
function abandonWorker(reason: string): void {
  debugLog(`password worker unavailable (${reason}); hashing on the page`);
  workerFailed = true;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const p of jobs) onPage(p.job).then(p.resolve, p.reject);
}

function passwordWorker(): Worker | null {
  if (workerFailed || typeof Worker === 'undefined') return null;
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./password_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    abandonWorker(String(error));
    return null;
  }
  worker.onmessage = (event: MessageEvent<PasswordAnswer>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (job === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) job.resolve(reply.value);
    // The worker could not do it (its copy of the library did not load): the page tries.
    else onPage(job.job).then(job.resolve, job.reject);
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    abandonWorker(event.message || 'error');
  };
  worker.onmessageerror = () => abandonWorker('unreadable message');
  return worker;
}

function run(job: Job): Promise<string | boolean> {
  const target = passwordWorker();
  if (target === null) return onPage(job);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { job, resolve, reject });
    target.postMessage({ ...job, id });
  });
}

/** Starts loading the hashing library ahead of its first use (start-up knows when it will hash). */
export function preloadPasswordHashing(): void {
  run({ op: 'warm' }).catch(() => {});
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
