import { openPage } from '../../navigation/open';

/** The theories list. */
export function openTheories(): Promise<unknown> {
  return openPage(async () => {
    const { TheoriesScreen } = await import('./theories_screen');
    return <TheoriesScreen />;
  });
}

/** The theory form; resolves when it closes. */
export function openCreateTheory(): Promise<unknown> {
  return openPage(async () => {
    const { CreateTheoryScreen } = await import('./create_theory_screen');
    return <CreateTheoryScreen />;
  });
}
