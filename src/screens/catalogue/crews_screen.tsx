import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The crews browser as a page. */
export function CrewsScreen() {
  return <PlaceholderPage title="Tayfalar" />;
}

/** The browser's body, embedded as the series page's "Tayfalar" tab. */
export function CrewsBody() {
  return null;
}
