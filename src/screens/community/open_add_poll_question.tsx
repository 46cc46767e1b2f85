/*
 * Opens the poll form as a page, importing the screen's module inside the page builder.
 */
import { openPage } from '../../navigation/open';

/** The global poll form. */
export function openAddPollQuestion(isGlobal: boolean): Promise<unknown> {
  return openPage(async () => {
    const { AddPollQuestionScreen } = await import('./add_poll_question_screen');
    return <AddPollQuestionScreen isGlobal={isGlobal} />;
  });
}
