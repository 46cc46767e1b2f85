import { Fab, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { RISES_WITH_SNACK_BAR, useSnackBarLift } from '../navigation/snackbar';
import { appColors } from '../theme';

/** Floating buttons stand this far above the bottom of their page. */
const FAB_BOTTOM = 16;

/**
 * The red floating action button: with a label (extended) or a round one with only its
 * icon. While a snack bar shows it rises above it.
 */
export function RedFab({
  icon,
  label,
  ariaLabel,
  onClick,
  disabled,
  sx,
}: {
  icon: ReactNode;
  /** The shown text; without it the button is round and named by `ariaLabel`. */
  label?: string;
  ariaLabel?: string;
  onClick: () => void;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  const raise = Math.max(0, useSnackBarLift() - FAB_BOTTOM);
  return (
    <Fab
      {...RISES_WITH_SNACK_BAR}
      variant={label === undefined ? 'circular' : 'extended'}
      aria-label={ariaLabel}
      onClick={onClick}
      disabled={disabled}
      sx={[
        {
          bgcolor: appColors.brandRed,
          color: appColors.white,
          '&:hover': { bgcolor: appColors.brandRed },
          transform: `translateY(${-raise}px)`,
          transition: 'transform 150ms ease-out',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      {label}
    </Fab>
  );
}
