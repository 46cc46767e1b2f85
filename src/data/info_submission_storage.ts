import { InfoSubmission } from './models/info_submission';
import { Collection } from './store/collection';
import { Keys } from './store/keys';
import { ChangeCounter } from './store/value_notifier';

const changes = new ChangeCounter();

// Newest first. Unlike most stores, a text that cannot be decoded is an error for
// every operation, so nothing is written over requests that could not be read.
const submissions = new Collection<InfoSubmission>({
  key: Keys.adminSubmissions,
  fromJson: InfoSubmission.fromJson,
  toJson: (s) => s.toJson(),
  onUnreadable: 'throw',
  counter: changes,
});

/**
 * The information requests that users send to the administrators; `changes` moves
 * after every successful write.
 * A failed read or write reaches the caller as an error.
 */
export class InfoSubmissionStorage {
  static readonly changes = changes;

  /** Every request, newest first. */
  static getAll(): Promise<InfoSubmission[]> {
    return submissions.load();
  }

  static async add(submission: InfoSubmission): Promise<void> {
    await submissions.update((list) => {
      list.unshift(submission);
    });
  }

  /** Removes every request with that id; written back whether or not one matched. True when one did. */
  static delete(id: string): Promise<boolean> {
    return submissions.deleteWhere((s) => s.id === id);
  }

  /** Sets `resolved` of every request with that id; written back whether or not one matched. */
  static async markResolved(id: string, resolved: boolean): Promise<void> {
    await submissions.update((list) => {
      for (const s of list) if (s.id === id) s.resolved = resolved;
    });
  }

  /** Removes every resolved request; written back also when there was none. True when one was removed. */
  static clearResolved(): Promise<boolean> {
    return submissions.deleteWhere((s) => s.resolved);
  }
}
