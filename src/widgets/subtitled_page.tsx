import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { appColors } from '../theme';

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
  const route = useOptionalRoute();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColors.page, backgroundImage: 'none' }}>
        <Toolbar variant="dense" sx={{ minHeight: 56 }}>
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
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontWeight: boldTitle ? 700 : 600, fontSize: 17, color: appColors.white, lineHeight: 1.3 }}
            >
              {title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'grey.500', lineHeight: 1.3 }}>
              {subtitle}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, pb: '16px' }}>
        {children}
      </Box>
    </Box>
  );
}
