import { Typography } from '@mui/material';
import type { InfoSubmissionType } from '../../data/models/info_submission';
import { appColors } from '../../theme';
import { SheetFrame } from '../../widgets/sheet_frame';

export function InfoSubmissionSheet({
  targetName,
}: {
  targetId: number;
  targetName: string;
  type: InfoSubmissionType;
}) {
  return (
    <SheetFrame>
      <Typography sx={{ color: appColors.white, fontWeight: 600, px: 3, pb: 3 }}>{targetName}</Typography>
    </SheetFrame>
  );
}
