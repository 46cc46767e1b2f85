import { yieldWhenLong } from '../platform/idle';
import { PollOption, PollQuestion } from './models/poll';
import { PollStorage } from './poll_storage';
import { DateTime } from './store/date_time';
import { Keys } from './store/keys';
import { withLock } from './store/locks';
import { OnceFlag } from './store/settings';

const seeded = new OnceFlag(Keys.pollSeedDone);
let seedIds: Set<string> | undefined;

/** The polls that every installation starts with, so the quiz and taste have content. */
export class PollSeedData {
  /**
   * Adds the bank once per installation, at start-up: skipped once the flag is set;
   * otherwise every seed whose id is not stored yet goes to the top, in bank order,
   * and the flag is set. Seeds that users delete later do not come back.
   */
  static ensureSeeded(): Promise<void> {
    // Held for the whole run, so an overlapping call waits and then finds the flag.
    return withLock(Keys.pollSeedDone, async () => {
      if (await seeded.isSet()) return;
      const stored = new Set((await PollStorage.getAllQuestions()).map((q) => q.id));
      const bank = PollSeedData.bank();
      // Each add goes to the front: adding from the last seed back leaves them in bank order.
      for (let i = bank.length - 1; i >= 0; i--) {
        if (stored.has(bank[i].id)) continue;
        // Each add reads and writes the whole list: seventeen of them in one task were a long one.
        await yieldWhenLong();
        await PollStorage.addQuestion(bank[i]);
      }
      await seeded.set();
    });
  }

  /** Whether a poll id is one of the bank's. */
  static isSeedId(id: string): boolean {
    seedIds ??= new Set(PollSeedData.bank().map((q) => q.id));
    return seedIds.has(id);
  }

