/*
 * Draws the home screen's side menu from a list of entries that share one handler factory. Whether
 * the drawer is open belongs to the parent: `open` comes in, and `onClose` asks the parent to
 * change it, both for a dismissal and for a tap on an entry. A tap therefore runs `onClose` first
 * and then the entry's action, which is an imported opener, the parent's `onRandom` or a snackbar.
 */
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Groups from '@mui/icons-material/Groups';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Person from '@mui/icons-material/Person';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import Shuffle from '@mui/icons-material/Shuffle';
import {
  Avatar,
  Box,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../navigation/snackbar';
import { appColors, homeColors } from '../../../theme';
import { openAllQuestions } from '../../community/open_all_questions';
import { openCompare } from '../../community/open_compare';
import { openDmList } from '../../community/open_dm';
import { openQuiz } from '../../community/open_quiz';
import { openTheories } from '../../community/open_theories';
import { openTierBoards } from '../../community/open_tier_lists';
import { openCrews } from '../open_crews';

/**
 * The home screen's side drawer: the community screens. Its code is not needed for
 * the home's first frame and loads when the page is idle, or at the first tap on the menu.
 */
export function HomeDrawer({ open, onClose, onRandom }: { open: boolean; onClose: () => void; onRandom: () => void }) {
  // Every entry first closes the drawer, then acts.
  const closeThen = (action?: () => unknown) => () => {
    // The drawer cannot hide itself, so each entry has to tell the parent. Without this call, an
    // opened screen would leave `open` true and the drawer still showing behind it.
    onClose();
    // The action is optional: `Ana Sayfa` passes none, so its tap ends after closing. The action
    // gets no arguments, which keeps the click event away from the openers, and its result is
    // dropped rather than awaited.
    action?.();
  };
  // The `aria-labelledby` on the paper must match the `id` of the title below, or the drawer loses
  // its accessible name. `backgroundImage: 'none'` removes the overlay that the toolkit lays over
  // raised paper in dark mode, which would tint the drawer's own colour.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'home-drawer-title',
          sx: { width: 290, bgcolor: homeColors.drawer, backgroundImage: 'none' },
        },
      }}
    >
      <Box
        sx={{
          background: homeColors.drawerHeader,
          px: 2.5,
          pt: 5,
          pb: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Avatar sx={{ width: 56, height: 56, bgcolor: appColors.white, color: appColors.brandRed }}>
          <Person fontSize="large" />
        </Avatar>
        <Typography id="home-drawer-title" sx={{ color: appColors.white, fontWeight: 700, fontSize: 20 }}>
          Anime Dünyası
        </Typography>
      </Box>
      <List component="nav" aria-label="Anime Dünyası">
        <DrawerEntry icon={<HomeOutlined />} label="Ana Sayfa" onClick={closeThen()} />
        <DrawerEntry icon={<LightbulbOutlined />} label="Teoriler" onClick={closeThen(openTheories)} />
        <DrawerEntry icon={<QuizOutlined />} label="Quizler" onClick={closeThen(openQuiz)} />
        <DrawerEntry icon={<ForumOutlined />} label="Sorular" onClick={closeThen(openAllQuestions)} />
        <DrawerEntry icon={<CompareArrows />} label="Karakter Karşılaştırma" onClick={closeThen(() => openCompare())} />
        <DrawerEntry icon={<Leaderboard />} label="Tier List" onClick={closeThen(openTierBoards)} />
        <DrawerEntry icon={<Groups />} label="One Piece Tayfaları" onClick={closeThen(openCrews)} />
        <DrawerEntry icon={<QuestionAnswerOutlined />} label="Mesajlar (DM)" onClick={closeThen(openDmList)} />
        <DrawerEntry icon={<Shuffle />} label="Rastgele Anime" onClick={closeThen(onRandom)} />
        <DrawerEntry
          icon={<CasinoOutlined />}
          label="Anime Bingo"
          onClick={closeThen(() => showSnackBar('Anime Bingo yakında!'))}
        />
        <Divider sx={{ my: 1, borderColor: appColors.divider }} />
        <DrawerEntry icon={<InfoOutlined />} label="Hakkında" onClick={closeThen()} />
      </List>
    </Drawer>
  );
}

/**
 * Knows nothing of the drawer: closing is already part of the `onClick` it receives, so an entry
 * given a bare action would leave the drawer open.
 */
function DrawerEntry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  // The icon column has a minimum width of 44, wider than the default icons, so the labels start
  // on one vertical line.
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 48 }}>
      <ListItemIcon sx={{ color: 'grey.300', minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 15 } } }} />
    </ListItemButton>
  );
}
