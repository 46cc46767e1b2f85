/*
 * Shows a count beside a heart and reports taps through `onToggle`; it stores neither value, so
 * the look changes only when the parent passes new props.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { ButtonBase, Typography } from '@mui/material';
import { appColors } from '../../../theme';

/** A heart with a like count: filled and pink while liked on this device. */
export function LikeChip({
  likes,
  liked,
  onToggle,
  disabled,
}: {
  /**
   * Drawn as given: `liked` adds nothing to it, so 4 stays 4 until the parent sends another
   * number.
   */
  likes: number;
  liked: boolean;
  onToggle: () => void;
  disabled?: boolean;
}) {
  const color = liked ? appColors.accentPink : 'grey.500';
  return (
    <ButtonBase
      aria-label={liked ? 'Beğeniyi geri al' : 'Beğen'}
      aria-pressed={liked}
      disabled={disabled}
      onClick={onToggle}
      sx={{ minHeight: 40, minWidth: 40, px: 1, gap: 0.5, borderRadius: 5, color }}
    >
      {liked ? <Favorite sx={{ fontSize: 18 }} /> : <FavoriteBorder sx={{ fontSize: 18 }} />}
      <Typography component="span" sx={{ fontSize: 13, color }}>
        {likes}
      </Typography>
    </ButtonBase>
  );
}
