import { showFormDialog } from './form_dialog';

/** What the fan-art form returns: the picture's address or path (never empty) and the caption. */
export interface FanartFormResult {
  imagePath: string;
  caption: string;
}

/**
 * Asks for a fan-art picture and caption for `targetName` and stores them with
 * `save`. The form closes with what it stored once `save` succeeds; when it fails
 * the form stays open with the picture and the caption and says why. Nothing when
 * cancelled.
 */
export function showFanartFormDialog(
  targetName: string,
  save: (result: FanartFormResult) => Promise<unknown>,
): Promise<FanartFormResult | undefined> {
  return showFormDialog<FanartFormResult>(async () => {
    const { FanartFormDialog } = await import('./fanart_form_body');
    return <FanartFormDialog targetName={targetName} save={save} />;
  });
}
