import { Fab, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';

/** The red floating action button with an icon and a label. */
export function RedFab({
  icon,
  label,
  onClick,
  disabled,
  sx,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      disabled={disabled}
      sx={[
        { bgcolor: appColors.brandRed, color: appColors.white, '&:hover': { bgcolor: appColors.brandRed } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      {label}
    </Fab>
  );
}
