import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';

/**
 * The states of a list: a spinner while the first load runs, the error with
 * "Tekrar dene", the empty text with its icon, else the list itself.
 */
export function ListState({
  loading,
  error,
  empty,
  emptyText,
  emptyIcon,
  onRetry,
  errorText = 'Yüklenemedi',
  children,
  compact,
}: {
  loading: boolean;
  error: unknown;
  empty: boolean;
  emptyText: ReactNode;
  emptyIcon?: ReactNode;
  onRetry: () => void;
  errorText?: string;
  children?: ReactNode;
  /** Less padding, for a list inside a section. */
  compact?: boolean;
}) {
  const pad = compact ? 2 : 5;
  if (error !== null && error !== undefined) {
    return (
      <Box role="alert" sx={{ py: pad, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ErrorOutline sx={{ color: appColors.errorRed, fontSize: 32 }} />
        <Typography sx={{ color: 'grey.400', fontSize: 13, textAlign: 'center' }}>{errorText}</Typography>
        <Button size="small" variant="outlined" onClick={onRetry}>
          Tekrar dene
        </Button>
      </Box>
    );
  }
  if (loading) {
    return (
      <Box sx={{ py: pad, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Yükleniyor" />
      </Box>
    );
  }
  if (empty) {
    return (
      <Box sx={{ py: pad, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {emptyIcon}
        <Typography sx={{ color: 'grey.500', fontSize: 13, textAlign: 'center' }}>{emptyText}</Typography>
      </Box>
    );
  }
  return <>{children}</>;
}
