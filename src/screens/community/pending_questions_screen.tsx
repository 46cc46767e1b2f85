import type { PollQuestion } from '../../data/models/poll';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function PendingQuestionsScreen({ questions }: { questions: readonly PollQuestion[] }) {
  return <PlaceholderPage title={`Soru 1 / ${questions.length}`} />;
}
