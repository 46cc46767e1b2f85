import { openDialog } from '../navigation/open';

/** What the fan-art form returns: the picture's address or path (never empty) and the caption. */
export interface FanartFormResult {
  imagePath: string;
  caption: string;
}

/** Asks for a fan-art picture and caption for `targetName`; nothing when cancelled. Stores nothing. */
export function showFanartFormDialog(targetName: string): Promise<FanartFormResult | undefined> {
  return openDialog<FanartFormResult>(async () => {
    const { FanartFormDialog } = await import('./fanart_form_body');
    return <FanartFormDialog targetName={targetName} />;
  });
}
