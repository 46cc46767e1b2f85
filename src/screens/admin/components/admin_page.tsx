import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../../theme';
import { TopBar } from '../../../widgets/top_bar';

/**
 * A pushed administration page: the top bar with the back arrow, the given title block
 * (its own heading) and actions, an optional row under the bar (tabs), and the body.
 */
export function AdminPage({
  title,
  actions,
  below,
  children,
  floating,
}: {
  title: ReactNode;
  actions?: ReactNode;
  below?: ReactNode;
  children: ReactNode;
  /** A floating button, kept above the body's end. */
  floating?: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <TopBar height={56} tight actions={actions} below={below}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>{title}</Box>
      </TopBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: floating ? 11 : 2 }}>{children}</Box>
        {floating !== undefined && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{floating}</Box>}
      </Box>
    </Box>
  );
}
