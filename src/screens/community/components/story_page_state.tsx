import { EmptyState, ErrorState, LoadingState } from '../../../widgets/list_state';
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
    <SimplePage title="" padded={false}>
      {failed ? (
        <ErrorState page text={errorText} onRetry={onRetry} />
      ) : missing ? (
        <EmptyState page hint={missingText} />
      ) : (
        <LoadingState page />
      )}
    </SimplePage>
  );
}
