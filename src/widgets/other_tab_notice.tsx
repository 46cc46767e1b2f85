/*
 * Fills the screen with a message and one button that asks `activeTab` to make this tab the one in
 * use. The button is disabled and shows a spinner while the request runs. A failure goes to the
 * debug log, and the button can then be pressed again.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { activeTab } from '../platform/active_tab';
import { debugLog } from '../platform/log';
import { appColors } from '../theme';

/** Shown in place of the app while another tab of the web app is the one in use. */
export function OtherTabNotice() {
  const [busy, setBusy] = useState(false);
  const use = async () => {
    setBusy(true);
    try {
      await activeTab.takeOver();
    } catch (error) {
      // The click handler drops the promise with `void`, so an error not caught here would become
      // an unhandled rejection.
      debugLog(`taking over from the other tab failed: ${String(error)}`);
    } finally {
      // Reached after success and failure alike, so the button is not left disabled.
      setBusy(false);
    }
  };
  return (
    <Box
      role="alert"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        bgcolor: appColors.page,
      }}
    >
      <Typography sx={{ color: appColors.white, fontSize: 18, fontWeight: 600 }}>
        Velmora başka bir sekmede açık
      </Typography>
      <Button
        variant="contained"
        onClick={() => void use()}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 40 }}
      >
        Burada kullan
      </Button>
    </Box>
  );
}
