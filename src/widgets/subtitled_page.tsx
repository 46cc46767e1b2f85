import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';
import { TopBar } from './top_bar';

/** A pushed page whose top bar shows a title with a small grey line under it. */
export function SubtitledPage({
  title,
  subtitle,
  children,
  boldTitle,
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  boldTitle?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <TopBar title={title} subtitle={subtitle} titleSize={17} bold={boldTitle} height={56} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, pb: '16px' }}>
        {children}
      </Box>
    </Box>
  );
}
