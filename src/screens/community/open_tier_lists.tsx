/*
 * Opens the list of tier boards or a single board, importing each screen on demand.
 */
import type { TierBoard } from '../../data/tier_board_data';
import { openPage } from '../../navigation/open';

/** The list of tier boards. */
export function openTierBoards(): Promise<unknown> {
  return openPage(async () => {
    const { TierBoardsScreen } = await import('./tier_boards_screen');
    return <TierBoardsScreen />;
  });
}

/** One board's tier list. */
export function openTierList(board: TierBoard): Promise<unknown> {
  // The board object itself is handed to the screen, not an id to look up.
  return openPage(async () => {
    const { TierListScreen } = await import('./tier_list_screen');
    return <TierListScreen board={board} />;
  });
}
