/*
 * Lays out one line of a list as a pink dot, hidden from screen readers, beside the text, which
 * alone is read out.
 */
import { Box, Typography } from '@mui/material';
import { appColors } from '../../../theme';

/** One entry of a list of facts. */
export function Bullet({ text }: { text: string }) {
  return (
    <Box data-testid="bullet" sx={{ display: 'flex', gap: 1, mb: 0.75 }}>
      <Typography aria-hidden sx={{ color: appColors.accentPink, fontSize: 14, lineHeight: 1.5 }}>
        •
      </Typography>
      <Typography sx={{ color: 'grey.300', fontSize: 14, lineHeight: 1.5 }}>{text}</Typography>
    </Box>
  );
}
