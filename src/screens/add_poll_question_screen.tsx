import { SimplePage } from '../widgets/simple_page';

/** The form for a global poll; it always makes administrator polls, whatever the flag says. */
export function AddPollQuestionScreen(_props: { isAdmin: boolean }) {
  return <SimplePage title="Global Soru Ekle" />;
}
