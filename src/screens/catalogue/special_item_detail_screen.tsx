/*
 * Lays out one special item from top to bottom on a SubtitledPage, using only the values it is
 * given. It holds no state and loads no data itself. Each optional part is drawn only when its
 * text or list is not empty, so a sparse item gives a shorter page without blank headings. The
 * name and the subtitle line are present regardless.
 */
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Person from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import type { SpecialItem } from '../../data/models/extras';
import { appColors, seriesColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { SubtitledPage } from '../../widgets/subtitled_page';
import { Bullet } from './components/bullet';

/** The page of one special item: picture, names, owner, description and details. */
export function SpecialItemDetailScreen({
  item,
  categoryName,
  animeTitle,
}: {
  /**
   * Its optional texts use the empty string, not null, to mean that there is nothing to show, and
   * the checks below compare against exactly that. An item with only a name yields just the title
   * area and a gap.
   */
  item: SpecialItem;
  /**
   * First half of the subtitle, before the dot.
   */
  categoryName: string;
  /**
   * Second half of the subtitle: a category "Kılıçlar" of a series "Bleach" reads "Kılıçlar •
   * Bleach".
   */
  animeTitle: string;
}) {
  // Stands in for a picture through AppImage's placeholder. It has the same height of 240 and the
  // same corner radius as the picture's box, so swapping one for the other does not move the text
  // below. An item with an empty image source never gets this far: the whole picture block is left
  // out, placeholder included.
  const missing = (
    <Box
      data-testid="item-image-missing"
      sx={{
        height: 240,
        borderRadius: '14px',
        bgcolor: appColors.card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageNotSupported sx={{ color: 'grey.600', fontSize: 40 }} />
    </Box>
  );
  // The infinite width lets the picture fill its box, whose hidden overflow rounds the corners.
  // The description keeps its own line breaks through pre-line, while the details are drawn as one
  // bullet per entry in their given order.
  return (
    <SubtitledPage title={item.name} subtitle={`${categoryName} • ${animeTitle}`} boldTitle>
      {item.image !== '' && (
        <Box data-testid="item-image" sx={{ height: 240, borderRadius: '14px', overflow: 'hidden' }}>
          <AppImage
            source={item.image}
            width={Number.POSITIVE_INFINITY}
            height={240}
            fit="cover"
            placeholder={missing}
          />
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {item.nativeName !== '' && (
        <Typography sx={{ color: 'grey.500', fontSize: 14, mb: 1 }}>{item.nativeName}</Typography>
      )}
      {item.subtitle !== '' && (
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.25,
            mb: 1.5,
            borderRadius: 10,
            bgcolor: seriesColors.subtitlePill,
            color: appColors.accentPink,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {item.subtitle}
        </Box>
      )}
      {item.owner !== '' && (
        <Box data-testid="item-owner" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Person sx={{ color: 'grey.400', fontSize: 18 }} />
          <Typography sx={{ color: appColors.white, fontSize: 14 }}>{item.owner}</Typography>
        </Box>
      )}
      {item.description !== '' && (
        <Box sx={{ mb: 2 }}>
          <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16, mb: 0.75 }}>
            Açıklama
          </Typography>
          <Typography sx={{ color: 'grey.300', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {item.description}
          </Typography>
        </Box>
      )}
      {item.trivia.length > 0 && (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
            <LightbulbOutlined sx={{ color: seriesColors.scoreStar, fontSize: 20 }} />
            <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16 }}>
              Önemli Detaylar
            </Typography>
          </Box>
          {item.trivia.map((t, i) => (
            <Bullet
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their order is fixed
              key={i}
              text={t}
            />
          ))}
        </Box>
      )}
    </SubtitledPage>
  );
}
