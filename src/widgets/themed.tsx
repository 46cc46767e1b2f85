import { type ReactNode, Suspense } from 'react';
import { preloadable } from '../navigation/preloadable';

const toolkit = preloadable<{ baseline?: boolean; children?: ReactNode }>(() =>
  import('../toolkit_root').then((m) => ({ default: m.ToolkitRoot })),
);
const ToolkitRoot = toolkit.Component;

/** Starts loading the toolkit's code and theme (the login screen is drawn without them). */
export function preloadToolkit(): Promise<unknown> {
  return toolkit.preload();
}

/**
 * What is drawn with the toolkit sits inside this: the toolkit's theme, once its code
 * has loaded (nothing is drawn before). `baseline` adds the toolkit's page styles.
 */
export function Themed({ baseline, children }: { baseline?: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ToolkitRoot baseline={baseline}>{children}</ToolkitRoot>
    </Suspense>
  );
}
