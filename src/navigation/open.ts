import type { ReactNode } from 'react';
import { AppNav } from './app_nav';
import type { NavigatorState, SheetOptions } from './navigator';

/*
 * How openers are named, here and in every screen's area:
 * - `open*` pushes a page onto the navigator and resolves when it closes, with its result;
 * - `show*` shows a dialog, sheet, menu (whose entries act by themselves) or snack bar over
 *   the current page and resolves when it closes, with what it closed with;
 * - `pick*` lets the user choose among given things (a page, a sheet or the gallery) and
 *   resolves with the choice, or with nothing when left without one.
 */

type Build = () => ReactNode | Promise<ReactNode>;

async function present<T>(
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
  return present<T>(build, (nav, element) => nav.push<T>(element));
}

export function showSheet<T = unknown>(build: Build, options?: SheetOptions): Promise<T | undefined> {
  return present<T>(build, (nav, element) => nav.showModalBottomSheet<T>(element, options));
}

export function showDialog<T = unknown>(build: Build, options?: SheetOptions): Promise<T | undefined> {
  return present<T>(build, (nav, element) => nav.showDialog<T>(element, options));
}
