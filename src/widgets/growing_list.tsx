import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

const STEP = 25;

/**
 * Renders a long list in steps: the first rows at once, the next ones when the end of
 * what is shown scrolls into view, so a character with a thousand comments, or a
 * profile with hundreds of stories, opens quickly.
 */
export function GrowingList<T>({
  items,
  render,
  step = STEP,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  step?: number;
}) {
  const [shown, setShown] = useState(step);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new observer after each step reports an end still in view
  useEffect(() => {
    const el = end.current;
    if (!more || el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + step);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, shown, step]);
  return (
    <>
      {items.slice(0, shown).map(render)}
      {more && <Box ref={end} data-testid="more-rows" sx={{ height: 24 }} />}
    </>
  );
}
