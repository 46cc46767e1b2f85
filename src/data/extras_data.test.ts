/*
 * Feeds small hand-written JSON texts through a replaced asset loader and checks what the lookups
 * return afterwards. Two ways lead in: loading the whole set of files, which tests order, timing
 * and replacement between files, and reading a single file, which tests how far reading gets when
 * a part is faulty. The rule behind many cases is that a fault ends its file at that point while
 * entries already stored remain, so the position of an entry in a text matters. Loaded entries
 * live in static state and are dropped before each test. The last group reads the real files under
 * `public` and compares them with a plain `JSON.parse`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetLoader } from '../platform/assets';
import { gatedAssetLoader } from '../test/fixtures';
import { serveAssets } from '../test/store_helpers';
import { classifySource } from '../widgets/app_image';
import { AnimeData } from './anime_data';
import { CharacterData } from './character_data';
import { EXTRAS_ASSET_PATHS, ExtrasData } from './extras_data';
import { SpecialCategory, SpecialItem } from './models/extras';

/**
 * Relies on the fixed order of the paths: these are the first three, and later files win over
 * earlier ones.
 */
const [OP, NARUTO, AOT] = EXTRAS_ASSET_PATHS;

/**
 * Reads one file without `ensureLoaded`, so the other paths are not asked for and the result
 * depends on this text alone.
 */
async function loadOne(text: string): Promise<void> {
  serveAssets({ [OP]: text });
  await ExtrasData._loadJson(OP);
}

/**
 * The order powers, affiliations, key facts is the order of the expected triples throughout.
 */
const lists = (id: number) => {
  const c = ExtrasData.forCharacter(id);
  return [c.powers, c.affiliations, c.keyFacts];
};
const categoryNames = (id: number) => ExtrasData.specialCategoriesFor(id).map((c) => c.name);

// Needed because loaded entries and the once-only flag are static; without it a later test would
// see this one's entries.
beforeEach(() => ExtrasData.resetForTest());
afterEach(() => setAssetLoader(null));

describe('built-in facts', () => {
  it.each([
    [21, 5, 4],
    [20, 5, 4],
    [16498, 5, 4],
    [101922, 5, 4],
    [113415, 5, 4],
  ])('series %i has %i key facts and %i trivia', (id, keyFacts, trivia) => {
    const extra = ExtrasData.forAnime(id);
    expect([extra.keyFacts.length, extra.trivia.length]).toEqual([keyFacts, trivia]);
    // Guards against blank facts, which the counts above would accept.
    expect([...extra.keyFacts, ...extra.trivia].every((t) => t.trim().length > 0)).toBe(true);
    expect(extra.isEmpty).toBe(false);
  });

  // After the id, the three numbers are collected into `counts` in the order that `lists` returns.
  it.each([
    [40, 8, 4, 6],
    [17, 6, 4, 6],
    [13, 5, 4, 5],
    [14, 5, 3, 5],
    [126071, 5, 3, 5],
    [40882, 5, 3, 6],
    [45627, 3, 3, 5],
  ])('character %i has %i powers, %i affiliations and %i key facts', (id, ...counts) => {
    expect(lists(id).map((l) => l.length)).toEqual(counts);
    expect(lists(id).every((l) => l.every((t) => t.trim().length > 0))).toBe(true);
  });

  it('with no asset files at all, only the built-in facts are there', async () => {
    serveAssets({});
    await ExtrasData.ensureLoaded();
    expect(ExtrasData.forAnime(21).keyFacts).toHaveLength(5);
    expect(lists(40).map((l) => l.length)).toEqual([8, 4, 6]);
    expect(ExtrasData.forAnime(1).isEmpty).toBe(true);
    expect(lists(1)).toEqual([[], [], []]);
    expect(ExtrasData.specialCategoriesFor(21)).toEqual([]);
    // Checks identity, not content: even a series without categories gets the same empty list on
    // each call.
    expect(ExtrasData.specialCategoriesFor(21)).toBe(ExtrasData.specialCategoriesFor(21));
  });
});

