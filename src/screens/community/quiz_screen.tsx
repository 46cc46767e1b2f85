import { PlaceholderPage } from '../../widgets/placeholder_page';

export function QuizScreen() {
  return <PlaceholderPage title="Quizler" />;
}
