import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { Anime } from '../../../data/models/anime';
import { appColors, homeColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { useHeartBounce } from '../../../widgets/heart_bounce';
import { isAiring, scoreText } from '../../../widgets/text_format';

function MissingImage() {
  return (
    <Box
      data-testid="cover-missing"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: homeColors.missingImage,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageNotSupported sx={{ color: 'grey.600' }} />
    </Box>
  );
}

const fill = { width: '100%', height: '100%' } as const;

/** One series of the home grid: cover, title, score, year, airing dot and its heart. */
export function SeriesCard({
  anime,
  eager,
  favorite,
  onOpen,
  onToggle,
}: {
  anime: Anime;
  eager: boolean;
  favorite: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const airing = isAiring(anime);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`${anime.displayTitle}, ${scoreText(anime)}, ${anime.seasonYear}`}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          borderRadius: 2,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', borderRadius: 2, overflow: 'hidden' }}>
          <AppImage
            source={anime.coverImage}
            fit="cover"
            style={fill}
            eager={eager}
            placeholder={
              <AppImage source={anime.bannerImage} fit="cover" style={fill} placeholder={<MissingImage />} />
            }
          />
          <Box
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, background: homeColors.coverShade }}
          />
        </Box>
        <Typography
          noWrap
          sx={{ color: homeColors.cardTitle, fontSize: 12.5, fontWeight: 600, mt: 0.75, lineHeight: 1.3 }}
        >
          {anime.displayTitle}
        </Typography>
        {/* Spaces between the texts (not laid out in a flex box) keep the words apart when read. */}{' '}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
          <Star sx={{ fontSize: 13, color: homeColors.star }} />
          <Typography component="span" sx={{ color: 'grey.300', fontSize: 11.5 }}>
            {scoreText(anime)}
          </Typography>{' '}
          <Box component="span" sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: 'grey.600' }} />
          <Typography component="span" sx={{ color: 'grey.400', fontSize: 11.5, flex: 1 }}>
            {anime.seasonYear}
          </Typography>
          <Box
            component="span"
            data-testid="status-dot"
            data-airing={airing}
            sx={{
              width: 7,
              height: 7,
              borderRadius: '50%',
              bgcolor: airing ? homeColors.airing : homeColors.notAiring,
            }}
          />
        </Box>
      </ButtonBase>
      <LikeButton isFavorite={favorite} onToggle={onToggle} />
    </Box>
  );
}

/** The heart of a card; every tap replays its bounce from the start. */
function LikeButton({ isFavorite, onToggle }: { isFavorite: boolean; onToggle: () => void }) {
  const bounce = useHeartBounce<HTMLDivElement>();
  return (
    <IconButton
      aria-label="Favori"
      aria-pressed={isFavorite}
      onClick={() => {
        bounce.play();
        onToggle();
      }}
      sx={{ position: 'absolute', top: 2, right: 2, width: 40, height: 40 }}
    >
      <Box
        ref={bounce.ref}
        data-testid="heart-bounce"
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: homeColors.heartDisc,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isFavorite ? (
          <Favorite sx={{ fontSize: 18, color: appColors.accentPink }} />
        ) : (
          <FavoriteBorder sx={{ fontSize: 18, color: appColors.white }} />
        )}
      </Box>
    </IconButton>
  );
}
