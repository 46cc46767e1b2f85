import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AllQuestionsScreen() {
  return <PlaceholderPage title="Sorular" />;
}
