// Draws the catalogue's pictures: every "assets/images/..." path named in the app's
// data (covers, banners, characters, special items) gets a distinct, text-free image
// derived from the path, written under public/ when it is missing. Covers and
// portraits are upright, banners wide. PNG and JPEG by the path's extension. The
// drawing is spread over worker threads and tells its progress as it goes.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, threadId, Worker, workerData } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const PATH_RE = /assets\/images\/[A-Za-z0-9_\-./\u00c0-\u024f]+?\.(?:png|jpg)/g;

function sourcesToScan() {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(join(root, 'src'));
  const data = join(publicDir, 'assets', 'data');
  if (existsSync(data)) for (const f of readdirSync(data)) if (f.endsWith('.json')) files.push(join(data, f));
  return files;
}

export function collectPaths() {
  const paths = new Set();
  for (const file of sourcesToScan()) for (const m of readFileSync(file, 'utf8').matchAll(PATH_RE)) paths.add(m[0]);
  return [...paths].sort();
}

// --- deterministic randomness from the path ---
function hash32(text) {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function rng(seed) {
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const smooth = (e0, e1, x) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

function sizeFor(path) {
  if (path.includes('/banners/')) return [720, 240];
  if (path.includes('/covers/')) return [270, 400];
  if (path.includes('/characters/')) return [180, 252];
  return [300, 300];
}

/** RGB pixels of one picture. */
export function draw(path) {
  const [w, h] = sizeFor(path);
  const rand = rng(hash32(path));
  const hue = rand() * 360;
  const hue2 = (hue + 40 + rand() * 120) % 360;
  const dark = hsl(hue, 0.55, 0.1 + rand() * 0.08);
  const mid = hsl(hue, 0.65, 0.32 + rand() * 0.12);
  const accent = hsl(hue2, 0.75, 0.55 + rand() * 0.1);
  const angle = rand() * Math.PI;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const circles = Array.from({ length: 3 + Math.floor(rand() * 4) }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: (0.12 + rand() * 0.35) * Math.min(w, h),
    c: hsl((hue2 + rand() * 60) % 360, 0.7, 0.45 + rand() * 0.25),
    a: 0.25 + rand() * 0.35,
    ring: rand() < 0.4,
  }));
  const bands = 3 + Math.floor(rand() * 5);
  const bandPhase = rand() * 10;
  const portrait = path.includes('/characters/');
  const cx = w * (0.42 + rand() * 0.16);
  const headY = h * 0.38;
  const headR = w * 0.2;
  const skin = hsl((hue2 + 180) % 360, 0.35, 0.72);
  const px = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const v = y / h;
      let c = mix(dark, mid, smooth(0, 1, u * ca + v * sa));
      const stripe = Math.sin((u * sa - v * ca) * bands * Math.PI * 2 + bandPhase);
      if (stripe > 0.85) c = mix(c, accent, 0.18);
      for (const k of circles) {
        const d = Math.hypot(x - k.x, y - k.y);
        const inside = k.ring ? 1 - smooth(2, 5, Math.abs(d - k.r)) : 1 - smooth(k.r - 1.5, k.r + 1.5, d);
        if (inside > 0) c = mix(c, k.c, inside * k.a);
      }
      if (portrait) {
        const head = 1 - smooth(headR - 1.5, headR + 1.5, Math.hypot(x - cx, y - headY));
        // shoulders: the top of a wide ellipse rising from the bottom edge
        const ex = (x - cx) / (w * 0.42);
        const ey = (y - h * 1.04) / (h * 0.38);
        const shoulders = 1 - smooth(0.97, 1.03, ex * ex + ey * ey);
        const body = Math.max(head, shoulders);
        if (body > 0) c = mix(c, y < headY + headR ? skin : accent, body * 0.9);
      }
      const vignette = 1 - 0.45 * smooth(0.35, 0.75, Math.hypot(u - 0.5, v - 0.5));
      const i = (y * w + x) * 3;
      px[i] = Math.max(0, Math.min(255, c[0] * vignette));
      px[i + 1] = Math.max(0, Math.min(255, c[1] * vignette));
      px[i + 2] = Math.max(0, Math.min(255, c[2] * vignette));
    }
  }
  return { w, h, px };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng({ w, h, px }) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) px.copy(raw, y * (w * 3 + 1) + 1, y * w * 3, (y + 1) * w * 3);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeJpeg({ w, h, px }) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    rgba[j] = px[i];
    rgba[j + 1] = px[i + 1];
    rgba[j + 2] = px[i + 2];
    rgba[j + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width: w, height: h }, 82).data;
}

