import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * How many of `count` items to draw: `initial` at first, `step` more whenever the
 * returned marker (placed after the drawn items) comes within a screen of the view.
 * Long lists so cost only what has been scrolled to.
 */
export function useLazyCount(count: number, initial = 40, step = 80): { shown: number; marker: ReactNode } {
  const [limit, setLimit] = useState(initial);
  const ref = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, limit);
  const more = shown < count;
  // `shown` is a dependency so that a marker still in view after growing is observed anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const el = ref.current;
    if (!more || el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + step);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, step, shown]);
  const marker = more ? <Box ref={ref} data-testid="more-rows" sx={{ height: 1, gridColumn: '1 / -1' }} /> : null;
  return { shown, marker };
}
