import { SimplePage } from '../widgets/simple_page';

/** The second tab: everything that users have created, newest first. */
export function DiscoverScreen() {
  return <SimplePage title="Keşfet" />;
}
