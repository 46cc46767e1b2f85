/*
 * Collects the name, role and description of a new story character in a sheet and hands them back
 * as a MangaCharacter. The fields live in the sheet's own state until "Ekle" is pressed; closing
 * the route with the new character is what settles the promise the caller holds. The sheet stores
 * nothing itself, so adding the character to a story is up to the caller.
 */
import { Box, Button, Chip } from '@mui/material';
import { useState } from 'react';
import { MangaCharacter, mangaRoleLabel } from '../../../data/models/manga';
import { useRoute } from '../../../navigation/navigator';
import { showSheet } from '../../../navigation/open';
import { appColors } from '../../../theme';
import { LimitedTextField } from '../../../widgets/limited_text';
import { SheetFrame } from '../../../widgets/sheet_frame';
import { TextLimits } from '../../../widgets/text_limits';

/** The cast roles a story character is given, in the order offered. */
const STORY_ROLES = ['main', 'supporting', 'antagonist'] as const;

/**
 * The form behind showStoryCharacterSheet. It starts empty on each opening, since its state goes
 * away with it.
 */
function CharacterSheet() {
  // The sheet's own route, needed to close it with a result.
  const route = useRoute();
  const [name, setName] = useState('');
  // Starts on a valid role, and the chips can only replace it with another entry of STORY_ROLES,
  // so a character always has one.
  const [role, setRole] = useState<string>('main');
  const [description, setDescription] = useState('');

  const add = () => {
    // Spaces around the name do not count: "  Ayşe " is added as "Ayşe", and a name of spaces
    // alone is treated as empty.
    const trimmed = name.trim();
    // Without a name the press does nothing and the sheet stays open with what was typed.
    if (trimmed === '') return;
    // The description is optional and may be passed on as an empty string.
    route.pop(new MangaCharacter(trimmed, role, description.trim()));
  };

  return (
    <SheetFrame title="Karakter Ekle">
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LimitedTextField
          autoFocus
          placeholder="İsim"
          value={name}
          limit={TextLimits.title}
          onText={setName}
          slotProps={{ htmlInput: { 'aria-label': 'İsim' } }}
        />
        <Box role="radiogroup" aria-label="Rol" sx={{ display: 'flex', gap: 1 }}>
          {STORY_ROLES.map((r) => (
            <Chip
              key={r}
              role="radio"
              aria-checked={role === r}
              label={mangaRoleLabel(r)}
              onClick={() => setRole(r)}
              sx={{
                minHeight: 40,
                bgcolor: role === r ? appColors.brandRed : appColors.field,
                color: appColors.white,
                '&:hover': { bgcolor: role === r ? appColors.brandRed : appColors.divider },
              }}
            />
          ))}
        </Box>
        <LimitedTextField
          multiline
          rows={3}
          placeholder="Kısa açıklama"
          value={description}
          limit={TextLimits.comment}
          onText={setDescription}
          slotProps={{ htmlInput: { 'aria-label': 'Kısa açıklama' } }}
        />
        <Button
          fullWidth
          variant="contained"
          onClick={add}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44, fontWeight: 600 }}
        >
          Ekle
        </Button>
      </Box>
    </SheetFrame>
  );
}

/** Asks for a new story character; nothing when the sheet is closed without "Ekle". */
export function showStoryCharacterSheet(): Promise<MangaCharacter | undefined> {
  // The type argument has to match what CharacterSheet passes to route.pop.
  return showSheet<MangaCharacter>(() => <CharacterSheet />);
}
