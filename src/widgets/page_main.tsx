import type { ReactNode } from 'react';

/**
 * The content of a page below its top bar: the page's `main` landmark. It takes no
 * box of its own (`display: contents`), so wrapping a page's content in it changes no
 * layout: flex sizes, sticky strips and percentage heights work as before.
 */
export function PageMain({ children }: { children: ReactNode }) {
  return <main style={{ display: 'contents' }}>{children}</main>;
}
