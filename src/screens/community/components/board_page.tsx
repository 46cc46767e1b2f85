import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';
import { PageMain } from '../../../widgets/page_main';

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
  const route = useOptionalRoute();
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
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 52 }}>
          {route?.pushed === true && (
            <IconButton
              edge="start"
              aria-label="Geri"
              onClick={() => route.pop()}
              sx={{ color: appColors.white, mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 600, fontSize: 18, color: appColors.white }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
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
