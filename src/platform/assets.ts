/** Reads a text file of the app's asset bundle ("assets/data/x.json"). */
type AssetLoader = (key: string) => Promise<string>;

// The build also puts every data file into this one (a map from key to text), so the
// start-up's forty files arrive in one request; keep in step with scripts/asset-bundle.mjs.
const BUNDLE = 'assets/data/bundle.json';

let bundled: Promise<Readonly<Record<string, string>> | null> | null = null;

/** The build's map of data files, or null where there is none (the dev server, a failed read). */
function readBundle(): Promise<Readonly<Record<string, string>> | null> {
  // Asked for from a microtask, not under the entry's own code: with a script inspector
  // attached, a request records its caller's stack, and the engine re-reads the whole
  // entry file to place that stack's top line.
  bundled ??= Promise.resolve()
    .then(() => fetch(`${import.meta.env.BASE_URL}${BUNDLE}`))
    .then((response) => (response.ok ? response.json() : null))
    .then((value: unknown) => (isTextMap(value) ? value : null))
    .catch(() => null);
  return bundled;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

async function fetchFile(key: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${key}`);
  if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`);
  return response.text();
}

const fetchLoader: AssetLoader = async (key) => {
  if (key.startsWith('assets/data/')) {
    const texts = await readBundle();
    if (texts !== null && Object.hasOwn(texts, key)) return texts[key];
  }
  return fetchFile(key);
};

let loader: AssetLoader = fetchLoader;

export function loadAssetText(key: string): Promise<string> {
  return loader(key);
}

/** Replaces the source of asset texts (tests feed fixtures through it). */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? fetchLoader;
}

/** Forgets the bundle read so far (tests that start afresh). */
export function resetAssetBundle(): void {
  bundled = null;
}
