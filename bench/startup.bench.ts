// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { test } from 'vitest';
import { PipeBrowser } from './devtools_pipe';
import { ms, report } from './harness';
import { serveFolder } from './static_server';

const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const PASSWORD = process.env.VELMORA_INITIAL_PASSWORD ?? 'velmora123';
// A phone-class processor: the developer tools' CPU throttling.
const SLOW_CPU = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** What a start waits for: an enabled button, or the first row of home covers decoded and drawn. */
type Ready = { button: string } | 'covers';

interface Start {
  /** In-page time from navigation to the ready moment. */
  readyAt: number;
  /** The longest task from navigation until a second after the ready moment. */
  longestTask: number;
}

/**
 * Installed in the page before its first script: times the ready moment from the first byte
 * on (a mutation observer, or a frame watch for the covers), so no round trip of the driver
 * is counted, and keeps the page's own long-task entries.
 */
function watchReady(spec: Ready): void {
  const w = window as unknown as { __readyAt?: number; __tasks: { start: number; duration: number }[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  if (spec === 'covers') {
    const watch = () => {
      const imgs = [...document.querySelectorAll('[data-testid="series-card"] img')].slice(0, 3);
      const drawn =
        imgs.length === 3 &&
        imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
      // Drawn once the frame that holds them is painted.
      if (drawn) requestAnimationFrame(() => (w.__readyAt ??= performance.now()));
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    return;
  }
  const check = () => {
    const el = document.querySelector(spec.button) as HTMLButtonElement | null;
    if (w.__readyAt === undefined && el !== null && !el.disabled && el.getBoundingClientRect().height > 0) {
      w.__readyAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** What the page measured: run in the page a second after the ready moment. */
function measured(): Start {
  const w = window as unknown as { __readyAt: number; __tasks: { start: number; duration: number }[] };
  const settled = w.__readyAt + 1000;
  const tasks = w.__tasks.filter((t) => t.start < settled);
  return { readyAt: w.__readyAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
}

interface StartOptions {
  answered?: boolean;
  storage?: Storage;
  cpu?: number;
}

/** One cold start in a fresh context (nothing cached), driven by the test driver. */
async function coldStart(browser: Browser, url: string, ready: Ready, options: StartOptions = {}): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(options.answered === false ? {} : { permissions: ['notifications'] }),
    ...(options.storage ? { storageState: options.storage } : {}),
  });
  const page = await context.newPage();
  if (options.cpu !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  }
  await page.addInitScript(watchReady, ready);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1100);
  const result = await page.evaluate(measured);
  await context.close();
  return result;
}

/**
 * The same cold start with no JavaScript inspector in the page, as on a phone: the
 * storage a test-driver context would start with is written before the app's first script.
 */
async function pipeColdStart(pipe: PipeBrowser, url: string, ready: Ready, options: StartOptions = {}): Promise<Start> {
  const origin = new URL(url).origin;
  const page = await pipe.newPage(options.answered === false ? {} : { permissions: ['notifications'], origin });
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (options.cpu !== undefined) await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    await page.send('Page.enable');
    const stored = options.storage?.origins.find((o) => o.origin === origin)?.localStorage ?? [];
    const seed = `if (location.origin === ${JSON.stringify(origin)}) for (const [k, v] of ${JSON.stringify(
      stored.map((e) => [e.name, e.value]),
    )}) localStorage.setItem(k, v);`;
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${seed}\n(${watchReady.toString()})(${JSON.stringify(ready)});`,
    });
    await page.send('Page.navigate', { url });
    await page.evaluate(`new Promise((resolve, reject) => {
      const limit = performance.now() + 60000;
      const poll = () => window.__readyAt !== undefined ? resolve(true)
        : performance.now() > limit ? reject(new Error('not ready')) : setTimeout(poll, 50);
      poll();
    })`);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    return await page.evaluate<Start>(`(${measured.toString()})()`);
  } finally {
    await page.close();
  }
}

/** The state one earlier start left: a returning user's device, signed out or signed in. */
async function leftState(browser: Browser, url: string, signIn: boolean): Promise<Storage> {
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  if (signIn) {
    await page.getByLabel('Kullanıcı adı', { exact: true }).fill('kullanıcı1');
    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('navigation', { name: 'Alt menü' }).waitFor();
  }
  const state = await context.storageState();
  await context.close();
  return state;
}

test('cold starts against an empty React page: login screen, first start, signed-in home; at 1x and 4x CPU', async () => {
  const appDist = resolve('dist');
  if (!existsSync(join(appDist, 'index.html'))) {
    process.stdout.write('\n== Start-up: build the app first (npm run build)\n');
    return;
  }
  const emptyDist = mkdtempSync(join(tmpdir(), 'velmora-empty-'));
  // Built for production like the app: under the test runner NODE_ENV is "test", which
  // would give this page React's development build, several times slower than the app's.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: resolve('bench/empty_page'),
      plugins: [react()],
      logLevel: 'silent',
      build: { outDir: emptyDist, emptyOutDir: true, assetsDir: 'bundle' },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const app = await serveFolder(appDist);
  const empty = await serveFolder(emptyDist);
  const browserArgs = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  const pipe = PipeBrowser.launch(chromiumPath(), browserArgs);
  try {
    const signedOut = await leftState(browser, app.url, false);
    const signedIn = await leftState(browser, app.url, true);
    const submit = { button: 'button[type=submit]' };
    const cases = {
      floor: () => coldStart(browser, empty.url, { button: 'button' }),
      returning: () => coldStart(browser, app.url, submit, { storage: signedOut }),
      first: () => coldStart(browser, app.url, submit),
      home: () => coldStart(browser, app.url, 'covers', { storage: signedIn }),
      slowFloor: () => coldStart(browser, empty.url, { button: 'button' }, { cpu: SLOW_CPU }),
      slowReturning: () => coldStart(browser, app.url, submit, { storage: signedOut, cpu: SLOW_CPU }),
      slowFirst: () => coldStart(browser, app.url, submit, { cpu: SLOW_CPU }),
      slowHome: () => coldStart(browser, app.url, 'covers', { storage: signedIn, cpu: SLOW_CPU }),
      bareFloor: () => pipeColdStart(pipe, empty.url, { button: 'button' }),
      bareReturning: () => pipeColdStart(pipe, app.url, submit, { storage: signedOut }),
      bareFirst: () => pipeColdStart(pipe, app.url, submit),
      bareHome: () => pipeColdStart(pipe, app.url, 'covers', { storage: signedIn }),
      bareSlowFloor: () => pipeColdStart(pipe, empty.url, { button: 'button' }, { cpu: SLOW_CPU }),
      bareSlowReturning: () => pipeColdStart(pipe, app.url, submit, { storage: signedOut, cpu: SLOW_CPU }),
      bareSlowFirst: () => pipeColdStart(pipe, app.url, submit, { cpu: SLOW_CPU }),
      bareSlowHome: () => pipeColdStart(pipe, app.url, 'covers', { storage: signedIn, cpu: SLOW_CPU }),
    };
    type Name = keyof typeof cases;
    const results = new Map<Name, Start[]>();
    // Interleaved, so a passing load on the machine touches every case alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, run] of Object.entries(cases) as [Name, () => Promise<Start>][]) {
        results.set(name, [...(results.get(name) ?? []), await run()]);
      }
    }
    const at = (name: Name) => median((results.get(name) ?? []).map((r) => r.readyAt));
    const task = (name: Name) => Math.max(...(results.get(name) ?? []).map((r) => r.longestTask));
    const ratio = (name: Name, floor: Name) => (at(name) / at(floor)).toFixed(2);

    const unanswered: number[] = [];
    for (let i = 0; i < 3; i++)
      unanswered.push((await coldStart(browser, app.url, submit, { answered: false })).readyAt);
    const signIns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByLabel('Kullanıcı adı', { exact: true }).fill('admin');
      await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
      const start = Date.now();
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByRole('navigation', { name: 'Alt menü' }).waitFor();
      signIns.push(Date.now() - start);
      await context.close();
    }

    report(
      `Start-up (production build, headless Chromium, cold context, medians of ${RUNS}, interleaved)`,
      ['measure', 'median', 'ratio to the empty page', 'goal'],
      [
        ['empty React page, same build', ms(at('floor')), '1.00', ''],
        ['returning user: login screen interactive', ms(at('returning')), ratio('returning', 'floor'), '≤ 1.5'],
        [
          'first start (two Argon2id hashes): login screen interactive',
          ms(at('first')),
          ratio('first', 'floor'),
          '≤ 3',
        ],
        ['signed-in user: first row of home covers drawn', ms(at('home')), ratio('home', 'floor'), '≤ 2.5'],
        [`first start with the notification prompt unanswered (median of 3)`, ms(median(unanswered)), '', ''],
        ['one sign-in (hashing included)', ms(median(signIns)), '', ''],
      ],
    );
    report(
      `Start-up with the processor slowed ${SLOW_CPU}x (CPU throttling; longest task up to 1 s after ready, over all runs)`,
      ['measure', 'median', 'ratio to the slowed empty page', 'goal', 'longest task', 'goal'],
      [
        ['empty React page', ms(at('slowFloor')), '1.00', '', ms(task('slowFloor')), ''],
        [
          'returning user: login screen interactive',
          ms(at('slowReturning')),
          ratio('slowReturning', 'slowFloor'),
          '',
          ms(task('slowReturning')),
          '≤ 200 ms',
        ],
        [
          'first start: login screen interactive',
          ms(at('slowFirst')),
          ratio('slowFirst', 'slowFloor'),
          '',
          ms(task('slowFirst')),
          '≤ 200 ms',
        ],
        [
          'signed-in user: first row of home covers drawn',
          ms(at('slowHome')),
          ratio('slowHome', 'slowFloor'),
          '≤ 2.5',
          ms(task('slowHome')),
          '≤ 200 ms',
        ],
      ],
    );
    const bare = (name: Name, floor: Name, task: boolean): string[] => [
      ms(at(name)),
      name === floor ? '1.00' : ratio(name, floor),
      ...(task ? [ms(Math.max(...(results.get(name) ?? []).map((r) => r.longestTask)))] : []),
    ];
    report(
      'The same starts with no JavaScript inspector in the page, as on a phone (the test driver turns one on in every page it opens; medians of the same interleaved runs)',
      ['measure', '1x median', 'ratio', `${SLOW_CPU}x median`, 'ratio', 'longest task'],
      [
        ['empty React page', ...bare('bareFloor', 'bareFloor', false), ...bare('bareSlowFloor', 'bareSlowFloor', true)],
        [
          'returning user: login screen interactive',
          ...bare('bareReturning', 'bareFloor', false),
          ...bare('bareSlowReturning', 'bareSlowFloor', true),
        ],
        [
          'first start: login screen interactive',
          ...bare('bareFirst', 'bareFloor', false),
          ...bare('bareSlowFirst', 'bareSlowFloor', true),
        ],
        [
          'signed-in user: first row of home covers drawn',
          ...bare('bareHome', 'bareFloor', false),
          ...bare('bareSlowHome', 'bareSlowFloor', true),
        ],
      ],
    );
  } finally {
    await pipe.close();
    await browser.close();
    app.server.close();
    empty.server.close();
  }
});
