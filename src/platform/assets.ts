/** Reads a text file of the app's asset bundle ("assets/data/x.json"). */
type AssetLoader = (key: string) => Promise<string>;

const fetchLoader: AssetLoader = async (key) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${key}`);
  if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`);
  return response.text();
};

let loader: AssetLoader = fetchLoader;

export function loadAssetText(key: string): Promise<string> {
  return loader(key);
}

/** Replaces the source of asset texts (tests feed fixtures through it). */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? fetchLoader;
}
