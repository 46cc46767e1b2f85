import type { InfoSubmissionType } from '../../data/models/info_submission';
import { showSheet } from '../../navigation/open';

/** The information-request sheet about a series or a character; completes when it closes. */
export async function showInfoSubmissionSheet(
  targetId: number,
  targetName: string,
  type: InfoSubmissionType,
): Promise<void> {
  await showSheet(async () => {
    const { InfoSubmissionSheet } = await import('./info_submission_sheet');
    return <InfoSubmissionSheet targetId={targetId} targetName={targetName} type={type} />;
  });
}

/** General feedback from the bottom bar's "Bildir". */
export function showGeneralFeedbackSheet(): Promise<void> {
  return showInfoSubmissionSheet(0, 'Genel Geri Bildirim', 'general');
}
