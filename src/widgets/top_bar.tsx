import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { appColors } from '../theme';

/**
 * The dark bar at the top of a page: a back arrow when the page was pushed (or the page's
 * own leading button), an optional mark, the page heading with an optional line under it,
 * then the page's own buttons; `below` is drawn under it, inside the bar (tabs).
 */
export function TopBar({
  title,
  subtitle,
  actions,
  leading,
  start,
  noWrap = false,
  bold = false,
  titleSize = 18,
  height = 52,
  gap,
  tight = false,
  below,
  children,
}: {
  title?: ReactNode;
  /** A small grey line under the heading; both then keep to one line. */
  subtitle?: ReactNode;
  actions?: ReactNode;
  /** Drawn in place of the back arrow, e.g. the menu button of a tab's page. */
  leading?: ReactNode;
  /** Drawn between the back arrow and the heading, e.g. the page's icon. */
  start?: ReactNode;
  /** One line with an ellipsis, for titles that come from content. */
  noWrap?: boolean;
  bold?: boolean;
  titleSize?: 17 | 18 | 22;
  height?: 52 | 56;
  /** Even spacing between every part of the bar (in spacing units) instead of a margin after the arrow and the mark. */
  gap?: 0.5 | 1;
  /** Keeps 8 px from the screen's sides, the arrow not pulled to the edge; the parts 8 px apart. */
  tight?: boolean;
  below?: ReactNode;
  /** Drawn instead of the heading, e.g. a search box or a heading of the page's own. */
  children?: ReactNode;
}) {
  const route = useOptionalRoute();
  const spacing = gap ?? (tight ? 1 : undefined);
  const after = spacing === undefined ? 1 : 0;
  const heading = (
    <Typography
      component="h1"
      noWrap={noWrap || subtitle !== undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        fontWeight: bold ? 700 : 600,
        fontSize: titleSize,
        color: appColors.white,
        ...(subtitle !== undefined && { lineHeight: 1.3 }),
      }}
    >
      {title}
    </Typography>
  );
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
      <Toolbar variant="dense" sx={{ minHeight: height, gap: spacing, px: tight ? 1 : undefined }}>
        {leading ??
          (route?.pushed === true && (
            <IconButton
              edge={tight ? false : 'start'}
              aria-label="Geri"
              onClick={() => route.pop()}
              sx={{ color: appColors.white, mr: after }}
            >
              <ArrowBack />
            </IconButton>
          ))}
        {start !== undefined && <Box sx={{ display: 'flex', mr: after }}>{start}</Box>}
        {children ??
          (subtitle === undefined ? (
            heading
          ) : (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {heading}
              <Typography noWrap sx={{ fontSize: 12, color: 'grey.500', lineHeight: 1.3 }}>
                {subtitle}
              </Typography>
            </Box>
          ))}
        {actions}
      </Toolbar>
      {below}
    </AppBar>
  );
}
