/*
 * Opens the question board as a page, importing its module on demand.
 */
import { openPage } from '../../navigation/open';

/** The board of open questions. */
export function openAllQuestions(): Promise<unknown> {
  return openPage(async () => {
    const { AllQuestionsScreen } = await import('./all_questions_screen');
    return <AllQuestionsScreen />;
  });
}