describe('ensureLoaded', () => {
  it('asks for the twenty files in their fixed order, and only once per process', async () => {
    const asked = serveAssets({});
    await ExtrasData.ensureLoaded();
    await ExtrasData.ensureLoaded();
    // Compared after both calls, so a second round of requests would show up as forty paths.
    expect(asked).toEqual(EXTRAS_ASSET_PATHS);
    expect([asked[0], asked[1], asked[19]]).toEqual([
      'assets/data/op_extras.json',
      'assets/data/naruto_extras.json',
      'assets/data/tokyo_ghoul_extras.json',
    ]);
  });

  it('files that arrive out of order are still applied in their fixed order', async () => {
    const [first, second] = EXTRAS_ASSET_PATHS;
    setAssetLoader(async (key) => {
      if (key === first) {
        // The first file arrives about 20 ms after the second. Applied on arrival, 'önce' would
        // come last and win; applied in path order, 'sonra' does.
        await new Promise((r) => setTimeout(r, 20));
        return '{"animes": {"1": {"keyFacts": ["önce"]}}}';
      }
      return key === second ? '{"animes": {"1": {"keyFacts": ["sonra"]}}}' : '{}';
    });
    await ExtrasData.ensureLoaded();
    expect(ExtrasData.forAnime(1).keyFacts).toEqual(['sonra']);
  });

  it('a second call made while loading returns at once, without waiting for the first', async () => {
    // The gate holds back every file until `release`, which keeps the first call in flight for as
    // long as the test needs.
    const { asked, release } = gatedAssetLoader((key) =>
      key === OP ? '{"animes": {"1": {"keyFacts": ["x"]}}}' : '{}',
    );
    const first = ExtrasData.ensureLoaded();
    // Would hang if the second call waited for the first, because `release` comes only later.
    await ExtrasData.ensureLoaded();
    // all twenty are asked for together; nothing is applied before they arrive
    expect(asked).toEqual([...EXTRAS_ASSET_PATHS]);
    // Returning early has a price that callers must know: the lookup is allowed but still finds
    // nothing.
    expect(ExtrasData.forAnime(1).isEmpty).toBe(true);
    release();
    await first;
    expect(asked).toHaveLength(20);
    expect(ExtrasData.forAnime(1).keyFacts).toEqual(['x']);
  });

  it('files decoded in idle time keep their order, whether a lookup comes before, between or after', async () => {
    // Series 1 is in the first two files and character 7 in the first and the last, so a wrong
    // order of decoding shows in at least one of them.
    const files = {
      [OP]: '{"animes": {"1": {"keyFacts": ["op"]}}, "characters": {"7": {"powers": ["op"]}}}',
      [NARUTO]: '{"animes": {"1": {"keyFacts": ["naruto"]}}}',
      [EXTRAS_ASSET_PATHS[19]]: '{"characters": {"7": {"powers": ["son"]}}}',
    };
    const idle = () => new Promise((r) => setTimeout(r, 120));
    // With 0 waits the lookup comes straight after loading and has to see every file's entries
    // itself; with 1 or 2 waits of 120 ms, idle turns have had time to decode some or all of them.
    for (const lookupAfter of [0, 1, 2]) {
      ExtrasData.resetForTest();
      serveAssets(files);
      await ExtrasData.ensureLoaded();
      for (let i = 0; i < lookupAfter; i++) await idle();
      expect([ExtrasData.forAnime(1).keyFacts, ExtrasData.forCharacter(7).powers]).toEqual([['naruto'], ['son']]);
    }
    // with no lookup at all, the idle turns alone decode every file, one per turn
    ExtrasData.resetForTest();
    serveAssets(files);
    // Reaches private fields by a cast, so the compiler will not notice when they are renamed in
    // `ExtrasData`.
    const inside = ExtrasData as unknown as {
      arrived: { pending: unknown[] | null };
      runtimeAnimes: Map<number, unknown> | null;
    };
    // Must come before loading, so that the idle turns are scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      await ExtrasData.ensureLoaded();
      vi.advanceTimersToNextTimer();
      // One turn has decoded one file: 20 less 1 leaves 19.
      expect(inside.arrived.pending).toHaveLength(19);
      // Moves the clock by 1200 ms, 60 for each of twenty files, which is enough for the 19 that
      // remain. The list then becomes null, not empty.
      vi.advanceTimersByTime(60 * 20);
      expect(inside.arrived.pending).toBeNull();
    } finally {
      // In `finally`, since a failed expectation would otherwise leave later tests waiting on a
      // clock that stands still.
      vi.useRealTimers();
    }
    // Looks at the map directly: a lookup would decode pending files itself and hide idle turns
    // that had done nothing.
    expect(inside.runtimeAnimes?.get(1)).toMatchObject({ keyFacts: ['naruto'] });
  });

  it('the last entry read wins across files, whole and never merged', async () => {
    // Character 40 appears in two files. The later entry has affiliations only, so powers and key
    // facts become empty: neither the earlier entry nor the built-in facts fill the gaps. The
    // broken third file does not stop the last one from being read.
    serveAssets({
      [OP]: '{"characters": {"40": {"powers": ["a"], "keyFacts": ["k"]}}, "animes": {"21": {"trivia": ["t"]}}}',
      [NARUTO]: '{"characters": {"40": {"affiliations": ["b"]}}}',
      [AOT]: 'not json',
      [EXTRAS_ASSET_PATHS[19]]: '{"animes": {"21": {"keyFacts": ["z"]}}}',
    });
    await ExtrasData.ensureLoaded();
    expect(lists(40)).toEqual([[], ['b'], []]);
    expect(ExtrasData.forAnime(21).keyFacts).toEqual(['z']);
    expect(ExtrasData.forAnime(21).trivia).toEqual([]);
  });
});

