import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { appColors } from '../theme';

/** The stand-in for a person's missing picture: a person icon on the placeholder grey, filling its box. */
export function PersonPlaceholder({ iconSize, iconColor = 'grey.600' }: { iconSize: number; iconColor?: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: appColors.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person sx={{ fontSize: iconSize, color: iconColor }} />
    </Box>
  );
}
