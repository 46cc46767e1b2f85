/*
 * Lays out the whole story draft as read-only text so the writer can check it before publishing.
 * It takes no edit callback, so changes have to be made in the earlier steps.
 */
import { Box, Typography } from '@mui/material';
import { mangaRoleLabel } from '../../../data/models/manga';
import { appColors } from '../../../theme';
import { lineClamp } from '../../../widgets/line_clamp';
import type { StoryDraft } from './story_wizard_parts';

/** Step 4: everything once more before publishing. */
export function PreviewStep({ draft }: { draft: StoryDraft }) {
  // Rules made up of spaces alone count as none and drop their section. The other captions are
  // drawn even when their value is empty: no genres join to an empty string, and an empty cast
  // reads "0 karakter".
  const { title, chapterCount, genres, description, rules, allowDelete, allowEveryone, characters } = draft;
  return (
    <Box data-testid="story-preview">
      <PreviewSection caption="Hikaye Adı" value={title} />
      <PreviewSection caption="Bölüm Sayısı" value={String(chapterCount)} />
      <PreviewSection caption="Türler" value={genres.join(', ')} />
      <PreviewSection caption="Açıklama" value={description} lines={5} />
      {rules.trim() !== '' && <PreviewSection caption="Kurallar" value={rules} lines={4} />}
      <PreviewSection
        caption="Yetkiler"
        value={`Silme: ${allowDelete ? 'Açık' : 'Kapalı'} • Karakter ekleme: ${allowEveryone ? 'Herkes' : 'Sadece sen'}`}
      />
      <PreviewSection caption="Karakterler" value={`${characters.length} karakter`} />
      {characters.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cast members have no id and may share a name
        <Typography key={i} sx={{ color: 'grey.500', fontSize: 13 }}>
          • {c.name} ({mangaRoleLabel(c.role)})
        </Typography>
      ))}
    </Box>
  );
}

/**
 * A caption over its value, cut to two lines unless the caller allows more, so a long description
 * cannot push the rest of the preview far down.
 */
function PreviewSection({ caption, value, lines = 2 }: { caption: string; value: string; lines?: number }) {
  return (
    <Box sx={{ mb: 1.75 }}>
      <Typography sx={{ color: appColors.brandRed, fontSize: 11, fontWeight: 700, mb: 0.25 }}>{caption}</Typography>
      <Typography
        sx={{
          color: appColors.white,
          fontSize: 14,
          ...lineClamp(lines),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
