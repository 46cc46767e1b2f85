import { Box } from '@mui/material';
import { profileColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';

/** A round portrait on a grey circle, which stays when the picture cannot be shown. */
export function Portrait({ source, size }: { source: string; size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: profileColors.portrait,
        flexShrink: 0,
      }}
    >
      <AppImage source={source} width={size} height={size} fit="cover" placeholder={<span />} />
    </Box>
  );
}
