import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../navigation/navigator';
import { showDialog } from '../navigation/open';
import { appColors } from '../theme';
import { dialogTitleSx, noButtonSx, yesButtonSx } from './confirm';

/**
 * Opens a dialog that holds text fields: it takes the full dialog width, so a field
 * shows its content rather than the width of the dialog's title.
 */
export function showFormDialog<T = unknown>(build: () => ReactNode | Promise<ReactNode>): Promise<T | undefined> {
  return showDialog<T>(build, { fullWidth: true });
}

/**
 * The frame of a form dialog: title, the fields in a column, "İptal" and the button that
 * stores, disabled with a small spinner while the store action runs.
 */
export function FormDialog({
  title,
  children,
  submit,
  onSubmit,
  busy = false,
  disabled = false,
  busyLabel = 'Kaydediliyor',
  filled = false,
  cancelResult,
  testId,
}: {
  title: string;
  children: ReactNode;
  /** The text of the button that stores. */
  submit: string;
  onSubmit: () => void;
  busy?: boolean;
  disabled?: boolean;
  busyLabel?: string;
  /** A brand-red filled button rather than red text. */
  filled?: boolean;
  /** What "İptal" closes the dialog with. */
  cancelResult?: unknown;
  testId?: string;
}) {
  const route = useRoute();
  return (
    <Box data-testid={testId}>
      {/* A long name is cut with an ellipsis; the whole title stays in its tooltip. */}
      <DialogTitle noWrap title={title} sx={{ ...dialogTitleSx, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(cancelResult)} sx={noButtonSx}>
          İptal
        </Button>
        <Button
          variant={filled ? 'contained' : 'text'}
          disableElevation
          onClick={onSubmit}
          disabled={busy || disabled}
          startIcon={busy ? <CircularProgress size={16} color="inherit" aria-label={busyLabel} /> : undefined}
          sx={filled ? yesButtonSx : { color: appColors.brandRed, fontWeight: 600, minHeight: 40 }}
        >
          {submit}
        </Button>
      </DialogActions>
    </Box>
  );
}
