import { openPage } from '../../navigation/open';

/** The crews browser of series 21. */
export function openCrews(): Promise<unknown> {
  return openPage(async () => {
    const { CrewsScreen } = await import('./crews_screen');
    return <CrewsScreen />;
  });
}
