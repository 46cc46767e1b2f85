import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { isGlobalAdmin } from '../../data/admin_rights';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { Anime } from '../../data/models/anime';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { SimplePage } from '../../widgets/simple_page';
import { TextLimits } from '../../widgets/text_limits';
import { NO_RIGHT_MESSAGE, wholeNumber } from './components/add_rights';
import { FormField, ImagePickerField, SaveButton } from './components/form_fields';

interface AnimeFormInput {
  title: string;
  englishTitle: string;
  nativeTitle: string;
  description: string;
  episodes: string;
  year: string;
  studio: string;
  score: string;
  genres: string;
  season: string;
  coverPath: string;
  bannerPath: string;
}

type NumberField = 'episodes' | 'year' | 'score';

type AnimeFormCheck =
  | { ok: true; episodes: number; year: number; score: number }
  | { ok: false; field: 'title' | NumberField; message: string };

/** An empty number field counts as 0; any other text must be a whole number. */
const numberOrZero = (text: string) => (text.trim() === '' ? 0 : wholeNumber(text));

/** The checks of the form in field order; the first that fails is the one reported. */
export function checkAnimeForm(input: AnimeFormInput): AnimeFormCheck {
  if (input.title.trim() === '') return { ok: false, field: 'title', message: 'Başlık zorunlu' };
  const episodes = numberOrZero(input.episodes);
  if (episodes === null || episodes < 0)
    return { ok: false, field: 'episodes', message: 'Bölüm sayısı 0 veya daha büyük bir tam sayı olmalı' };
  const year = numberOrZero(input.year);
  if (year === null) return { ok: false, field: 'year', message: 'Yıl bir tam sayı olmalı' };
  const score = numberOrZero(input.score);
  if (score === null || score < 0 || score > 100)
    return { ok: false, field: 'score', message: 'Puan 0 ile 100 arasında bir tam sayı olmalı' };
  return { ok: true, episodes, year, score };
}

/** Splits the genre text at commas: names trimmed, empty pieces dropped, order kept. */
export function splitGenres(text: string): string[] {
  return text
    .split(',')
    .map((g) => g.trim())
    .filter((g) => g !== '');
}

const EMPTY: AnimeFormInput = {
  title: '',
  englishTitle: '',
  nativeTitle: '',
  description: '',
  episodes: '',
  year: '',
  studio: '',
  score: '',
  genres: '',
  season: '',
  coverPath: '',
  bannerPath: '',
};

/** The form that adds a series to the catalogue; for global administrators only. */
export function AddAnimeScreen() {
  const route = useRoute();
  const alive = useAlive();
  // Follows the account, so a right lost while the form is open closes it off.
  useSignedInAccount();
  const [input, setInput] = useState<AnimeFormInput>(EMPTY);
  const [fieldError, setFieldError] = useState<{ field: NumberField; message: string } | null>(null);
  const { busy, run } = useAction();

  if (!isGlobalAdmin()) {
    return (
      <SimplePage title="Anime Ekle">
        <Typography sx={{ color: 'grey.400', fontSize: 14 }}>{NO_RIGHT_MESSAGE}</Typography>
      </SimplePage>
    );
  }

  const set = (key: keyof AnimeFormInput) => (text: string) => {
    setInput((old) => ({ ...old, [key]: text }));
    if (fieldError?.field === key) setFieldError(null);
  };
  const errorOf = (field: NumberField) => (fieldError?.field === field ? fieldError.message : null);

  const save = async () => {
    const check = checkAnimeForm(input);
    if (!check.ok) {
      if (check.field === 'title') showSnackBar(check.message);
      else setFieldError({ field: check.field, message: check.message });
      return;
    }
    setFieldError(null);
    if (!isGlobalAdmin()) {
      showSnackBar(NO_RIGHT_MESSAGE);
      return;
    }
    const title = input.title.trim();
    const done = await run(async () => {
      const anime = new Anime({
        id: CustomDataStorage.nextAnimeId(),
        title,
        englishTitle: input.englishTitle.trim(),
        nativeTitle: input.nativeTitle.trim(),
        description: input.description.trim(),
        coverImage: input.coverPath,
        bannerImage: input.bannerPath !== '' ? input.bannerPath : input.coverPath,
        averageScore: check.score,
        popularity: 0,
        episodes: check.episodes,
        status: 'FINISHED',
        genres: splitGenres(input.genres),
        season: input.season.trim(),
        seasonYear: check.year,
        studio: input.studio.trim(),
        seasons: [],
      });
      await CustomDataStorage.addAnime(anime);
      return true;
    });
    if (done === true && alive()) {
      route.pop();
      showSnackBar(`Anime eklendi: ${title}`);
    }
  };

  return (
    <SimplePage title="Anime Ekle">
      <FormField
        label="Başlık (Romaji)"
        limit={TextLimits.title}
        value={input.title}
        onChange={set('title')}
        hint="Örn. Shingeki no Kyojin"
      />
      <FormField
        label="İngilizce Başlık"
        limit={TextLimits.title}
        value={input.englishTitle}
        onChange={set('englishTitle')}
        hint="Attack on Titan"
      />
      <FormField
        label="Yerel Başlık"
        limit={TextLimits.title}
        value={input.nativeTitle}
        onChange={set('nativeTitle')}
        hint="進撃の巨人"
      />
      <FormField
        label="Açıklama"
        limit={TextLimits.long}
        value={input.description}
        onChange={set('description')}
        hint="Kısa açıklama..."
        minRows={3}
        maxRows={5}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField
            label="Bölüm Sayısı"
            limit={TextLimits.short}
            value={input.episodes}
            onChange={set('episodes')}
            hint="25"
            inputMode="numeric"
            error={errorOf('episodes')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField
            label="Yıl"
            limit={TextLimits.short}
            value={input.year}
            onChange={set('year')}
            hint="2013"
            inputMode="numeric"
            error={errorOf('year')}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField
            label="Puan (0-100)"
            limit={TextLimits.short}
            value={input.score}
            onChange={set('score')}
            hint="85"
            inputMode="numeric"
            error={errorOf('score')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField
            label="Sezon"
            limit={TextLimits.short}
            value={input.season}
            onChange={set('season')}
            hint="SPRING / FALL"
          />
        </Box>
      </Box>
      <FormField label="Stüdyo" limit={TextLimits.title} value={input.studio} onChange={set('studio')} hint="MAPPA" />
      <FormField
        label="Türler (virgülle ayır)"
        limit={TextLimits.comment}
        value={input.genres}
        onChange={set('genres')}
        hint="Action, Drama, Fantasy"
      />
      <ImagePickerField
        label="Kapak Görseli (URL veya dosya)"
        value={input.coverPath}
        onChanged={set('coverPath')}
        previewHeight={120}
      />
      <ImagePickerField
        label="Banner Görseli (boş bırakırsan kapak kullanılır)"
        value={input.bannerPath}
        onChanged={set('bannerPath')}
        previewHeight={80}
      />
      <SaveButton busy={busy} onClick={() => void save()} />
    </SimplePage>
  );
}
