import { loadAssetText } from '../platform/assets';
import { integerOf, isFields, type JsonNode, parseAssetJson, textForm } from './asset_json';
import { IdleDecoding } from './idle_decoding';
import { StoryArc } from './models/story_arc';
import { ONE_PIECE_ID } from './series_ids';

/** The built-in arcs of One Piece: name, first and last episode, summary. */
const ONE_PIECE_ARCS: readonly (readonly [string, number, number, string])[] = [
  ['Romance Dawn Arc', 1, 3, "Luffy'nin Shanks ile tanışması ve denize açılması."],
  ['Orange Town Arc', 4, 8, "Buggy ile karşılaşma ve Nami'nin tanıtılması."],
  ['Syrup Village Arc', 9, 18, "Usopp'un mürettebata katılışı, Going Merry'nin alınışı."],
  ['Baratie Arc', 19, 30, "Sanji'nin tanıtılması ve Mihawk ile ilk karşılaşma."],
  ['Arlong Park Arc', 31, 44, "Nami'nin geçmişi ve Arlong Park'ın yıkılışı."],
  ['Loguetown Arc', 45, 53, "Grand Line'a girmeden önceki son durak."],
  [
    'Warship Island Arc [Filler]',
    54,
    61,
    "Apis ve antik ejder Ryu'nun hikayesi. (Anime'ye özgü filler arc — mangada yok.)",
  ],
  ['Reverse Mountain Arc', 62, 63, "Grand Line'a giriş ve Laboon ile karşılaşma."],
  ['Whisky Peak Arc', 64, 67, 'Baroque Works ile ilk temas.'],
  ['Coby and Helmeppo Arc [Filler]', 68, 69, "Coby ve Helmeppo'nun donanmadaki ilk günleri. (Anime filler.)"],
  ['Little Garden Arc', 70, 77, 'Devler Dorry ve Brogy ile karşılaşma.'],
  ['Drum Island Arc', 78, 91, "Chopper'ın katılışı."],
  ['Alabasta Arc', 92, 130, 'Crocodile ile büyük savaş ve Vivi.'],
  ['Post-Alabasta / Goat Island Arc [Filler]', 131, 135, "Goat Island'da Yan'ın hazinesi. (Anime filler.)"],
  ['Ruluka Island Arc [Filler]', 136, 138, 'Wetton ve uçan gemiler. (Anime filler.)'],
  ['Diary of Koby-Meppo [Filler]', 139, 143, "Coby ve Helmeppo'nun donanma kariyeri. (Anime filler.)"],
  ['Rare Animal Island / Zenny Arc [Filler]', 144, 152, 'Tükenmiş hayvanların adası ve Zenny dede. (Anime filler.)'],
  ['Skypiea Arc', 153, 195, 'Gökyüzü adası ve Tanrı Enel ile savaş.'],
  [
    'G-8 Arc [Filler]',
    196,
    206,
    "Skypiea'dan düşen mürettebatın donanma kalesinden kaçışı. (Çok beğenilen anime filler.)",
  ],
  ['Long Ring Long Land / Davy Back Fight Arc', 207, 219, "Foxy Pirates'a karşı oyun yarışı."],
  ["Ocean's Dream Arc [Filler]", 220, 224, 'Mürettebatın hafızasını çalan bir hortlak. (Anime filler.)'],
  ["Foxy's Return Arc [Filler]", 225, 228, "Foxy'nin geri dönüşü. (Anime filler.)"],
  ['Water 7 Arc', 229, 263, "Going Merry'nin sonu ve CP9 ihaneti."],
  ['Enies Lobby Arc', 264, 312, "Robin'i kurtarma operasyonu."],
  ['Post-Enies Lobby Arc', 313, 325, "Thousand Sunny'nin alınışı, Franky'nin katılışı."],
  ['Ice Hunter Arc [Filler]', 326, 336, 'Accino ailesinin Hasırşapkaları avlaması. (Anime filler.)'],
  ['Thriller Bark Arc', 337, 381, "Brook'un tanıtılması ve Moria ile savaş."],
  ['Spa Island Arc [Filler]', 382, 384, 'Foxy üyelerinin döndüğü kısa filler.'],
  ['Sabaody Archipelago Arc', 385, 405, 'Mürettebatın ayrı düşmesi.'],
  ['Boss Luffy Historical Special [Filler]', 406, 407, 'Edo Japonya temalı özel filler bölümler.'],
  ['Amazon Lily Arc', 408, 421, "Boa Hancock ile karşılaşma ve Kuja Korsanları'nın adası."],
  ['Impel Down Arc', 422, 456, "Ace'i kurtarma girişimi, dünya hapishanesinden firar."],
  ['Marineford Arc', 457, 489, "Büyük Donanma Savaşı ve Ace'in trajedisi."],
  ['Post-War Arc', 490, 516, '2 yıllık eğitim öncesi olaylar ve mesaj.'],
  ['Return to Sabaody Arc', 517, 522, "Mürettebatın 2 yıl sonra Sabaody'de yeniden buluşması."],
  ['Fishman Island Arc', 523, 574, 'Yeni Dünyaya geçiş, Hody Jones ile savaş.'],
  ["Z's Ambition Arc [Filler]", 575, 578, "Film Z'ye köprü oluşturan filler arc."],
  ['Punk Hazard Arc', 579, 625, 'Caesar Clown ve Trafalgar Law ittifakı.'],
  ['Caesar Retrieval Arc [Filler]', 626, 628, "Dressrosa'ya giderken Caesar'la ilgili kısa filler."],
  ['Dressrosa Arc', 629, 746, 'Doflamingo ile büyük savaş.'],
  ['Silver Mine Arc [Filler]', 747, 750, "Bill'in gümüş madenine kaçırılan Luffy ve Bartolomeo. (Filler.)"],
  ['Zou Arc', 751, 779, 'Mink kabilesi ve Raftel ipuçları.'],
  ['Marine Rookie Arc [Filler]', 780, 782, 'Genç donanma çaylakları ile karşılaşma. (Filler.)'],
  ['Whole Cake Island Arc', 783, 877, "Big Mom Korsanları ve Sanji'nin düğünü."],
  ['Reverie Arc', 878, 889, 'Krallar Konseyi ve dünya çapında olaylar.'],
  ['Wano Country Arc', 890, 1085, 'Kaido ve Big Mom ile savaş, Gear 5 reveal.'],
  ['Egghead Arc', 1086, 1122, 'Vegapunk ve geleceğin sırları.'],
];

