import { Box, CircularProgress, Typography } from '@mui/material';
import { ListState } from '../../../widgets/list_state';
import { SimplePage } from '../../../widgets/simple_page';

/**
 * A story or chapter page that has nothing to show yet: the spinner while it loads,
 * the error with "Tekrar dene", or the not-found text when the record is gone.
 */
export function StoryPageState({
  error,
  missing,
  missingText,
  errorText,
  onRetry,
}: {
  error: unknown;
  missing: boolean;
  missingText: string;
  errorText: string;
  onRetry: () => void;
}) {
  const failed = error !== null && error !== undefined;
  return (
    <SimplePage title="">
      {failed ? (
        <ListState loading={false} error={error} errorText={errorText} empty={false} emptyText="" onRetry={onRetry} />
      ) : missing ? (
        <Typography role="status" sx={{ color: 'grey.400', fontSize: 14, textAlign: 'center', py: 6 }}>
          {missingText}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      )}
    </SimplePage>
  );
}
