import type { TierBoard } from '../../data/tier_board_data';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TierListScreen({ board }: { board: TierBoard }) {
  return <PlaceholderPage title={board.title} />;
}
