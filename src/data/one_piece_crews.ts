import { CharacterData } from './character_data';
import type { Character } from './models/character';
import { ONE_PIECE_ID } from './series_ids';

/** A crew or organisation of One Piece. */
export class Crew {
  constructor(
    readonly name: string,
    readonly tagline: string,
    readonly memberIds: readonly number[],
  ) {}
}

/** The crews of One Piece and the characters of the series outside every crew. */
export class OnePieceCrews {
  static readonly crews: readonly Crew[] = Object.freeze([
    new Crew(
      'Hasır Şapka Korsanları',
      "Mugiwara — Luffy'nin tayfası",
      [40, 62, 723, 724, 305, 309, 61, 64, 5627, 18938],
    ),
    new Crew('Kızıl Saç Korsanları', 'Shanks ve mürettebatı', [727, 4882, 4885, 270493]),
    new Crew('Whitebeard Korsanları', 'Beyaz Sakal ve komutanları', [2751, 9323, 2072, 35286, 27202, 21559]),
    new Crew('Kalp Korsanları', "Trafalgar Law'ın tayfası", [13767, 17492]),
    new Crew('Kid Korsanları', "Eustass Kid'in tayfası", [14989, 18827]),
    new Crew(
      'Beasts Korsanları',
      "Kaido'nun Hayvan Krallığı — All-Stars & Tobiroppo",
      [46109, 130416, 131427, 135949, 172135, 172136, 172132, 172133, 176840],
    ),
    new Crew(
      'Big Mom Korsanları',
      'Charlotte ailesi (Totto Land)',
      [
        54495, 124077, 134006, 136036, 136035, 181768, 188513, 209253, 181767, 226748, 128492, 181761, 128675, 181766,
        181762, 128679, 128684,
      ],
    ),
    new Crew(
      'Germa 66 (Vinsmoke Ailesi)',
      "North Blue'nun bilim ordusu",
      [127895, 127894, 127891, 127893, 127896, 127892, 305],
    ),
    new Crew('Blackbeard Korsanları', 'Karasakal ve Titanik Kaptanlar', [3331, 2752, 22620, 9325, 9327, 31181, 31180]),
    new Crew('Roger Korsanları', "Korsanlar Kralı'nın tayfası", [4883, 17142, 725, 5413]),
    new Crew('Donquixote Ailesi', 'Doflamingo ve Dressrosa', [2754, 120536, 75422, 59641, 141930, 2748, 85557, 61603]),
    new Crew('Devrimci Ordu', 'Dragon liderliğinde', [4884, 32893, 22646, 43093, 7453]),
    new Crew(
      'Deniz Kuvvetleri',
      'Marines — Dünya Hükümeti',
      [8064, 13018, 22687, 2752, 21093, 82259, 2753, 2750, 12361, 20091, 20330, 21558, 12362, 24010],
    ),
    new Crew(
      'Kötü Nesil (Worst Generation)',
      'Süpernova korsanları',
      [40, 62, 13767, 14989, 18827, 20295, 20289, 20288, 20292, 85647],
    ),
    new Crew(
      'Yedi Şağlam Kralı',
      'Shichibukai (eski sistem)',
      [2064, 2749, 2754, 16342, 18938, 7453, 725, 13767, 3331],
    ),
    new Crew(
      'Kozuki Ailesi & Akazaya',
      'Wano — Dokuz Kızıl Kın',
      [149797, 126184, 67345, 127913, 128125, 127845, 131435, 176840, 17178, 139957],
    ),
    new Crew('Mink Kabilesi', 'Zou — Gece ve Gündüz Düşesi', [126179, 126180, 126181, 126182, 191776]),
    new Crew('Kuja Korsanları', 'Amazon Lily savaşçıları', [16342, 21443]),
    new Crew(
      'Güneş Korsanları & Balıkadamlar',
      'Fisher Tiger, Arlong, Ryugu',
      [21809, 4887, 4889, 18938, 40273, 10101],
    ),
    new Crew('Baroque Works', "Crocodile'ın gizli örgütü", [2749, 61, 4875]),
    new Crew('Alabasta Krallığı', 'Prenses Vivi ve koruyucuları', [726, 25870, 9098]),
  ]);

  /** The crew's members in its order; ids without a character of the series are skipped. */
  static membersOf(crew: Crew): Character[] {
    const byId = new Map<number, Character>();
    for (const c of CharacterData.getCharactersForAnime(ONE_PIECE_ID)) byId.set(c.id, c);
    const members: Character[] = [];
    for (const id of crew.memberIds) {
      const c = byId.get(id);
      if (c !== undefined) members.push(c);
    }
    return members;
  }

  /** The characters of the series that no crew lists, most favourites first. */
  static unaffiliated(): Character[] {
    const inCrew = new Set(OnePieceCrews.crews.flatMap((c) => c.memberIds));
    return CharacterData.getCharactersForAnime(ONE_PIECE_ID)
      .filter((c) => !inCrew.has(c.id))
      .sort((a, b) => b.favourites - a.favourites);
  }
}
