import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState } from 'react';
import { appColors, seriesColors } from '../../../theme';

const pop = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(1.35); }
  100% { transform: scale(1); }
`;

/**
 * The heart of the series page on a dark translucent disc. A tap restarts its short
 * pop and runs `onToggle` at once; the look follows `isFavorite`, which the page
 * sets once the toggle is stored.
 */
export function LikeBubble({
  isFavorite,
  onToggle,
  size,
  inset,
  label = 'Favori',
}: {
  isFavorite: boolean;
  onToggle: () => void;
  size: number;
  inset: number;
  label?: string;
}) {
  const [pulse, setPulse] = useState(0);
  const disc = size + 2 * inset;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={isFavorite}
      onClick={(e) => {
        e.stopPropagation();
        setPulse((p) => p + 1);
        onToggle();
      }}
      sx={{ width: Math.max(40, disc), height: Math.max(40, disc), borderRadius: '50%' }}
    >
      <Box
        sx={{
          width: disc,
          height: disc,
          borderRadius: '50%',
          bgcolor: seriesColors.bubble,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box key={pulse} sx={{ display: 'flex', animation: pulse > 0 ? `${pop} 220ms ease-out` : 'none' }}>
          {isFavorite ? (
            <Favorite data-testid="heart-filled" sx={{ fontSize: size, color: appColors.accentPink }} />
          ) : (
            <FavoriteBorder data-testid="heart-outlined" sx={{ fontSize: size, color: appColors.white }} />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
