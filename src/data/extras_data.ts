import { loadAssetText } from '../platform/assets';
import { integerKey, isFields, type JsonFields, type JsonNode, parseAssetJson } from './asset_json';
import { BUILT_IN_ANIME_EXTRAS, BUILT_IN_CHARACTER_EXTRAS } from './extras_rows';
import { IdleDecoding } from './idle_decoding';
import { AnimeExtra, CharacterExtra, SpecialCategory } from './models/extras';
import { RecordError } from './store/readers';

/** The extras files, read in this order; a file is named after a series but may hold any id. */
export const EXTRAS_ASSET_PATHS: readonly string[] = Object.freeze(
  [
    'op',
    'naruto',
    'aot',
    'demon_slayer',
    'jjk',
    'bleach',
    'mha',
    'hxh',
    'death_note',
    'fmab',
    'steins_gate',
    'vinland_saga',
    'mob_psycho',
    'chainsaw_man',
    're_zero',
    'opm',
    'promised_neverland',
    'violet_evergarden',
    'parasyte',
    'tokyo_ghoul',
  ].map((name) => `assets/data/${name}_extras.json`),
);

const EMPTY_ANIME = new AnimeExtra(Object.freeze([]), Object.freeze([]));
const EMPTY_CHARACTER = new CharacterExtra(Object.freeze([]), Object.freeze([]), Object.freeze([]));
const NO_CATEGORIES: readonly SpecialCategory[] = Object.freeze([]);

/** A section that is missing or null reads as empty; any other non-object ends the file. */
function section(root: JsonFields, name: string): readonly (readonly [string, JsonNode])[] {
  const v = root.get(name);
  if (v === undefined || v === null) return [];
  if (!isFields(v)) throw new RecordError(`"${name}": expected an object`);
  return v.entries;
}

function entryObject(value: JsonNode, where: string): JsonFields {
  if (!isFields(value)) throw new RecordError(`${where}: expected an object`);
  return value;
}

/** A fact list: missing or null is empty; anything but a list of texts ends the file. */
function facts(o: JsonFields, key: string): readonly string[] {
  const v = o.get(key);
  if (v === undefined || v === null) return Object.freeze([]);
  if (!Array.isArray(v)) throw new RecordError(`"${key}": expected a list`);
  for (const e of v) if (typeof e !== 'string') throw new RecordError(`"${key}": expected texts only`);
  return Object.freeze(v as string[]);
}

/**
 * Facts about series and characters and the special categories of series: a small
 * built-in set, completed from twenty asset files, fetched before the first screen
 * and decoded in idle moments after it.
 * An asset entry hides the built-in entry of its id whole; lookups hand out the
 * stored objects themselves.
 */
export class ExtrasData {
  private static animes: Map<number, AnimeExtra> | null = null;
  private static characters: Map<number, CharacterExtra> | null = null;
  private static runtimeAnimes: Map<number, AnimeExtra> | null = null;
  private static runtimeCharacters: Map<number, CharacterExtra> | null = null;
  private static runtimeSpecials: Map<number, readonly SpecialCategory[]> | null = null;
  private static loaded = false;

  static get _animes(): ReadonlyMap<number, AnimeExtra> {
    ExtrasData.animes ??= new Map(
      BUILT_IN_ANIME_EXTRAS.map((r) => [r.id, new AnimeExtra(Object.freeze(r.keyFacts), Object.freeze(r.trivia))]),
    );
    return ExtrasData.animes;
  }

  static get _characters(): ReadonlyMap<number, CharacterExtra> {
    ExtrasData.characters ??= new Map(
      BUILT_IN_CHARACTER_EXTRAS.map((r) => [
        r.id,
        new CharacterExtra(Object.freeze(r.powers), Object.freeze(r.affiliations), Object.freeze(r.keyFacts)),
      ]),
    );
    return ExtrasData.characters;
  }

  // Readers of the asset maps get them with every arrived file decoded; decoding itself
  // fills them through the plain fields, so it never starts a second decoding midway.
  static get _runtimeAnimes(): Map<number, AnimeExtra> {
    ExtrasData.arrived.flush();
    return ExtrasData.animeTable();
  }

  static get _runtimeCharacters(): Map<number, CharacterExtra> {
    ExtrasData.arrived.flush();
    return ExtrasData.characterTable();
  }

  static get _runtimeSpecials(): Map<number, readonly SpecialCategory[]> {
    ExtrasData.arrived.flush();
    return ExtrasData.specialTable();
  }

  private static animeTable(): Map<number, AnimeExtra> {
    ExtrasData.runtimeAnimes ??= new Map();
    return ExtrasData.runtimeAnimes;
  }