describe('reading one extras file', () => {
  // The second text lacks its closing brace, so its good entry must not be stored either: a text
  // is checked as a whole before its entries count.
  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '{"animes": {"1": {"keyFacts": ["x"]}}'],
    ['an empty text', ''],
    ['a root that is a list', '[{"animes": {"1": {"keyFacts": ["x"]}}}]'],
  ])('%s adds nothing', async (_, text) => {
    serveAssets(text === undefined ? {} : { [OP]: text });
    await ExtrasData._loadJson(OP);
    expect(ExtrasData.forAnime(1).isEmpty).toBe(true);
    // The lookup alone cannot tell an absent entry from a stored empty one; the sizes can. A sum
    // of 0 means that both maps are empty.
    expect(ExtrasData._runtimeAnimes.size + ExtrasData._runtimeCharacters.size).toBe(0);
  });

  it('reads every section, with missing or null lists as empty ones', async () => {
    // Unknown keys, both inside an entry and at the root, are passed over without ending the file.
    await loadOne(`{
      "characters": {"5": {"powers": ["p1", "p2"], "affiliations": null, "keyFacts": ["k"], "other": 1}},
      "animes": {"9": {"trivia": ["t"]}},
      "specialCategories": {"9": [
        {"name": "Meyveler", "icon": "fruit", "items": [{"name": "Gomu", "trivia": null, "owner": null}]},
        {"name": null, "icon": null, "items": null}
      ]},
      "unknown": 42
    }`);
    expect(lists(5)).toEqual([['p1', 'p2'], [], ['k']]);
    expect([ExtrasData.forAnime(9).keyFacts, ExtrasData.forAnime(9).trivia]).toEqual([[], ['t']]);
    const [fruits, blank] = ExtrasData.specialCategoriesFor(9);
    expect([fruits.name, fruits.icon, fruits.items.map((i) => [i.name, i.owner, i.trivia])]).toEqual([
      'Meyveler',
      'fruit',
      [['Gomu', '', []]],
    ]);
    // A category whose fields are all null is still kept, with empty values, and holds its place
    // in the list.
    expect([blank.name, blank.icon, blank.items]).toEqual(['', '', []]);
  });

  it('sections that are missing or null are empty, and the next sections are still read', async () => {
    await loadOne('{"characters": null, "specialCategories": {"9": []}}');
    expect(ExtrasData._runtimeCharacters.size).toBe(0);
    expect(ExtrasData.specialCategoriesFor(9)).toEqual([]);
    // An empty list is stored as an entry of its own, which the lookup above cannot show.
    expect(ExtrasData._runtimeSpecials.has(9)).toBe(true);
  });

  it('an empty entry hides the built-in facts of its id', async () => {
    // Presence of the id decides, not content: `{}` replaces the 8 powers of character 40 with
    // none, while series 20, not named here, keeps its facts.
    await loadOne('{"characters": {"40": {}}, "animes": {"21": {}}}');
    expect(ExtrasData.forAnime(21).isEmpty).toBe(true);
    expect(lists(40)).toEqual([[], [], []]);
    expect(ExtrasData.forAnime(20).isEmpty).toBe(false);
  });

  // Each text: a good character 1, the faulty part, then entries that must never be read.
  const after = '"animes": {"7": {"keyFacts": ["late"]}}, "specialCategories": {"7": [{"name": "late"}]}';
  // Character 2 carries the fault in each row and 3 is good. In the first row "b" was valid, yet
  // nothing of character 2 is stored, because an entry goes in only once it has been read
  // completely.
  it.each([
    ['a number inside "powers"', '"characters": {"1": {"powers": ["a"]}, "2": {"powers": ["b", 3]}, "3": {}},'],
    ['a null inside "keyFacts"', '"characters": {"1": {"powers": ["a"]}, "2": {"keyFacts": [null]}, "3": {}},'],
    ['a fact list that is a text', '"characters": {"1": {"powers": ["a"]}, "2": {"affiliations": "x"}, "3": {}},'],
    ['an entry that is a list', '"characters": {"1": {"powers": ["a"]}, "2": [], "3": {}},'],
    ['an entry that is null', '"characters": {"1": {"powers": ["a"]}, "2": null, "3": {}},'],
  ])('%s ends the file; what came before stays', async (_, head) => {
    await loadOne(`{${head} ${after}}`);
    expect(lists(1)).toEqual([['a'], [], []]);
    expect(ExtrasData._runtimeCharacters.has(2)).toBe(false);
    expect(ExtrasData._runtimeCharacters.has(3)).toBe(false);
    // The fault lies in the characters, yet the sections after it are dropped too: it ends the
    // file, not just its own section.
    expect(ExtrasData.forAnime(7).isEmpty).toBe(true);
    expect(ExtrasData.specialCategoriesFor(7)).toEqual([]);
  });

  it.each(['[{"powers": ["a"]}]', '"a"', '7'])(
    'a section %s ends the file before anything of it is stored',
    async (bad) => {
      await loadOne(`{"characters": ${bad}, ${after}}`);
      expect(ExtrasData._runtimeCharacters.size + ExtrasData._runtimeAnimes.size).toBe(0);
      // No reset is needed before this second text, since the first one stored nothing. Here the
      // good characters come before the fault and stay, and the special categories behind it are
      // lost.
      await loadOne(`{"characters": {"1": {"powers": ["a"]}}, "animes": ${bad}, "specialCategories": {"7": []}}`);
      expect(lists(1)).toEqual([['a'], [], []]);
      expect(ExtrasData._runtimeSpecials.size + ExtrasData._runtimeAnimes.size).toBe(0);
    },
  );

  it('entries are read in the order the file writes them, not in numeric order', async () => {
    // An object from `JSON.parse` lists such keys in ascending order: 10 would fail first and 50
    // would be lost. In written order 50 is stored, 10 ends the file and 30 is not reached.
    await loadOne('{"characters": {"50": {"powers": ["fifty"]}, "10": {"powers": [1]}, "30": {}}}');
    expect(lists(50)).toEqual([['fifty'], [], []]);
    expect(ExtrasData._runtimeCharacters.has(10)).toBe(false);
    expect(ExtrasData._runtimeCharacters.has(30)).toBe(false);

    // Character 50 from the first text would otherwise still be there and spoil the size check
    // below.
    ExtrasData.resetForTest();
    // The mirror case: numeric order would store 10 before meeting the fault in 50, while written
    // order stores nothing.
    await loadOne('{"characters": {"50": {"powers": [1]}, "10": {"powers": ["ten"]}}}');
    expect(ExtrasData._runtimeCharacters.size).toBe(0);
  });

  it('an id written twice in one section: each entry replaces the one before, up to a failure', async () => {
    // `JSON.parse` would keep just the last value of a repeated key. Here both are read in turn:
    // the second entry for 4 replaces the first whole, so its powers are gone, and the bad second
    // value for 8 ends the file with the first one kept.
    await loadOne(
      '{"characters": {"4": {"powers": ["first"]}, "4": {"keyFacts": ["second"]}, "8": {"powers": ["x"]}, "8": 5}}',
    );
    expect(lists(4)).toEqual([[], [], ['second']]);
    expect(lists(8)).toEqual([['x'], [], []]);
  });

  it.each([
    ['040', 40],
    ['-3', -3],
    ['+6', 6],
  ])('key %j reads as id %i', async (key, id) => {
    // Character 12 comes after the odd key and shows that reading went on past it.
    await loadOne(`{"characters": {${JSON.stringify(key)}: {"powers": ["it"]}, "12": {"powers": ["next"]}}}`);
    expect(lists(id)).toEqual([['it'], [], []]);
    expect(lists(12)).toEqual([['next'], [], []]);
  });

  // The last key is all digits but too large for a number to hold exactly, so it is refused as
  // well.
  it.each(['luffy', '4.0', ' 4', '0x10', '', '99999999999999999999'])(
    'key %j is not an integer: skipped with its value, and the entries after it are read',
    async (key) => {
      // Under an integer key this text value would end the file. The key is judged first, so here
      // the value is skipped unchecked.
      await loadOne(`{"characters": {${JSON.stringify(key)}: "not an object", "12": {"powers": ["next"]}}}`);
      expect([...ExtrasData._runtimeCharacters.keys()]).toEqual([12]);
    },
  );
});

