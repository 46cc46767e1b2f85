/*
 * Turns touches on a scrolling box into a refresh, and its scroll events into a near-end signal. A
 * touch that starts at the top records its position, moves turn the distance into a damped pull,
 * and the end or cancel of the touch decides whether `onRefresh` runs. While `startY` is null no
 * pull is under way, and the move and end handlers return early. The strip above the children
 * grows with the pull and then holds the spinner while refreshing.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { appColors } from '../theme';

/** How far (in pixels, after damping) a pull must reach to refresh. */
const PULL_TRIGGER = 64;

/**
 * A scrolling list that refreshes when pulled down from its top. `onRefresh` resolves
 * when the new data is in; the indicator turns until then.
 */
export function RefreshableList({
  onRefresh,
  onNearEnd,
  testId,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** Told on every scroll that comes within 800 px of the end. */
  onNearEnd: () => void;
  testId?: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Mirrors `pull` so that the touch end reads the latest distance even if no render has happened
  // since the last move.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const delta = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    // Halved and capped at 96: 127 px gives 63.5 and falls short, 128 px gives 64, and from 192 px
    // on the pull grows no further. Upward moves count as 0.
    setPulled(delta > 0 ? Math.min(delta * 0.5, PULL_TRIGGER * 1.5) : 0);
  };
  const onTouchEnd = async () => {
    if (startY.current === null) return;
    startY.current = null;
    // Must be read before `setPulled(0)` clears the ref, or no pull would reach the trigger.
    const reached = pullRef.current >= PULL_TRIGGER;
    setPulled(0);
    if (!reached) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a rejection too, so the spinner stops and the list can be pulled again.
      setRefreshing(false);
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => void onTouchEnd()}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.scrollTop - el.clientHeight < 800) onNearEnd();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: 2, pb: 2 }}
    >
      <Box
        sx={{
          height: refreshing ? 48 : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: startY.current === null ? 'height 150ms' : 'none',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            aria-label="Yenileniyor"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            sx={{ color: appColors.brandRed }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
