import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase } from '@mui/material';
import { appColors, seriesColors } from '../../../theme';
import { useHeartBounce } from '../../../widgets/heart_bounce';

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
  const bounce = useHeartBounce<HTMLDivElement>();
  const disc = size + 2 * inset;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={isFavorite}
      onClick={(e) => {
        e.stopPropagation();
        bounce.play();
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
        <Box ref={bounce.ref} data-testid="heart-bounce" sx={{ display: 'flex' }}>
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
