/*
 * Draws a small card with two separate actions, opening the polls and dismissing the reminder, and
 * leaves both to its parent. It holds no state, so it stays on screen until the parent stops
 * rendering it.
 */
import Close from '@mui/icons-material/Close';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { appColors, homeColors } from '../../../theme';

/** The floating reminder of the polls waiting for the user's answer. */
export function PendingPollCard({
  count,
  onOpen,
  onClose,
}: {
  /**
   * Printed without a check, so the parent decides whether a count of 0 shows the card. Turkish
   * keeps the noun singular after a number, so 1 and 5 both read `soru`.
   */
  count: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  // Absolute placement needs a positioned ancestor to anchor the 12px offsets. The two buttons are
  // siblings, so a tap on the cross does not also run `onOpen`.
  return (
    <Box
      data-testid="pending-poll-card"
      sx={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        display: 'flex',
        alignItems: 'center',
        bgcolor: homeColors.floatingCard,
        border: `1px solid ${appColors.brandRed}`,
        borderRadius: 3,
        boxShadow: 6,
        overflow: 'hidden',
      }}
    >
      <ButtonBase onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pl: 1.5, pr: 0.5, py: 1 }}>
        <QuizOutlined sx={{ color: appColors.brandRed }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ color: appColors.white, fontSize: 13.5, fontWeight: 700 }}>
            Sana {count} soru var
          </Typography>
          <Typography sx={{ color: 'grey.400', fontSize: 11.5 }}>Dokun ve cevapla</Typography>
        </Box>
      </ButtonBase>
      <IconButton aria-label="Kapat" onClick={onClose} sx={{ color: 'grey.500', width: 40, height: 40 }}>
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
