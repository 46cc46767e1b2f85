import type { ReactNode } from 'react';
import { AppNav } from './app_nav';
import type { NavigatorState, SheetOptions } from './navigator';

type Build = () => ReactNode | Promise<ReactNode>;

async function open<T>(
  build: Build,
  show: (nav: NavigatorState, element: ReactNode) => Promise<T | undefined>,
): Promise<T | undefined> {
  const nav = AppNav.navigatorKey.current;
  if (nav === null) return undefined;
  const element = await build();
  // The app may have moved on (signed out, restarted) while the screen's code loaded.
  if (AppNav.navigatorKey.current !== nav) return undefined;
  return show(nav, element);
}

/**
 * Pushes the page that `build` makes; `build` may `import()` the screen's module, so
 * its code loads only when it is first opened. Resolves with the page's result.
 */
export function openPage<T = unknown>(build: Build): Promise<T | undefined> {
  return open<T>(build, (nav, element) => nav.push<T>(element));
}

export function openSheet<T = unknown>(build: Build, options?: SheetOptions): Promise<T | undefined> {
  return open<T>(build, (nav, element) => nav.showModalBottomSheet<T>(element, options));
}

export function openDialog<T = unknown>(build: Build, options?: SheetOptions): Promise<T | undefined> {
  return open<T>(build, (nav, element) => nav.showDialog<T>(element, options));
}