  private static characterTable(): Map<number, CharacterExtra> {
    ExtrasData.runtimeCharacters ??= new Map();
    return ExtrasData.runtimeCharacters;
  }

  private static specialTable(): Map<number, readonly SpecialCategory[]> {
    ExtrasData.runtimeSpecials ??= new Map();
    return ExtrasData.runtimeSpecials;
  }

  private static prefetched: Promise<string>[] | null = null;

  /** Starts fetching the twenty files together (start-up calls it before its first step). */
  static prefetch(): void {
    if (ExtrasData.loaded || ExtrasData.prefetched !== null) return;
    ExtrasData.prefetched = EXTRAS_ASSET_PATHS.map((path) => {
      const text = loadAssetText(path);
      text.catch(() => {}); // a failed file is dealt with when it is applied
      return text;
    });
  }

  /** The texts of the twenty files that arrived (null where one failed), not yet decoded. */
  private static readonly arrived = new IdleDecoding<string | null>((text) => {
    if (text !== null) ExtrasData.decode(text);
  });

  /**
   * Reads the twenty files once per process: fetched together, then decoded one after
   * the other in their fixed order, so a later file still wins. The flag is set before
   * the first read, so a second call returns at once even mid-load.
   *
   * No first screen reads the tables, so the decoding (the longest part, some 170 kB of
   * text) waits for the page's idle moments; any lookup before that decodes the rest
   * first, so every reader sees the final tables.
   */
  static async ensureLoaded(): Promise<void> {
    if (ExtrasData.loaded) return;
    ExtrasData.prefetch();
    const texts = ExtrasData.prefetched ?? [];
    ExtrasData.loaded = true;
    ExtrasData.prefetched = null;
    const arrived = await Promise.all(texts.map((text) => text.catch(() => null)));
    if (ExtrasData.loaded) ExtrasData.arrived.start(arrived); // unless reset meanwhile (tests)
  }

  static async _loadJson(path: string): Promise<void> {
    let text: string;
    try {
      text = await loadAssetText(path);
    } catch {
      return; // a missing or unreadable file adds nothing
    }
    ExtrasData.arrived.flush(); // files read earlier come first
    ExtrasData.decode(text);
  }

  /**
   * Reads one file section by section ("characters", "animes", "specialCategories"),
   * each entry in file order and stored as soon as it is read. The first failure
   * ends the file silently; what was stored before it stays.
   */
  private static decode(text: string): void {
    try {
      const root = parseAssetJson(text);
      if (!isFields(root)) throw new RecordError('extras: expected an object');
      for (const [key, value] of section(root, 'characters')) {
        const id = integerKey(key);
        if (id === null) continue;
        const o = entryObject(value, `character ${key}`);
        const powers = facts(o, 'powers');
        const affiliations = facts(o, 'affiliations');
        const keyFacts = facts(o, 'keyFacts');
        ExtrasData.characterTable().set(id, new CharacterExtra(powers, affiliations, keyFacts));
      }
      for (const [key, value] of section(root, 'animes')) {
        const id = integerKey(key);
        if (id === null) continue;
        const o = entryObject(value, `anime ${key}`);
        const keyFacts = facts(o, 'keyFacts');
        const trivia = facts(o, 'trivia');
        ExtrasData.animeTable().set(id, new AnimeExtra(keyFacts, trivia));
      }
      for (const [key, value] of section(root, 'specialCategories')) {
        const id = integerKey(key);
        if (id === null) continue;
        if (!Array.isArray(value)) throw new RecordError(`special categories ${key}: expected a list`);
        const categories = value.map((c) => SpecialCategory.fromJson(c));
        ExtrasData.specialTable().set(id, Object.freeze(categories));
      }
    } catch {
      // Nothing is reported: the file simply contributes what it had before the failure.
    }
  }

  static forAnime(animeId: number): AnimeExtra {
    return ExtrasData._runtimeAnimes.get(animeId) ?? ExtrasData._animes.get(animeId) ?? EMPTY_ANIME;
  }

  static forCharacter(characterId: number): CharacterExtra {
    return ExtrasData._runtimeCharacters.get(characterId) ?? ExtrasData._characters.get(characterId) ?? EMPTY_CHARACTER;
  }

  /** The same list on every call for one series, for the whole run. */
  static specialCategoriesFor(animeId: number): readonly SpecialCategory[] {
    return ExtrasData._runtimeSpecials.get(animeId) ?? NO_CATEGORIES;
  }

  static resetForTest(): void {
    ExtrasData.runtimeAnimes = null;
    ExtrasData.runtimeCharacters = null;
    ExtrasData.runtimeSpecials = null;
    ExtrasData.loaded = false;
    ExtrasData.prefetched = null;
    ExtrasData.arrived.clear();
  }
}
