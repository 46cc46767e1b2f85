import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { preloadable } from '../navigation/preloadable';
import { whenIdle } from '../platform/idle';

let toolkitLoaded = false;
let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

const toolkit = preloadable<{ baseline?: boolean; children?: ReactNode }>(() =>
  import('../toolkit_root').then((m) => {
    toolkitLoaded = true;
    markLoaded();
    return { default: m.ToolkitRoot };
  }),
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

/**
 * The toolkit's page styles while the signed-in shell is shown. The shell's first frame is
 * drawn without the toolkit, so its code is loaded once the page is idle after that frame,
 * or sooner when a part drawn with it asks for it; its page styles are there from then on.
 */
export function ToolkitBaseline() {
  const [shown, setShown] = useState(toolkitLoaded);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void loaded.then(() => live && setShown(true));
    const cancel = whenIdle(() => void preloadToolkit().catch(() => {}));
    return () => {
      live = false;
      cancel();
    };
  }, [shown]);
  return shown ? <Themed baseline>{null}</Themed> : null;
}