/** The series whose arcs come from the asset bundle, read in this order. */
export const ARC_ASSET_IDS: readonly number[] = Object.freeze([
  20, 1735, 16498, 269, 101922, 113415, 21459, 11061, 1535, 5114, 9253, 101348, 21507, 127230, 21355, 21087, 101759,
  21827, 20623, 20605,
]);

export const arcAssetPath = (animeId: number) => `assets/data/arcs_${animeId}.json`;

const FILLER_MARK = '[Filler]';

class ArcFileError extends Error {
  override name = 'ArcFileError';
}

/** A present text as it is; any other present value in its text form; missing or null gives "". */
function looseText(value: JsonNode | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function episode(value: JsonNode | undefined, key: string): number {
  if (value === undefined || value === null) return 0;
  const n = integerOf(value);
  if (n === null) throw new ArcFileError(`"${key}": expected an integer, got ${textForm(value)}`);
  return n;
}

/** One arc object of an asset file; a bad episode value fails the whole file. */
function arcFromAsset(node: JsonNode): StoryArc {
  if (!isFields(node)) throw new ArcFileError('arc: expected an object');
  let name = looseText(node.get('name'));
  // Only the JSON value true marks a filler, and a name that carries the mark keeps it once.
  if (node.get('filler') === true && !name.includes(FILLER_MARK)) name += ` ${FILLER_MARK}`;
  return new StoryArc(
    name,
    episode(node.get('episodeStart'), 'episodeStart'),
    episode(node.get('episodeEnd'), 'episodeEnd'),
    looseText(node.get('description')),
  );
}

const NO_ARCS: readonly StoryArc[] = Object.freeze([]);

/**
 * Story arcs by series id: One Piece built in, twenty series from the asset bundle.
 * An asset list replaces the built-in list of its series whole. Fetched once before
 * the first screen and decoded in idle moments after it; lookups hand out the stored
 * lists themselves.
 */
export class ArcData {
  private static builtIn: Map<number, readonly StoryArc[]> | null = null;
  private static runtime: Map<number, readonly StoryArc[]> | null = null;
  private static loaded = false;

  static get _arcs(): ReadonlyMap<number, readonly StoryArc[]> {
    ArcData.builtIn ??= new Map([
      [ONE_PIECE_ID, Object.freeze(ONE_PIECE_ARCS.map(([n, s, e, d]) => new StoryArc(n, s, e, d)))],
    ]);
    return ArcData.builtIn;
  }

  // Readers get the map with every arrived file decoded; decoding fills the plain field.
  static get _runtimeArcs(): Map<number, readonly StoryArc[]> {
    ArcData.arrived.flush();
    return ArcData.table();
  }

  private static table(): Map<number, readonly StoryArc[]> {
    ArcData.runtime ??= new Map();
    return ArcData.runtime;
  }

  private static prefetched: Promise<string>[] | null = null;

  /** Starts fetching the twenty arc files together (start-up calls it before its first step). */
  static prefetch(): void {
    if (ArcData.loaded || ArcData.prefetched !== null) return;
    ArcData.prefetched = ARC_ASSET_IDS.map((id) => {
      const text = loadAssetText(arcAssetPath(id));
      text.catch(() => {}); // a failed file is dealt with when it is applied
      return text;
    });
  }

  /** The arc files that arrived (text null where one failed), with their series, not yet decoded. */
  private static readonly arrived = new IdleDecoding<readonly [number, string | null]>(([animeId, text]) => {
    if (text !== null) ArcData.decode(animeId, text);
  });

  /**
   * Reads the twenty arc files once per process: fetched together, then decoded one
   * after the other in their fixed order. The flag is set before the first read, so a
   * second call returns at once even mid-load. As with the extras, no first screen
   * reads the arcs: decoding waits for idle moments, and a lookup decodes the rest first.
   */
  static async ensureLoaded(): Promise<void> {
    if (ArcData.loaded) return;
    ArcData.prefetch();
    const texts = ArcData.prefetched ?? [];
    ArcData.loaded = true;
    ArcData.prefetched = null;
    const arrived = await Promise.all(texts.map((text) => text.catch(() => null)));
    if (ArcData.loaded) ArcData.arrived.start(arrived.map((text, i) => [ARC_ASSET_IDS[i], text] as const));
  }

  static async _loadFor(animeId: number): Promise<void> {
    let text: string;
    try {
      text = await loadAssetText(arcAssetPath(animeId));
    } catch {
      return; // a missing file leaves its series without asset arcs
    }
    ArcData.arrived.flush(); // files read earlier come first
    ArcData.decode(animeId, text);
  }

  /** Stores the file's arcs only when every element turned; any failure drops the file silently. */
  private static decode(animeId: number, text: string): void {
    try {
      const root = parseAssetJson(text);
      if (!Array.isArray(root)) throw new ArcFileError('arcs: expected a list');
      const arcs = root.map(arcFromAsset);
      ArcData.table().set(animeId, Object.freeze(arcs));
    } catch {
      // A malformed file leaves its series without asset arcs.
    }
  }

  /** The asset list of the series (even an empty one), else the built-in list, else none. */
  static getArcsForAnime(animeId: number): readonly StoryArc[] {
    return ArcData._runtimeArcs.get(animeId) ?? ArcData._arcs.get(animeId) ?? NO_ARCS;
  }

  static hasArcs(animeId: number): boolean {
    return ArcData._runtimeArcs.has(animeId) || ArcData._arcs.has(animeId);
  }

  static resetForTest(): void {
    ArcData.runtime = null;
    ArcData.loaded = false;
    ArcData.prefetched = null;
    ArcData.arrived.clear();
  }
}
