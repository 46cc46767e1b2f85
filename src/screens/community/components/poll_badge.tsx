/*
 * Labels a poll with where it comes from and who wrote it; the poll's source decides both the text
 * and the colours.
 */
import { Box, Typography } from '@mui/material';
import type { PollQuestion } from '../../../data/models/poll';
import { appColors, homeColors } from '../../../theme';

/** "GLOBAL" for a global poll, else its series or "TOPLULUK", followed by its author. */
export function PollBadge({ poll }: { poll: PollQuestion }) {
  // Only the source "admin" makes a poll global.
  const global = poll.source === 'admin';
  // The source is tested first, so a global poll reads "GLOBAL" even when it carries a series
  // name. An empty series name marks a community poll.
  const text = global ? 'GLOBAL' : poll.animeName === '' ? 'TOPLULUK' : poll.animeName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Typography
        component="span"
        data-testid="poll-badge"
        noWrap
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: 1,
          fontSize: 11,
          fontWeight: 700,
          color: global ? appColors.brandRed : appColors.accentPink,
          bgcolor: global ? homeColors.globalTint : homeColors.communityTint,
          maxWidth: 180,
        }}
      >
        {text}
      </Typography>
      <Typography component="span" noWrap sx={{ color: 'grey.500', fontSize: 12, minWidth: 0 }}>
        — {poll.createdBy}
      </Typography>
    </Box>
  );
}
