import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';

/** A number (or letter) in white on a brand-red disc: a step, a chapter, a season, an option. */
export function RedCircle({
  size,
  fontSize,
  decorative,
  children,
}: {
  size: number;
  fontSize?: number;
  /** Hidden from screen readers, when the text beside it says the same. */
  decorative?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden={decorative === true ? true : undefined}
      sx={{
        width: size,
        minWidth: size,
        height: size,
        borderRadius: '50%',
        bgcolor: appColors.brandRed,
        color: appColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
