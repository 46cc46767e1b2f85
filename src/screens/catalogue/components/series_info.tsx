/*
 * Lays out a series' details from the `anime` it is given, joined by extra facts looked up by the
 * series' id. Nothing is stored here: both sources are read on each render, and parts without
 * content, such as an empty genre list, drop out together with their spacing. The button at the
 * end passes the id and the displayed title to the submission sheet.
 */
import Star from '@mui/icons-material/Star';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ExtrasData } from '../../../data/extras_data';
import type { Anime } from '../../../data/models/anime';
import { genreTr } from '../../../data/tr_labels';
import { appColors, seriesColors } from '../../../theme';
import { isAiring, scoreText } from '../../../widgets/text_format';
import { showInfoSubmissionSheet } from '../../admin/show_info_submission_sheet';
import { Bullet } from './bullet';

/**
 * Without a `color` the text is white, as for the score and the genres; only the airing status
 * passes one. The star inside the score chip sets its own colour and is not affected.
 */
function Chip({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: seriesColors.chip,
        color: color ?? appColors.white,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

/** The series' facts under the banner. */
export function SeriesInfo({ anime }: { anime: Anime }) {
  // The result is used without a null check, so the lookup must return an object even for a series
  // with no extras. Each list is tested again further down: with two key facts and no trivia, one
  // heading and two bullets appear and the trivia heading is left out.
  const extra = ExtrasData.forAnime(anime.id);
  // Computed once and used for both the chip's colour and its wording, so the two cannot disagree.
  const airing = isAiring(anime);
  // A plain function called in the markup, not a component: a component defined inside the render
  // would be a new type each time, and React would remount it.
  const heading = (text: string) => (
    <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16, mt: 2, mb: 0.75 }}>
      {text}
    </Typography>
  );
  // The original title appears only when it differs from the displayed one, so the same name is
  // not shown twice. `pre-line` keeps the line breaks of the description while collapsing runs of
  // spaces.
  return (
    <Box data-testid="anime-info" sx={{ px: 2, pb: 2 }}>
      <Typography component="h1" sx={{ color: appColors.white, fontWeight: 700, fontSize: 22, lineHeight: 1.25 }}>
        {anime.displayTitle}
      </Typography>
      {anime.title !== anime.displayTitle && (
        <Typography data-testid="original-title" sx={{ color: 'grey.500', fontSize: 14, mt: 0.25 }}>
          {anime.title}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25, flexWrap: 'wrap' }}>
        <Chip>
          <Star sx={{ fontSize: 14, color: seriesColors.scoreStar }} />
          {scoreText(anime)}
        </Chip>
        <Chip color={airing ? seriesColors.airing : seriesColors.finished}>
          {airing ? 'Devam Ediyor' : 'Tamamlandı'}
        </Chip>
        <Typography sx={{ color: 'grey.400', fontSize: 13 }}>{String(anime.seasonYear)}</Typography>
      </Box>
      <Typography sx={{ color: 'grey.300', fontSize: 13, mt: 1.25 }}>Stüdyo: {anime.studio}</Typography>
      <Typography sx={{ color: 'grey.300', fontSize: 13, mt: 0.25 }}>{anime.episodes} bölüm</Typography>
      {anime.genres.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {anime.genres.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: genres may repeat; their order is fixed
            <Chip key={i}>{genreTr(g)}</Chip>
          ))}
        </Box>
      )}
      {heading('Açıklama')}
      <Typography sx={{ color: 'grey.300', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
        {anime.description}
      </Typography>
      {!extra.isEmpty && (
        <>
          {extra.keyFacts.length > 0 && (
            <>
              {heading('Önemli Bilgiler')}
              {extra.keyFacts.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: facts may repeat; their order is fixed
                <Bullet key={i} text={f} />
              ))}
            </>
          )}
          {extra.trivia.length > 0 && (
            <>
              {heading('Trivia')}
              {extra.trivia.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their order is fixed
                <Bullet key={i} text={t} />
              ))}
            </>
          )}
        </>
      )}
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void showInfoSubmissionSheet(anime.id, anime.displayTitle, 'anime')}
        sx={{ mt: 2, minHeight: 44, color: appColors.white, borderColor: appColors.divider }}
      >
        Bu anime için bilgi ekle
      </Button>
    </Box>
  );
}
