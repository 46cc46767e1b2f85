import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import type { Anime } from '../../../data/models/anime';
import { whenIdle } from '../../../platform/idle';
import { COLUMNS, FIRST_ROWS, type GridView, gridLayout, OVERSCAN_ROWS } from '../home_rules';

// A window at least this wide shows the app in a phone-wide column.
const WIDE_WINDOW = 600;
const PHONE_WIDTH = 412;
const scrollArea = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/** The size the grid is drawn at before it is measured: a phone's, or the window's when it is one. */
function firstGuess(): GridView {
  const phone = typeof window !== 'undefined' && window.innerWidth > 0 && window.innerWidth < WIDE_WINDOW;
  return { top: 0, width: phone ? window.innerWidth : PHONE_WIDTH, height: phone ? window.innerHeight : 800 };
}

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
  // Until the area is measured the window's size stands for it: the grid spans the page, and
  // a guess taller than the area only draws a row more.
  const [view, setView] = useState(firstGuess);
  // The rows out of view join once the page is idle: the first frame draws only what shows.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => whenIdle(() => startTransition(() => setOverscan(OVERSCAN_ROWS))), []);

  // Measured once laid out, so the first frame neither forces a layout of the page nor is
  // drawn twice; a redraw follows only when the area is wider, narrower or taller than assumed.
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width > 0 && height > 0) {
        setView((v) => (v.width === width && v.height >= height ? v : { ...v, width, height }));
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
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
    <div
      ref={scroller}
      data-testid="series-grid"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        setView((v) => (v.top === top ? v : { ...v, top }));
      }}
      style={scrollArea}
    >
      <div style={{ position: 'relative', height: grid.height }}>{drawn}</div>
    </div>
  );
}
