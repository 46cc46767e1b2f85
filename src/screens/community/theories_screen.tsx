import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TheoriesScreen() {
  return <PlaceholderPage title="Teoriler" />;
}