describe('special categories', () => {
  // Wraps the fields in one item of one category of series 21, so a test writes only the part it
  // is about.
  const item = (fields: string) => `{"specialCategories": {"21": [{"name": "C", "items": [{${fields}}]}]}}`;

  it('an item with only a name has empty texts and no trivia; "id" and unknown keys have no effect', async () => {
    await loadOne(item('"name": "Gomu Gomu no Mi", "id": {"x": 1}, "rarity": 5'));
    const [only] = ExtrasData.specialCategoriesFor(21)[0].items;
    // Spreading exposes the item's own fields, so a stray `id` or `rarity` carried over from the
    // text would fail the comparison.
    expect({ ...only }).toEqual({
      name: 'Gomu Gomu no Mi',
      nativeName: '',
      subtitle: '',
      description: '',
      image: '',
      owner: '',
      trivia: [],
    });
  });

  it('every field of an item, with trivia elements in their text form', async () => {
    await loadOne(
      item(
        '"name": "Wadō Ichimonji", "nativeName": "和道一文字", "subtitle": "Meitō", "description": "Kılıç.",' +
          ' "image": "assets/images/specials/x.jpg", "owner": "Zoro", "trivia": ["a", 3, 12.0, null, true, [1, "b"]]',
      ),
    );
    const [one] = ExtrasData.specialCategoriesFor(21)[0].items;
    expect({ ...one }).toEqual({
      name: 'Wadō Ichimonji',
      nativeName: '和道一文字',
      subtitle: 'Meitō',
      description: 'Kılıç.',
      image: 'assets/images/specials/x.jpg',
      owner: 'Zoro',
      trivia: ['a', '3', '12.0', 'null', 'true', '[1,"b"]'],
    });
  });

  it.each([
    ['a category name that is a number', '{"name": 5, "items": []}'],
    ['an icon that is a boolean', '{"name": "C", "icon": true}'],
    ['"items" that is an object', '{"name": "C", "items": {}}'],
    ['an item that is a text', '{"name": "C", "items": ["Gomu"]}'],
    ['an item field that is a number', '{"name": "C", "items": [{"name": "x", "owner": 7}]}'],
    ['"trivia" that is a text', '{"name": "C", "items": [{"name": "x", "trivia": "t"}]}'],
    ['a category that is a text', '"C"'],
  ])('%s ends the file; categories stored before remain', async (_, bad) => {
    // The bad category follows a good one within series 20, and the whole list of that series is
    // dropped, not only its bad member. Series 21 is written first and stays; 16498 comes after
    // the fault and is not reached.
    await loadOne(
      `{"specialCategories": {"21": [{"name": "Meyveler"}], "20": [{"name": "fine"}, ${bad}], "16498": []}}`,
    );
    expect(categoryNames(21)).toEqual(['Meyveler']);
    expect(ExtrasData._runtimeSpecials.has(20)).toBe(false);
    expect(ExtrasData._runtimeSpecials.has(16498)).toBe(false);
  });

  it('an entry that is not a list ends the file', async () => {
    // The ids are written in descending order on purpose: read numerically, series 5 would be
    // stored before the fault in 20.
    await loadOne('{"specialCategories": {"21": [{"name": "A"}], "20": {"name": "B"}, "5": [{"name": "C"}]}}');
    expect([categoryNames(21), categoryNames(20), categoryNames(5)]).toEqual([['A'], [], []]);
  });

  it('keeps icon keywords exactly as written and returns the same list on every call', async () => {
    await loadOne('{"specialCategories": {"21": [{"name": "a", "icon": "Fruit"}, {"name": "b", "icon": "sword"}]}}');
    // Held on to so that the last expectation can check identity; a list rebuilt on each call
    // would have equal content but fail it.
    const first = ExtrasData.specialCategoriesFor(21);
    expect(first.map((c) => c.icon)).toEqual(['Fruit', 'sword']);
    expect(ExtrasData.specialCategoriesFor(21)).toBe(first);
  });

  it('fromJson also takes objects that JSON.parse made', () => {
    // The file reader keeps details that `JSON.parse` loses, so both kinds of object have to be
    // accepted.
    const category = SpecialCategory.fromJson(JSON.parse('{"name": "Kılıçlar", "items": [{"name": "Enma"}]}'));
    expect([category.name, category.icon, category.items[0].name]).toEqual(['Kılıçlar', '', 'Enma']);
    expect(SpecialItem.fromJson({ name: 'x', trivia: [3, null] }).trivia).toEqual(['3', 'null']);
    // Called directly, a wrong type throws; it is the file reader that turns such a failure into
    // the end of the file.
    expect(() => SpecialItem.fromJson({ name: 3 })).toThrow();
    expect(() => SpecialCategory.fromJson([])).toThrow();
  });
});

