import type { PollQuestion } from '../../data/models/poll';
import { openPage } from '../../navigation/open';

/** The quiz page with the polls pending for the nickname. */
export function openQuiz(): Promise<unknown> {
  return openPage(async () => {
    const { QuizScreen } = await import('./quiz_screen');
    return <QuizScreen />;
  });
}

/** Goes through the given polls one at a time; resolves when the page closes. */
export function openPendingQuestions(questions: readonly PollQuestion[]): Promise<unknown> {
  return openPage(async () => {
    const { PendingQuestionsScreen } = await import('./pending_questions_screen');
    return <PendingQuestionsScreen questions={questions} />;
  });
}
