import type { Character } from '../../data/models/character';
import { openPage } from '../../navigation/open';

export interface CompareArgs {
  /** The series whose characters the pickers offer; absent means all characters. */
  animeId?: number;
  initialLeft?: Character;
  initialRight?: Character;
}

/** The comparison screen as a page with its top bar. */
export function openCompare(args: CompareArgs = {}): Promise<unknown> {
  return openPage(async () => {
    const { CompareScreen } = await import('./compare_screen');
    return <CompareScreen {...args} />;
  });
}
