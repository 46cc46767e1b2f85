import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TierBoardsScreen() {
  return <PlaceholderPage title="Tier List" />;
}
