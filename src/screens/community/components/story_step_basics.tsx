/*
 * Lets the writer fill in the first part of a story draft. The step holds no state: each control
 * shows a value from the draft and reports a change through edit with just the field concerned,
 * and the parent's new draft then comes back as props. Whether the draft is good enough to go on
 * is not decided here.
 */
import { Box, Chip, Slider, Typography } from '@mui/material';
import { appColors } from '../../../theme';
import { LimitedTextField } from '../../../widgets/limited_text';
import { TextLimits } from '../../../widgets/text_limits';
import { MAX_CHAPTERS, MIN_CHAPTERS, STORY_GENRES, toggleGenre } from '../create_manga_rules';
import { type EditDraft, fieldSx, Label, type StoryDraft } from './story_wizard_parts';

/** Step 1: title, chapter count, genres and the story line. */
export function BasicsStep({ draft, edit }: { draft: StoryDraft; edit: EditDraft }) {
  // The slider's callback is typed to give a number or an array, the latter for sliders with two
  // thumbs, so the handler takes the first entry of an array and rounds it to keep chapterCount
  // whole. The "(3-100)" in the label is plain text and has to be changed together with
  // MIN_CHAPTERS and MAX_CHAPTERS.
  const { title, chapterCount, genres, description } = draft;
  return (
    <>
      <Label>Hikaye Adı</Label>
      <LimitedTextField
        fullWidth
        placeholder={'Örn. "Yeni Bir Yolculuk"'}
        value={title}
        limit={TextLimits.title}
        onText={(text) => edit({ title: text })}
        sx={fieldSx}
        slotProps={{ htmlInput: { 'aria-label': 'Hikaye Adı' } }}
      />
      <Label>Bölüm Sayısı (3-100)</Label>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
        <Slider
          min={MIN_CHAPTERS}
          max={MAX_CHAPTERS}
          step={1}
          value={chapterCount}
          valueLabelDisplay="auto"
          onChange={(_, v) => edit({ chapterCount: Math.round(Array.isArray(v) ? v[0] : v) })}
          sx={{ color: appColors.brandRed, flex: 1 }}
          slotProps={{ input: { 'aria-label': 'Bölüm Sayısı' } }}
        />
        <Typography data-testid="chapter-count" sx={{ color: appColors.white, fontWeight: 700, minWidth: 28 }}>
          {chapterCount}
        </Typography>
      </Box>
      <Label>Tür (opsiyonel)</Label>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {STORY_GENRES.map((g) => {
          // Drives both the colour and aria-pressed, so the chip looks and reads the same. Several
          // genres can be on at once, and toggleGenre works out the next list from the current
          // one.
          const on = genres.includes(g);
          return (
            <Chip
              key={g}
              label={g}
              aria-pressed={on}
              onClick={() => edit({ genres: toggleGenre(genres, g) })}
              sx={{
                minHeight: 40,
                bgcolor: on ? appColors.brandRed : appColors.field,
                color: appColors.white,
                '&:hover': { bgcolor: on ? appColors.brandRed : appColors.divider },
              }}
            />
          );
        })}
      </Box>
      <Label>Senaryo Açıklaması (opsiyonel)</Label>
      <LimitedTextField
        fullWidth
        multiline
        rows={8}
        placeholder="Kurgunun ana hikayesini yaz..."
        value={description}
        limit={TextLimits.long}
        onText={(text) => edit({ description: text })}
        sx={fieldSx}
        slotProps={{ htmlInput: { 'aria-label': 'Senaryo Açıklaması' } }}
      />
    </>
  );
}
