import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

const STEP = 30;

/**
 * Renders a long list in steps: the first rows at once, the next ones when the end
 * of what is shown scrolls into view, so hundreds of own stories stay quick to open.
 */
export function GrowingList<T>({
  items,
  render,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
}) {
  const [shown, setShown] = useState(STEP);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new observer after each step reports a still visible end
  useEffect(() => {
    const el = end.current;
    if (!more || el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + STEP);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, shown]);
  return (
    <>
      {items.slice(0, shown).map(render)}
      {more && <Box ref={end} sx={{ height: 24 }} />}
    </>
  );
}
