import type { SpecialItem } from '../../data/models/extras';
import { openPage } from '../../navigation/open';

/** The read-only page of one item of a special category. */
export function openSpecialItemDetail(item: SpecialItem, categoryName: string, animeTitle: string): Promise<unknown> {
  return openPage(async () => {
    const { SpecialItemDetailScreen } = await import('./special_item_detail_screen');
    return <SpecialItemDetailScreen item={item} categoryName={categoryName} animeTitle={animeTitle} />;
  });
}
