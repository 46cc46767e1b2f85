import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';

/** A page with a dark top bar, a back arrow when it was pushed, and a scrolling body. */
export function SimplePage({ title, children, actions }: { title: string; children?: ReactNode; actions?: ReactNode }) {
  const route = useOptionalRoute();
  const pushed = route !== null && route.navigator.depth > 0 && route.isCurrent;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#0A0A0A' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#0A0A0A', backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 52 }}>
          {pushed && (
            <IconButton edge="start" aria-label="Geri" onClick={() => route.pop()} sx={{ color: '#fff', mr: 1 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 18, color: '#fff' }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{children}</Box>
    </Box>
  );
}
