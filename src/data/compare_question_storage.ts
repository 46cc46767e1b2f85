import { CompareQuestion, CompareVote, comparePairKey } from './models/compare';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// In the order the votes were last cast: a new vote replaces the voter's earlier
// one on the same question and goes to the end.
const votes = new Collection<CompareVote>({
  key: Keys.compareVotes,
  fromJson: CompareVote.fromJson,
  toJson: (v) => v.toJson(),
  counter: changes,
});

/** Asked of every pair, in this order. */
export const generalCompareQuestions: readonly CompareQuestion[] = Object.freeze([
  new CompareQuestion('guc', 'Hangisi daha güçlü?'),
  new CompareQuestion('hiz', 'Hangisi daha hızlı?'),
  new CompareQuestion('zeka', 'Hangisi daha zeki?'),
  new CompareQuestion('dovus', 'Birebir dövüşte kim kazanır?'),
  new CompareQuestion('dayaniklilik', 'Hangisi daha dayanıklı?'),
  new CompareQuestion('yetenek', 'Yetenekleri daha etkileyici olan?'),
  new CompareQuestion('gelisim', 'Karakter gelişimi daha iyi olan?'),
  new CompareQuestion('karizma', 'Hangisi daha karizmatik?'),
  new CompareQuestion('populerlik', 'Hangisi daha popüler?'),
  new CompareQuestion('favori', 'Sen kalben hangisini seçersin?'),
]);

/** The extra questions of particular pairs (built-in character ids). */
const _specialQuestions: ReadonlyMap<string, readonly CompareQuestion[]> = new Map([
  // Killua Zoldyck and Gon Freecss
  [
    'cmp_27_30',
    [
      new CompareQuestion('nen', 'Nen ustalığı daha yüksek olan?'),
      new CompareQuestion('potansiyel', 'Uzun vadede potansiyeli daha büyük olan?'),
    ],
  ],
  // Sasuke Uchiha and Naruto Uzumaki
  [
    'cmp_13_17',
    [
      new CompareQuestion('cakra', 'Çakra rezervi daha büyük olan?'),
      new CompareQuestion('son_dovus', 'Final dövüşünü gerçekten kim kazandı?'),
    ],
  ],
  // Itachi Uchiha and Naruto Uzumaki
  ['cmp_14_17', [new CompareQuestion('zeka_savas', 'Savaş zekası daha yüksek olan?')]],
]);

/** The scoreboard of a comparison: its questions and the votes cast on them. */
export class CompareQuestionStorage {
  static readonly changes = changes;

  /** The general questions, then the pair's own ones. */
  static questionsForPair(a: number, b: number): CompareQuestion[] {
    return [...generalCompareQuestions, ...(_specialQuestions.get(comparePairKey(a, b)) ?? [])];
  }

  /** Sets the voter's choice for that question of the pair (ids in either order). */
  static async vote(a: number, b: number, chosenId: number, questionKey: string, voter: string): Promise<void> {
    const pairKey = comparePairKey(a, b);
    await votes.update((list) => {
      const kept = list.filter((v) => !(v.pairKey === pairKey && v.questionKey === questionKey && v.votedBy === voter));
      kept.push(new CompareVote(pairKey, questionKey, chosenId, voter));
      list.length = 0;
      for (const v of kept) list.push(v);
    });
  }

  /** Question key to the character the voter chose on that pair. */
  static async myVotes(a: number, b: number, voter: string): Promise<Map<string, number>> {
    const pairKey = comparePairKey(a, b);
    const result = new Map<string, number>();
    for (const v of await CompareQuestionStorage._loadAll()) {
      if (v.pairKey === pairKey && v.votedBy === voter) result.set(v.questionKey, v.characterId);
    }
    return result;
  }

  /** Question key to (character id to votes); questions and characters without votes have no entry. */
  static async tallyForPair(a: number, b: number): Promise<Map<string, Map<number, number>>> {
    const pairKey = comparePairKey(a, b);
    const result = new Map<string, Map<number, number>>();
    for (const v of await CompareQuestionStorage._loadAll()) {
      if (v.pairKey !== pairKey) continue;
      let counts = result.get(v.questionKey);
      if (counts === undefined) {
        counts = new Map();
        result.set(v.questionKey, counts);
      }
      counts.set(v.characterId, (counts.get(v.characterId) ?? 0) + 1);
    }
    return result;
  }

  private static _loadAll(): Promise<CompareVote[]> {
    return votes.load();
  }
}
