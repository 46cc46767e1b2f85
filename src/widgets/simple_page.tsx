import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';
import { TopBar } from './top_bar';

/** A page with a dark top bar, a back arrow when it was pushed, and a scrolling body. */
export function SimplePage({
  title,
  children,
  actions,
  padded = true,
}: {
  title: string;
  children?: ReactNode;
  actions?: ReactNode;
  padded?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <TopBar title={title} actions={actions} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: padded ? 2 : 0 }}>
        {children}
      </Box>
    </Box>
  );
}