  /** The 17 seed polls in bank order, as new records. */
  static bank(): PollQuestion[] {
    const q = PollSeedData._q;
    const o = PollSeedData._o;
    return [
      q(
        'seed_op_1',
        "One Piece'te en sevdiğin Mugiwara üyesi kim?",
        [
          o('Luffy', ['onepiece', 'kaptan']),
          o('Zoro', ['onepiece', 'kılıç']),
          o('Sanji', ['onepiece', 'mücadeleci']),
          o('Nami', ['onepiece', 'zeka']),
        ],
        21,
        'One Piece',
      ),
      q(
        'seed_op_2',
        'En güçlü Yonko kim?',
        [
          o('Kaido', ['onepiece', 'güç']),
          o('Shanks', ['onepiece', 'lider']),
          o('Big Mom', ['onepiece', 'güç']),
          o('Whitebeard', ['onepiece', 'efsane']),
        ],
        21,
        'One Piece',
      ),
      q(
        'seed_op_3',
        'Gear 5 Luffy serinin doruk noktası mıydı?',
        [
          o('Kesinlikle, efsane', ['onepiece', 'hype']),
          o('Güzeldi ama abartıldı', ['onepiece', 'eleştirel']),
          o('Hayır, beklentiyi karşılamadı', ['onepiece', 'eleştirel']),
        ],
        21,
        'One Piece',
      ),
      q(
        'seed_op_4',
        'One Piece (hazine) gerçekten var mı sence?',
        [
          o('Somut bir hazine', ['onepiece', 'teori']),
          o('Sembolik bir şey', ['onepiece', 'teori']),
          o('Bir sır/gerçek', ['onepiece', 'teori']),
        ],
        21,
        'One Piece',
      ),
      q(
        'seed_op_5',
        'En iyi One Piece arkı hangisi?',
        [
          o('Marineford', ['onepiece', 'savaş']),
          o('Enies Lobby', ['onepiece', 'duygusal']),
          o('Wano', ['onepiece', 'modern']),
          o('Water 7', ['onepiece', 'klasik']),
        ],
        21,
        'One Piece',
      ),
      q(
        'seed_op_6',
        'Zoro mu Sanji mi daha güçlü?',
        [o('Zoro', ['onepiece', 'kılıç']), o('Sanji', ['onepiece', 'mücadeleci'])],
        21,
        'One Piece',
      ),
      q(
        'seed_nrt_1',
        'Naruto evreninin en güçlü shinobisi kim?',
        [
          o('Naruto', ['naruto', 'kahraman']),
          o('Sasuke', ['naruto', 'rakip']),
          o('Madara', ['naruto', 'kötü']),
          o('Hashirama', ['naruto', 'efsane']),
        ],
        20,
        'Naruto',
      ),
      q(
        'seed_nrt_2',
        'Itachi kahraman mı, kurban mı?',
        [
          o('Trajik bir kahraman', ['naruto', 'duygusal']),
          o('Sistemin kurbanı', ['naruto', 'felsefe']),
          o('İkisi de', ['naruto', 'derin']),
        ],
        20,
        'Naruto',
      ),
      q(
        'seed_nrt_3',
        'En iyi Naruto dövüşü hangisi?',
        [
          o('Naruto vs Sasuke (final)', ['naruto', 'final']),
          o('Naruto vs Pain', ['naruto', 'hype']),
          o('Sasuke vs Itachi', ['naruto', 'kardeş']),
          o('Guy vs Madara', ['naruto', 'taijutsu']),
        ],
        20,
        'Naruto',
      ),
      q(
        'seed_nrt_4',
        "Sakura'nın karakter yazımı hakkında ne düşünüyorsun?",
        [
          o('Hak ettiği değeri görmedi', ['naruto', 'eleştirel']),
          o('Yeterince güçlüydü', ['naruto', 'savunma']),
          o('İlgilenmiyorum', ['naruto', 'nötr']),
        ],
        20,
        'Naruto',
      ),
      q(
        'seed_nrt_5',
        'Hokage olmak mı, kendi yolunu çizmek mi?',
        [o('Hokage — sorumluluk', ['naruto', 'lider']), o('Kendi yolum — özgürlük', ['naruto', 'bağımsız'])],
        20,
        'Naruto',
      ),
      q(
        'seed_nrt_6',
        'Naruto mu Boruto mu daha iyi?',
        [
          o('Naruto, tartışmasız', ['naruto', 'klasik']),
          o('Boruto da iyi', ['naruto', 'yeni']),
          o('İkisi de değil', ['naruto', 'eleştirel']),
        ],
        20,
        'Naruto',
      ),
      q('seed_gen_1', 'Tüm zamanların en iyi shounen kahramanı kim?', [
        o('Luffy', ['shounen', 'onepiece']),
        o('Naruto', ['shounen', 'naruto']),
        o('Goku', ['shounen', 'dragonball']),
        o('Tanjiro', ['shounen', 'demonslayer']),
      ]),
      q('seed_gen_2', 'Bir animede senin için en önemli şey ne?', [
        o('Hikaye derinliği', ['tercih', 'hikaye']),
        o('Dövüş sahneleri', ['tercih', 'aksiyon']),
        o('Karakter gelişimi', ['tercih', 'karakter']),
        o('Animasyon kalitesi', ['tercih', 'görsel']),
      ]),
      q('seed_gen_3', 'Manga mı okursun, anime mi izlersin?', [
        o('Manga — önden okurum', ['tercih', 'manga']),
        o('Anime — izlerim', ['tercih', 'anime']),
        o('İkisi de', ['tercih', 'her ikisi']),
      ]),
      q('seed_gen_4', 'En iyi "Big 3" üyesi hangisi?', [
        o('One Piece', ['big3', 'onepiece']),
        o('Naruto', ['big3', 'naruto']),
        o('Bleach', ['big3', 'bleach']),
      ]),
      q('seed_gen_5', 'Filler bölümler hakkında ne düşünüyorsun?', [
        o('Atlarım', ['tercih', 'sabırsız']),
        o('Bazıları güzel olabiliyor', ['tercih', 'esnek']),
        o('Hepsini izlerim', ['tercih', 'tamamlayıcı']),
      ]),
    ];
  }

  /** A seed poll: global when it belongs to no series, by "velmora", dated 1 June 2026, local midnight. */
  private static _q(
    id: string,
    text: string,
    options: PollOption[],
    animeId: number | null = null,
    animeName = '',
  ): PollQuestion {
    const createdAt = DateTime.fromDate(new Date(2026, 5, 1, 0, 0, 0, 0));
    return new PollQuestion(
      id,
      text,
      animeId === null ? 'admin' : 'user',
      animeId,
      animeName,
      options,
      'velmora',
      createdAt,
    );
  }

  private static _o(text: string, tags: string[]): PollOption {
    return new PollOption(text, tags);
  }
}
