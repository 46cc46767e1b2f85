/*
 * Offers a choice between two kinds of content to create and closes with the answer. The menu
 * starts nothing itself: a tap pops the sheet's route with a short word, and whoever opened the
 * sheet acts on it.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';
import { SheetFrame } from '../../../widgets/sheet_frame';

/**
 * The words the sheet can answer with. Both pops are checked against this union with satisfies, so
 * renaming a member here stops the compiler at a stale literal.
 */
export type CreateChoice = 'manga' | 'theory';

/**
 * One full-width row. The whole row is the button, so the arrow at its end is decoration and has
 * no handler.
 */
function CreateOption({
  icon,
  title,
  subtitle,
  onClick,
}: {
  /**
   * Drawn in the brand red through the inherited colour of the tinted square, so an icon passed in
   * needs no colour of its own.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  // The square may not shrink and the text column may, so on a narrow screen the subtitle wraps
  // while the icon keeps its 44 pixels.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        px: 2.5,
        py: 1.5,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: alpha(appColors.brandRed, 0.15),
          color: appColors.brandRed,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
      <ArrowForwardIos sx={{ color: 'grey.600', fontSize: 14 }} />
    </ButtonBase>
  );
}

export function CreateMenu() {
  // This is the route of the sheet the menu is shown in, so it has to be rendered inside one for
  // pop to close the right thing.
  const route = useRoute();
  return (
    <SheetFrame title="Ne oluşturmak istersin?">
      <Box sx={{ pb: 1.5 }}>
        <CreateOption
          icon={<MenuBookOutlined />}
          title="Manga Kurgusu Oluştur"
          subtitle="Bölümlü, alt senaryolu kurgu"
          onClick={() => route.pop('manga' satisfies CreateChoice)}
        />
        <CreateOption
          icon={<LightbulbOutlined />}
          title="Teori Yaz"
          subtitle="Anime hakkında teori paylaş"
          onClick={() => route.pop('theory' satisfies CreateChoice)}
        />
      </Box>
    </SheetFrame>
  );
}
