import { SimplePage } from './simple_page';

/** A screen whose content is not built yet: its title only. */
export function PlaceholderPage({ title }: { title: string }) {
  return <SimplePage title={title} />;
}
