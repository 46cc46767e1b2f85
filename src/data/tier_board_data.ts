import { CharacterData } from './character_data';
import type { Character } from './models/character';

/** A built-in ranking topic with the rule that picks its roster of characters. */
export class TierBoard {
  constructor(
    /** Stored in votes as `boardId`. */
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    /** The series whose characters it ranks; empty means every character. */
    readonly animeIds: readonly number[],
    /** The share of the favourites-sorted characters that the roster offers. */
    readonly fraction: number,
    /** The smallest roster, unless the board has fewer characters. */
    readonly minCount: number,
    /** The largest roster; 0 means no limit. */
    readonly maxCount: number,
  ) {}

  /**
   * The characters offered for ranking: the board's candidates with each id once
   * (its first row wins), the most favoured first, cut to the board's size. Equal
   * favourites keep candidate order, so every call for one catalogue agrees.
   */
  get roster(): Character[] {
    const candidates =
      this.animeIds.length === 0
        ? CharacterData.getAllCharacters()
        : this.animeIds.flatMap((id) => CharacterData.getCharactersForAnime(id));
    const seen = new Set<number>();
    const kept: Character[] = [];
    for (const c of candidates) {
      if (seen.has(c.id)) continue;
      seen.add(c.id);
      kept.push(c);
    }
    kept.sort((a, b) => b.favourites - a.favourites);
    const total = kept.length;
    let n = Math.ceil(total * this.fraction);
    if (n < this.minCount) n = this.minCount;
    if (n > total) n = total;
    if (this.maxCount > 0 && n > this.maxCount) n = this.maxCount;
    return kept.slice(0, n);
  }
}

const power = (id: string, title: string, subtitle: string, animeIds: number[]) =>
  new TierBoard(id, title, subtitle, Object.freeze(animeIds), 0.6, 12, 0);

/** The 24 boards in display order. */
export const tierBoards: readonly TierBoard[] = Object.freeze([
  new TierBoard('global_favorites', 'En Sevilen Karakterler', 'Tüm animelerden — sen sırala', [], 1.0, 12, 40),
  power('onepiece_power', 'One Piece — Güç Sıralaması', 'Hasır Şapkalar, Yonkolar ve düşmanları', [21]),
  power('naruto_power', 'Naruto — Güç Sıralaması', 'Naruto + Shippuuden, tüm shinobiler', [20, 1735, 97938]),
  power('bleach_power', 'Bleach — Güç Sıralaması', 'Shinigami, Espada ve Quincy', [269]),
  power('aot_power', 'Attack on Titan — Güç Sıralaması', 'İnsanlığın en güçlüleri ve Titanlar', [16498]),
  power('jjk_power', 'Jujutsu Kaisen — Güç Sıralaması', 'Büyücüler ve lanetler', [113415]),
  power('mha_power', 'My Hero Academia — Güç Sıralaması', 'Kahramanlar ve kötüler', [21459]),
  power('hxh_power', 'Hunter x Hunter — Güç Sıralaması', 'Nen ustaları', [11061]),
  power('blackclover_power', 'Black Clover — Güç Sıralaması', 'Sihir şövalyeleri', [97940]),
  power('demonslayer_power', 'Demon Slayer — Güç Sıralaması', 'Hashiralar ve iblisler', [101922]),
  power('chainsaw_power', 'Chainsaw Man — Güç Sıralaması', 'Şeytanlar ve avcılar', [127230]),
  power('opm_power', 'One Punch Man — Güç Sıralaması', 'Kahramanlar ve canavarlar', [21087]),
  power('dragonball_power', 'Dragon Ball — Güç Sıralaması', 'DB + Z + Super, tüm savaşçılar', [223, 813, 21175]),
  power('tokyoghoul_power', 'Tokyo Ghoul — Güç Sıralaması', "Ghoul'lar ve araştırmacılar", [20605]),
  power('akame_power', 'Akame ga Kill — Güç Sıralaması', 'Night Raid ve İmparatorluk', [20613]),
  power('nanatsu_power', 'Seven Deadly Sins — Güç Sıralaması', 'Yedi Ölümcül Günah', [20789]),
  power('mob_power', 'Mob Psycho 100 — Güç Sıralaması', 'Espirler ve psişikler', [21507]),
  power('fma_power', 'Fullmetal Alchemist — Güç Sıralaması', 'Simyacılar ve Homunculus', [5114, 121]),
  power('vinland_power', 'Vinland Saga — Güç Sıralaması', 'Vikingler ve savaşçılar', [101348]),
  power('noragami_power', 'Noragami — Güç Sıralaması', 'Tanrılar ve regalia', [20447]),
  power('kaiju8_power', 'Kaiju No. 8 — Güç Sıralaması', 'Savunma Gücü ve kaijular', [153288]),
  power('parasyte_power', 'Parasyte — Güç Sıralaması', 'Parazitler ve insanlar', [20623]),
  power('codegeass_power', 'Code Geass — Güç Sıralaması', 'Britannia ve isyancılar', [1575]),
  power('assassination_power', 'Assassination Classroom — Güç Sıralaması', 'Sınıf 3-E ve Koro-sensei', [20755]),
]);

/** The board with that id, if there is one. */
export function tierBoardById(id: string): TierBoard | undefined {
  return tierBoards.find((b) => b.id === id);
}
