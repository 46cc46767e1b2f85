import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { CompareArgs } from './open_compare';

/** The comparison screen; `embedded` leaves out the top bar (the series page's tab). */
export function CompareScreen({ embedded }: CompareArgs & { embedded?: boolean }) {
  return embedded ? null : <PlaceholderPage title="Karşılaştır" />;
}
