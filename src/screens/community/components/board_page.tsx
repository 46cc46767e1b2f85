import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../../theme';
import { PageMain } from '../../../widgets/page_main';
import { TopBar } from '../../../widgets/top_bar';

/**
 * A community page: the top bar with the back arrow when pushed, an optional part
 * that stays under the bar, the scrolling body and an optional floating button.
 */
export function BoardPage({
  title,
  fixed,
  children,
  fab,
  actions,
  padded = true,
}: {
  title: ReactNode;
  actions?: ReactNode;
  fixed?: ReactNode;
  children?: ReactNode;
  fab?: ReactNode;
  padded?: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: appColors.page,
        position: 'relative',
      }}
    >
      <TopBar title={title} noWrap actions={actions} />
      <PageMain>
        {fixed}
        <Box
          data-testid="page-body"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: padded ? 2 : 0, display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
        {fab !== undefined && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{fab}</Box>}
      </PageMain>
    </Box>
  );
}
