/*
 * Shows a short banner and below it one button per entry of tierBoards, each opening the tier list
 * of its board. The boards and tier levels are imported constants, so the page has no loading,
 * error or empty state and keeps no state of its own. Tapping a button passes the whole board
 * object to openTierList, and nothing is awaited or refreshed afterwards.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Leaderboard from '@mui/icons-material/Leaderboard';
import { Box, ButtonBase, Typography } from '@mui/material';
import { tierLevels } from '../../data/models/tier';
import { tierBoards } from '../../data/tier_board_data';
import { appColors, homeColors } from '../../theme';
import { BoardPage } from './components/board_page';
import { argbCss } from './components/tier_colors';
import { openTierList } from './open_tier_lists';

/** The built-in tier boards; each opens its tier list. */
export function TierBoardsScreen() {
  // Rows follow the order of tierBoards and are keyed by board.id, so ids have to be unique. The
  // small coloured bars on each row are decoration: they take the first three entries of
  // tierLevels, are the same for every board and say nothing about its votes. Reordering
  // tierLevels would therefore change these bars. The level colours are stored as numbers, not CSS
  // text, and pass through argbCss before they can be used as a background.
  return (
    <BoardPage title="Tier List">
      <Box
        sx={{
          background: homeColors.boardsGradient,
          borderRadius: 3,
          p: 2,
          mb: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Leaderboard sx={{ color: appColors.white, fontSize: 32 }} />
        <Typography sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>
          Karakterleri S'den F'ye sırala — topluluğun gerçek tier listesi oluşsun.
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {tierBoards.map((board) => (
          <Box component="li" key={board.id}>
            <ButtonBase
              data-testid="tier-board"
              onClick={() => void openTierList(board)}
              sx={{
                width: '100%',
                bgcolor: appColors.card,
                borderRadius: 3,
                px: 1.5,
                py: 1.5,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                textAlign: 'left',
              }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                {tierLevels.slice(0, 3).map((level) => (
                  <Box
                    key={level.label}
                    sx={{ width: 6, height: 10, borderRadius: 1, bgcolor: argbCss(level.color) }}
                  />
                ))}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>{board.title}</Typography>
                <Typography sx={{ color: 'grey.500', fontSize: 12.5 }}>{board.subtitle}</Typography>
              </Box>
              <ArrowForwardIos sx={{ color: 'grey.600', fontSize: 16 }} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </BoardPage>
  );
}
