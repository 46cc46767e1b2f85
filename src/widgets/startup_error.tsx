/*
 * Fills the viewport with a centred message that the device storage could not be reached, and a
 * button that hands control back through `onRetry`.
 */
import { Box, Button, Typography } from '@mui/material';
import { appColors } from '../theme';

/** Shown when a start-up step fails in a way its loader does not absorb. */
export function StartupError({ onRetry }: { onRetry: () => void }) {
  // The alert role lets screen readers announce the message as it appears. No state is kept here,
  // so what follows a press is up to the caller.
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
      }}
    >
      <Typography sx={{ color: appColors.white, fontSize: 18, fontWeight: 600 }}>Uygulama başlatılamadı</Typography>
      <Typography sx={{ color: 'grey.400', fontSize: 13 }}>
        Cihaz depolamasına ulaşılamadı. Lütfen tekrar dene.
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: appColors.brandRed }}>
        Tekrar Dene
      </Button>
    </Box>
  );
}