function drawAll(paths, dir, onDrawn) {
  for (const path of paths) {
    const target = join(dir, path);
    mkdirSync(dirname(target), { recursive: true });
    const image = draw(path);
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${target}.${process.pid}.${threadId}.part`;
    writeFileSync(partial, path.endsWith('.png') ? encodePng(image) : encodeJpeg(image));
    renameSync(partial, target);
    onDrawn();
  }
}

/** Below this many pictures the drawing stays on the main thread. */
const SMALL_BATCH = 40;
/** What one drawing thread needs, measured with some room (about 130 MB each). */
const WORKER_BYTES = 200 * 1024 * 1024;

/** Threads for `todo` pictures: a core each but one, as far as free memory allows; 0 for a small batch. */
export function workerCount(todo, { cores = availableParallelism(), freeBytes = freemem() } = {}) {
  if (todo < SMALL_BATCH) return 0;
  const byMemory = Math.floor(freeBytes / WORKER_BYTES);
  return Math.max(1, Math.min(cores - 1, byMemory, Math.ceil(todo / SMALL_BATCH)));
}

/**
 * Draws the missing pictures (all with `force`) under `dir`, spread over worker threads;
 * `onProgress(done, total)` follows each picture. Gives the number drawn and the threads used.
 */
export async function generate(paths, { force = false, dir = publicDir, onProgress = () => {}, threads } = {}) {
  const todo = paths.filter((p) => force || !existsSync(join(dir, p)));
  let done = 0;
  const drawn = () => onProgress(++done, todo.length);
  const workers = threads ?? workerCount(todo.length);
  if (workers === 0) {
    drawAll(todo, dir, drawn);
    return { drawn: todo.length, threads: 0 };
  }
  const shares = Array.from({ length: workers }, (_, i) => todo.filter((_, j) => j % workers === i));
  await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { share, dir } });
          worker.on('message', drawn);
          worker.on('error', reject);
          worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`image worker exited with ${code}`))));
        }),
    ),
  );
  return { drawn: todo.length, threads: workers };
}

/** The progress line: the count of the total, and the time taken once finished. */
export function progressText(done, total, elapsedMs) {
  const count = `images: ${done} of ${total}`;
  return elapsedMs === undefined ? count : `${count} drawn in ${(elapsedMs / 1000).toFixed(1)} s`;
}

/** Prints the progress: in place on a terminal, else a line at every tenth of the way. */
function progressPrinter(out = process.stdout) {
  let lastTenth = -1;
  let lastPrint = 0;
  return (done, total) => {
    if (out.isTTY) {
      const now = Date.now();
      if (done < total && now - lastPrint < 100) return;
      lastPrint = now;
      out.write(`\r${progressText(done, total)}`);
      return;
    }
    // The last step is the closing line, with the time.
    const tenth = Math.floor((done * 10) / total);
    if (tenth === lastTenth || done === total) return;
    lastTenth = tenth;
    out.write(`${progressText(done, total)}\n`);
  };
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  drawAll(workerData.share, workerData.dir, () => port.postMessage(1));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const paths = collectPaths();
  const missing = paths.filter((p) => !existsSync(join(publicDir, p))).length;
  const force = process.argv.includes('--force');
  if (!force && missing === 0) {
    console.log(`images: all ${paths.length} drawn already`);
  } else {
    const todo = force ? paths.length : missing;
    console.log(`images: drawing ${todo} of ${paths.length} pictures on ${Math.max(1, workerCount(todo))} threads`);
    const { drawn } = await generate(paths, { force, onProgress: progressPrinter() });
    if (process.stdout.isTTY) process.stdout.write('\n');
    console.log(progressText(drawn, drawn, Date.now() - started));
  }
}
