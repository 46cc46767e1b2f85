import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';

/**
 * A pushed administration page: the dark top bar with the back arrow, the given
 * title block and actions, an optional row under the bar (tabs), and the body.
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
  const route = useRoute();
  const pushed = route.pushed;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 56, gap: 1, px: 1 }}>
          {pushed && (
            <IconButton aria-label="Geri" onClick={() => route.pop()} sx={{ color: appColors.white }}>
              <ArrowBack />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>{title}</Box>
          {actions}
        </Toolbar>
        {below}
      </AppBar>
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