describe('shipped extras files', () => {
  // Depends on the tests being started from the project root.
  const publicDir = join(process.cwd(), 'public');
  // Worked out while tests are collected, before `beforeAll` runs. A path without a file gets no
  // test at all, so a missing file does not fail here.
  const present = EXTRAS_ASSET_PATHS.filter((p) => existsSync(join(publicDir, p)));
  const animeIds = new Set(AnimeData.getAllAnimes().map((a) => a.id));
  const characterIds = new Set(CharacterData.getAllCharacters().map((c) => c.id));
  const ICONS = ['fruit', 'sword', 'eye', 'item', 'jutsu', 'magic', 'tech', 'weapon', 'beast'];
  type Written = Record<string, Record<string, unknown> | undefined>;

  // The pictures are drawn by the build, not kept in the repository.
  beforeAll(() => {
    // Runs the script with the same Node binary as the tests. A non-zero exit throws and fails the
    // group, though its output is discarded. The limit is 120,000 ms, two minutes.
    execFileSync(process.execPath, [join(process.cwd(), 'scripts/gen-images.mjs')], { stdio: 'ignore' });
  }, 120_000);

  it.each(present)('%s loads whole, names only ids of the catalogue, known icons and pictures', async (path) => {
    setAssetLoader(async (key) => readFileSync(join(publicDir, key), 'utf8'));
    // Loads this file alone, so no other file can replace its entries before they are compared.
    await ExtrasData._loadJson(path);
    // The same text read independently serves as the expected value.
    const written = JSON.parse(readFileSync(join(publicDir, path), 'utf8')) as Written;
    const characters = Object.entries(written.characters ?? {});
    const animes = Object.entries(written.animes ?? {});
    const specials = Object.entries(written.specialCategories ?? {}) as [string, Record<string, unknown>[]][];

    // Without this, a file with no entries would pass, since the loops below would have nothing to
    // check.
    expect(characters.length + animes.length + specials.length).toBeGreaterThan(0);
    for (const [key, value] of characters) {
      expect(characterIds, `character ${key}`).toContain(Number(key));
      const v = value as Record<string, string[] | undefined>;
      // Equality for each written entry proves that no fault cut the file short: anything behind
      // one would be missing here or still show built-in facts.
      expect(lists(Number(key))).toEqual([v.powers ?? [], v.affiliations ?? [], v.keyFacts ?? []]);
    }
    for (const [key, value] of animes) {
      expect(animeIds, `series ${key}`).toContain(Number(key));
      const v = value as Record<string, string[] | undefined>;
      const extra = ExtrasData.forAnime(Number(key));
      expect([extra.keyFacts, extra.trivia]).toEqual([v.keyFacts ?? [], v.trivia ?? []]);
    }
    for (const [key, categories] of specials) {
      expect(animeIds, `series ${key}`).toContain(Number(key));
      const loaded = ExtrasData.specialCategoriesFor(Number(key));
      // Names and item counts are enough to reveal a dropped category or item; the contents of the
      // items are not compared.
      expect(loaded.map((c) => [c.name, c.items.length])).toEqual(
        categories.map((c) => [c.name, (c.items as unknown[] | undefined)?.length ?? 0]),
      );
      for (const category of loaded) {
        expect(ICONS, `icon of ${category.name}`).toContain(category.icon);
        for (const { name, image } of category.items) {
          // An empty text means the item has no picture, which is allowed.
          if (image === '') continue;
          const { kind, location } = classifySource(image);
          // Shipped items must point to bundled files, so the location can be looked up on disk
          // under `public`.
          expect(kind, `picture of ${name}`).toBe('asset');
          expect(existsSync(join(publicDir, location)), `${image} of ${name}`).toBe(true);
        }
      }
    }
  });
});
