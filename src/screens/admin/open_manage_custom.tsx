import { openPage } from '../../navigation/open';

/** The added series and characters; with a series id, only that series' characters. */
export function openManageCustom(scopedAnimeId: number | null = null): Promise<unknown> {
  return openPage(async () => {
    const { ManageCustomScreen } = await import('./manage_custom_screen');
    return <ManageCustomScreen scopedAnimeId={scopedAnimeId} />;
  });
}
