import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { appColors } from '../theme';

/**
 * The dark bar at the top of a page: a back arrow when the page was pushed, an optional mark,
 * the page heading, then the page's own buttons.
 */
export function TopBar({
  title,
  actions,
  start,
  noWrap = false,
  titleSize = 18,
  children,
}: {
  title?: ReactNode;
  actions?: ReactNode;
  /** Drawn between the back arrow and the heading, e.g. the page's icon. */
  start?: ReactNode;
  /** One line with an ellipsis, for titles that come from content. */
  noWrap?: boolean;
  titleSize?: 17 | 18;
  /** Drawn instead of the heading, e.g. a search box. */
  children?: ReactNode;
}) {
  const route = useOptionalRoute();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
      <Toolbar variant="dense" sx={{ minHeight: 52 }}>
        {route?.pushed === true && (
          <IconButton edge="start" aria-label="Geri" onClick={() => route.pop()} sx={{ color: appColors.white, mr: 1 }}>
            <ArrowBack />
          </IconButton>
        )}
        {start !== undefined && <Box sx={{ display: 'flex', mr: 1 }}>{start}</Box>}
        {children ?? (
          <Typography
            component="h1"
            noWrap={noWrap}
            sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: titleSize, color: appColors.white }}
          >
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
