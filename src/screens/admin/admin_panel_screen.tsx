import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AdminPanelScreen() {
  return <PlaceholderPage title="Admin Paneli" />;
}
