import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';

/** The small bar at the top of a bottom sheet that shows it can be dragged down. */
export function DragHandle() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25, pb: 1 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.700' }} />
    </Box>
  );
}

/**
 * The body of a bottom sheet: the drag handle, an optional title, then the content.
 * `fill` makes it take a fixed share of the screen with a scrolling content area.
 */
export function SheetFrame({
  title,
  children,
  fill,
  testId,
}: {
  title?: ReactNode;
  children: ReactNode;
  fill?: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: fill,
        maxHeight: '100%',
        pb: '8px',
      }}
    >
      <DragHandle />
      {title !== undefined && (
        <Typography component="h2" sx={{ color: appColors.white, fontWeight: 600, fontSize: 16, px: 2.5, pb: 1.5 }}>
          {title}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
