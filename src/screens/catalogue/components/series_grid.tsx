import { Box } from '@mui/material';
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Anime } from '../../../data/models/anime';
import { whenIdle } from '../../../platform/idle';
import { COLUMNS, FIRST_ROWS, gridLayout, OVERSCAN_ROWS } from '../home_rules';

/**
 * A three-column grid that draws only the rows in and near the visible part of its
 * scroll area. Kept mounted while another tab is shown, so its scroll position stays.
 */
export function SeriesGrid({
  items,
  render,
}: {
  items: readonly Anime[];
  render: (anime: Anime, eager: boolean) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Until the area is measured (and where nothing is laid out) a phone's size is assumed.
  const [view, setView] = useState({ top: 0, width: 412, height: 800 });
  // The rows out of view join once the page is idle: the first frame draws only what shows.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => whenIdle(() => startTransition(() => setOverscan(OVERSCAN_ROWS))), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0) {
        setView((v) =>
          v.width === el.clientWidth && v.height === el.clientHeight
            ? v
            : { ...v, width: el.clientWidth, height: el.clientHeight },
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const grid = gridLayout(view, items.length, overscan);

  const drawn: ReactNode[] = [];
  for (let r = grid.first; r < grid.last; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const anime = items[r * COLUMNS + c];
      if (anime === undefined) break;
      const at = grid.cell(r, c);
      drawn.push(
        <div
          key={anime.id}
          data-testid="series-card"
          style={{ position: 'absolute', top: at.top, left: at.left, width: grid.cardWidth, height: grid.cardHeight }}
        >
          {render(anime, r < FIRST_ROWS)}
        </div>,
      );
    }
  }

  return (
    <Box
      ref={scroller}
      data-testid="series-grid"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        setView((v) => (v.top === top ? v : { ...v, top }));
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: grid.height }}>{drawn}</Box>
    </Box>
  );
}
