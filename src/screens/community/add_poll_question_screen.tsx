import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The form for a global poll. */
export function AddPollQuestionScreen(_props: { isGlobal: boolean }) {
  return <PlaceholderPage title="Global Soru Ekle" />;
}
