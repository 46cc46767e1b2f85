import { Avatar } from '@mui/material';
import { appColors } from '../theme';
import { avatarLetter } from './text_format';

/** A round avatar showing the first letter of a name ("?" for an empty one). */
export function LetterAvatar({
  name,
  size = 36,
  color = appColors.brandRed,
}: {
  name: string;
  size?: number;
  color?: string;
}) {
  return (
    <Avatar
      aria-hidden
      sx={{ width: size, height: size, bgcolor: color, color: appColors.white, fontSize: size * 0.45 }}
    >
      {avatarLetter(name)}
    </Avatar>
  );
}
