import { Box } from '@mui/material';
import type { Anime } from '../../../data/models/anime';
import { appColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';

/** The height of the picture at the top of the series page. */
export const HEADER_HEIGHT = 280;
/** The height of the bar that floats over it. */
export const BAR_HEIGHT = 56;

/** The banner, else the cover, else a dark box, shaded into the page at its bottom. */
export function SeriesBanner({ anime }: { anime: Anime }) {
  const dark = <Box sx={{ width: '100%', height: '100%', bgcolor: appColors.placeholder }} />;
  const cover = (
    <AppImage
      source={anime.coverImage}
      width={Number.POSITIVE_INFINITY}
      height={HEADER_HEIGHT}
      fit="cover"
      placeholder={dark}
    />
  );
  return (
    <Box
      data-testid="detail-banner"
      sx={{ position: 'relative', height: HEADER_HEIGHT, mt: `-${BAR_HEIGHT}px`, overflow: 'hidden' }}
    >
      {anime.bannerImage !== '' ? (
        <AppImage
          source={anime.bannerImage}
          width={Number.POSITIVE_INFINITY}
          height={HEADER_HEIGHT}
          fit="cover"
          placeholder={cover}
        />
      ) : (
        cover
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 45%, ${appColors.page} 100%)`,
        }}
      />
    </Box>
  );
}
