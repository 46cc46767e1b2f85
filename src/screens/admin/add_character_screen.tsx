import { Typography } from '@mui/material';
import { SimplePage } from '../../widgets/simple_page';

/** With a preset series the series is fixed (an administrator of one series). */
export function AddCharacterScreen({ presetAnimeId }: { presetAnimeId?: number | null }) {
  return (
    <SimplePage title="Karakter Ekle">
      {presetAnimeId != null && (
        <Typography sx={{ color: 'grey.400', fontSize: 13 }} data-testid="preset-anime">
          yetki kapsamı: {presetAnimeId}
        </Typography>
      )}
    </SimplePage>
  );
}
