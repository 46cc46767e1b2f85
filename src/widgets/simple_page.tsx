import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { appColors } from '../theme';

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
  const route = useOptionalRoute();
  const pushed = route?.pushed === true;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 52 }}>
          {pushed && (
            <IconButton
              edge="start"
              aria-label="Geri"
              onClick={() => route.pop()}
              sx={{ color: appColors.white, mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 18, color: appColors.white }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: padded ? 2 : 0 }}>
        {children}
      </Box>
    </Box>
  );
}
