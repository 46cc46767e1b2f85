import { Box } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Before the first measurement (and where nothing is laid out) a phone's height.
const FALLBACK_HEIGHT = 915;
const FALLBACK_WIDTH = 412;

/**
 * A scrolling column of `count` rows of one height that renders only the rows in
 * view and a few around them, so a list of thousands of pictures stays light.
 * `resetKey` scrolls back to the top when it changes (a new search).
 */
export function VirtualRows({
  count,
  rowHeight,
  renderRow,
  resetKey,
  overscan = 6,
  testId,
}: {
  count: number;
  rowHeight: number | ((width: number) => number);
  renderRow: (index: number, width: number) => ReactNode;
  resetKey?: unknown;
  overscan?: number;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [size, setSize] = useState({ width: FALLBACK_WIDTH, height: FALLBACK_HEIGHT });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () =>
      setSize({
        width: el.clientWidth > 0 ? el.clientWidth : FALLBACK_WIDTH,
        height: el.clientHeight > 0 ? el.clientHeight : FALLBACK_HEIGHT,
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new `resetKey` scrolls back
  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [resetKey]);

  const height = typeof rowHeight === 'number' ? rowHeight : rowHeight(size.width);
  const first = Math.max(0, Math.floor(scrollTop / height) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + size.height) / height) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Box key={i} sx={{ position: 'absolute', left: 0, right: 0, top: i * height, height }}>
        {renderRow(i, size.width)}
      </Box>,
    );
  }
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ position: 'relative', height: count * height }}>{rows}</Box>
    </Box>
  );
}
