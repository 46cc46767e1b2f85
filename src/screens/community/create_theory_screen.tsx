import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CreateTheoryScreen() {
  return <PlaceholderPage title="Teori Yaz" />;
}
