import Lock from '@mui/icons-material/Lock';
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { Character } from '../../data/models/character';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors } from '../../theme';
import { SimplePage } from '../../widgets/simple_page';
import { TextLimits } from '../../widgets/text_limits';
import { addableAnimes, mayAddTo, NO_RIGHT_MESSAGE } from './components/add_rights';
import { FieldLabel, FormField, fieldSx, ImagePickerField, SaveButton } from './components/form_fields';

/** One entry per line: each line trimmed, empty lines dropped, order kept. */
export function splitLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

interface CharacterFormInput {
  name: string;
  nativeName: string;
  description: string;
  gender: string;
  age: string;
  powers: string;
  affiliations: string;
  keyFacts: string;
  imagePath: string;
}

const EMPTY: CharacterFormInput = {
  name: '',
  nativeName: '',
  description: '',
  gender: '',
  age: '',
  powers: '',
  affiliations: '',
  keyFacts: '',
  imagePath: '',
};

/**
 * The form that adds a character to a series. A preset series that the account may
 * add to is fixed; any other preset counts as no choice, and the choice is then
 * among the series the account administers.
 */
export function AddCharacterScreen({ presetAnimeId }: { presetAnimeId?: number | null }) {
  const route = useRoute();
  const alive = useAlive();
  useSignedInAccount();
  const selectId = useId();
  const [input, setInput] = useState<CharacterFormInput>(EMPTY);
  const [chosen, setChosen] = useState<number | null>(null);
  const { busy, run } = useAction();

  // Read afresh on every redraw, as the catalogue may have grown.
  const choices = addableAnimes();
  const locked = presetAnimeId != null ? choices.find((a) => a.id === presetAnimeId) : undefined;
  const animeId = locked !== undefined ? locked.id : chosen;

  if (choices.length === 0) {
    return (
      <SimplePage title="Karakter Ekle">
        <Typography sx={{ color: 'grey.400', fontSize: 14 }}>{NO_RIGHT_MESSAGE}</Typography>
      </SimplePage>
    );
  }

  const set = (key: keyof CharacterFormInput) => (text: string) => setInput((old) => ({ ...old, [key]: text }));

  const save = async () => {
    const name = input.name.trim();
    if (name === '') {
      showSnackBar('İsim zorunlu');
      return;
    }
    if (animeId === null) {
      showSnackBar('Bir anime seçmelisin');
      return;
    }
    if (!mayAddTo(animeId)) {
      showSnackBar(NO_RIGHT_MESSAGE);
      return;
    }
    const done = await run(async () => {
      await CustomDataStorage.addCharacter(
        new Character({
          id: CustomDataStorage.nextCharacterId(),
          name,
          nativeName: input.nativeName.trim(),
          description: input.description.trim(),
          image: input.imagePath,
          gender: input.gender.trim(),
          age: input.age.trim(),
          favourites: 0,
          animeId,
          powers: splitLines(input.powers),
          affiliations: splitLines(input.affiliations),
          keyFacts: splitLines(input.keyFacts),
        }),
      );
      return true;
    });
    if (done === true && alive()) {
      route.pop();
      showSnackBar(`Karakter eklendi: ${name}`);
    }
  };

  return (
    <SimplePage title="Karakter Ekle">
      {locked !== undefined ? (
        <>
          <FieldLabel>Anime</FieldLabel>
          <Box
            data-testid="locked-anime"
            sx={{ ...fieldSx, display: 'flex', alignItems: 'center', gap: 1, color: appColors.white }}
          >
            <Lock sx={{ fontSize: 18, color: 'grey.500' }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
              {locked.displayTitle}
            </Typography>
            <Typography sx={{ fontSize: 11, color: 'grey.500' }}>yetki kapsamı</Typography>
          </Box>
        </>
      ) : (
        <>
          <FieldLabel htmlFor={selectId}>Anime</FieldLabel>
          <Select
            id={selectId}
            value={chosen === null ? '' : String(chosen)}
            displayEmpty
            onChange={(e) => setChosen(e.target.value === '' ? null : Number(e.target.value))}
            inputProps={{ 'aria-label': 'Anime' }}
            renderValue={(v) =>
              v === '' ? (
                <Typography sx={{ color: 'grey.500', fontSize: 13 }}>Anime seç</Typography>
              ) : (
                (choices.find((a) => String(a.id) === v)?.displayTitle ?? '')
              )
            }
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
            sx={{
              width: '100%',
              bgcolor: appColors.field,
              color: appColors.white,
              fontSize: 14,
              borderRadius: '10px',
              minHeight: 44,
            }}
          >
            {choices.map((a) => (
              <MenuItem key={a.id} value={String(a.id)}>
                {a.displayTitle}
              </MenuItem>
            ))}
          </Select>
        </>
      )}
      <FormField label="İsim" limit={TextLimits.title} value={input.name} onChange={set('name')} hint="Eren Yeager" />
      <FormField
        label="Yerel İsim"
        limit={TextLimits.title}
        value={input.nativeName}
        onChange={set('nativeName')}
        hint="エレン・イェーガー"
      />
      <FormField
        label="Açıklama"
        limit={TextLimits.long}
        value={input.description}
        onChange={set('description')}
        hint="Karakter açıklaması..."
        minRows={3}
        maxRows={5}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField
            label="Cinsiyet"
            limit={TextLimits.short}
            value={input.gender}
            onChange={set('gender')}
            hint="Male / Female"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField label="Yaş" limit={TextLimits.short} value={input.age} onChange={set('age')} hint="15-19" />
        </Box>
      </Box>
      <FormField
        label="Güçler (her satıra bir tane)"
        limit={TextLimits.long}
        value={input.powers}
        onChange={set('powers')}
        hint={'Attack Titan\nFounding Titan'}
        minRows={2}
        maxRows={4}
      />
      <FormField
        label="Aidiyetler (her satıra bir tane)"
        limit={TextLimits.long}
        value={input.affiliations}
        onChange={set('affiliations')}
        hint={'Survey Corps\n104. Eğitim Birliği'}
        minRows={2}
        maxRows={4}
      />
      <FormField
        label="Önemli Bilgiler (her satıra bir tane)"
        limit={TextLimits.long}
        value={input.keyFacts}
        onChange={set('keyFacts')}
        hint={'Önemli bilgi 1\nÖnemli bilgi 2'}
        minRows={2}
        maxRows={5}
      />
      <ImagePickerField
        label="Karakter Görseli (URL veya dosya)"
        value={input.imagePath}
        onChanged={set('imagePath')}
        previewHeight={160}
      />
      <SaveButton busy={busy} onClick={() => void save()} />
    </SimplePage>
  );
}
