import { PollAnswer, PollQuestion } from './models/poll';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { withLocks } from './store/locks';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

const questions = new Collection<PollQuestion>({
  key: Keys.pollQuestions,
  fromJson: PollQuestion.fromJson,
  toJson: (q) => q.toJson(),
  counter: changes,
});

const answers = new Collection<PollAnswer>({
  key: Keys.pollAnswers,
  fromJson: PollAnswer.fromJson,
  toJson: (a) => a.toJson(),
  counter: changes,
});

/**
 * The community's polls and every answer given to them. Nothing is kept in memory:
 * each operation reads its collections afresh, and every write of either key raises
 * `changes` by one. Answers are stored and looked up under the name that callers
 * pass (the profile nickname).
 */
export class PollStorage {
  static readonly changes = changes;

  /** All polls, the top of the list first. */
  static getAllQuestions(): Promise<PollQuestion[]> {
    return questions.load();
  }

  /** All answers, oldest first. */
  static getAllAnswers(): Promise<PollAnswer[]> {
    return answers.load();
  }

  /** Puts the poll at the top of the list; its id is not checked for uniqueness. */
  static async addQuestion(question: PollQuestion): Promise<void> {
    await questions.update((list) => {
      list.unshift(question);
    });
  }

  /**
   * Stores the answer at the end, replacing any earlier answer of the same name to
   * the same poll. Neither the poll nor the option position is looked up.
   */
  static async recordAnswer(answer: PollAnswer): Promise<void> {
    await answers.update((list) => {
      const kept = list.filter((a) => !(a.questionId === answer.questionId && a.answeredBy === answer.answeredBy));
      kept.push(answer);
      list.splice(0, list.length, ...kept);
    });
  }

  /**
   * Removes the poll and its answers. Both keys are written (and counted) even when
   * nothing matched; both are held together so that no answer is recorded between
   * the two removals.
   */
  static deleteQuestion(id: string): Promise<boolean> {
    return withLocks([questions.key, answers.key], async () => {
      const polls = await questions.loadLocked();
      const kept = polls.filter((q) => q.id !== id);
      await questions.saveLocked(kept);
      const given = await answers.loadLocked();
      await answers.saveLocked(given.filter((a) => a.questionId !== id));
      return kept.length !== polls.length;
    });
  }

  /**
   * The polls that `name` has not answered: global polls before community ones,
   * newer before older within each; equal ones keep their stored order.
   */
  static async getPendingForUser(name: string): Promise<PollQuestion[]> {
    const [polls, given] = await PollStorage.readBoth();
    const answered = new Set<string>();
    for (const a of given) if (a.answeredBy === name) answered.add(a.questionId);
    const rank = (q: PollQuestion) => (q.source === 'admin' ? 0 : 1);
    return polls
      .filter((q) => !answered.has(q.id))
      .sort((a, b) => rank(a) - rank(b) || b.createdAt.compareTo(a.createdAt));
  }

  /**
   * The taste tags of `name`: for each answer, one count per tag of the chosen
   * option. Entries stand in the order in which each tag was first counted, which
   * the profile keeps among tags of equal count.
   */
  static async getInsightForUser(name: string): Promise<Map<string, number>> {
    const [polls, given] = await PollStorage.readBoth();
    // Of two polls with one id, the later in stored order is the one found.
    const byId = new Map<string, PollQuestion>();
    for (const q of polls) byId.set(q.id, q);
    const counts = new Map<string, number>();
    for (const a of given) {
      if (a.answeredBy !== name) continue;
      const poll = byId.get(a.questionId);
      if (poll === undefined || a.optionIndex < 0 || a.optionIndex >= poll.options.length) continue;
      for (const tag of poll.options[a.optionIndex].tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
    return counts;
  }

  /** Both collections read together, so a deletion is never seen half done. */
  private static readBoth(): Promise<[PollQuestion[], PollAnswer[]]> {
    return withLocks([questions.key, answers.key], async () => [
      await questions.loadLocked(),
      await answers.loadLocked(),
    ]);
  }
}
