import { OpenAnswer, OpenQuestion } from './models/open_question';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { withLocks } from './store/locks';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

const questions = new Collection<OpenQuestion>({
  key: Keys.openQuestions,
  fromJson: OpenQuestion.fromJson,
  toJson: (q) => q.toJson(),
  counter: changes,
});

const answers = new Collection<OpenAnswer>({
  key: Keys.openAnswers,
  fromJson: OpenAnswer.fromJson,
  toJson: (a) => a.toJson(),
  counter: changes,
});

/**
 * Open community questions and their free-text answers. Nothing is kept in memory;
 * every write of either key raises `changes` by one. The store makes the ids and
 * times of its records itself.
 */
export class QuestionStorage {
  static readonly changes = changes;

  /** All questions, newest first. */
  static getAllQuestions(): Promise<OpenQuestion[]> {
    return questions.load();
  }

  /** All answers to all questions, oldest first. */
  static getAllAnswers(): Promise<OpenAnswer[]> {
    return answers.load();
  }

  /** Asks a question now (text trimmed) and puts it at the front. */
  static async addQuestion(
    text: string,
    createdBy: string,
    animeId: number | null = null,
    animeName = '',
    accountId: string | null = null,
  ): Promise<OpenQuestion> {
    const question = OpenQuestion.create(text, createdBy, animeId, animeName, accountId);
    await questions.update((list) => {
      list.unshift(question);
    });
    return question;
  }

  /** Answers a question now (text trimmed), after every older answer. */
  static async addAnswer(
    questionId: string,
    text: string,
    answeredBy: string,
    accountId: string | null = null,
  ): Promise<void> {
    const answer = OpenAnswer.create(questionId, text, answeredBy, accountId);
    await answers.update((list) => {
      list.push(answer);
    });
  }

  /**
   * Removes the question and its answers. Both keys are written (and counted) even
   * when nothing matched; both are held together so that no answer lands between
   * the two removals.
   */
  static deleteQuestion(id: string): Promise<boolean> {
    return withLocks([questions.key, answers.key], async () => {
      const asked = await questions.loadLocked();
      const kept = asked.filter((q) => q.id !== id);
      await questions.saveLocked(kept);
      const given = await answers.loadLocked();
      await answers.saveLocked(given.filter((a) => a.questionId !== id));
      return kept.length !== asked.length;
    });
  }
}
