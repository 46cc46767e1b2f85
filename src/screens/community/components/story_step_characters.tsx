/*
 * Shows the characters chosen for a story draft and lets the writer remove them or ask for
 * another. Removal goes straight through edit with a shortened list, whereas adding is left to the
 * parent through onAdd, since a new character has to be asked for first. With an empty cast a hint
 * takes the place of the tiles, and the add button stays below in both cases.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { Box, Button, Chip, IconButton, Typography } from '@mui/material';
import { mangaRoleLabel } from '../../../data/models/manga';
import { appColors } from '../../../theme';
import { RedCircle } from '../../../widgets/red_circle';
import { avatarLetter } from '../../../widgets/text_format';
import type { EditDraft, StoryDraft } from './story_wizard_parts';

/** Step 3: the cast, which may stay empty. */
export function CharactersStep({ draft, edit, onAdd }: { draft: StoryDraft; edit: EditDraft; onAdd: () => void }) {
  // The array belongs to the draft and must not be changed in place; removal passes a filtered
  // copy to edit.
  const { characters } = draft;
  // A tile is removed by its position, not its name, because two members may share one: with Ali,
  // Ali and Can, removing index 1 leaves the first Ali and Can. The later tiles then move up one
  // index and so take over the keys of their neighbours, which is harmless as long as a tile keeps
  // no state of its own.
  return (
    <>
      {characters.length === 0 ? (
        <Box
          sx={{
            border: `1px solid ${appColors.divider}`,
            borderRadius: '16px',
            p: 3,
            textAlign: 'center',
            color: 'grey.500',
            fontSize: 13,
          }}
        >
          Karakter eklemek istemezsen direkt devam edebilirsin
        </Box>
      ) : (
        characters.map((c, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: cast members have no id and may share a name
            key={i}
            data-testid="character-tile"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              bgcolor: appColors.card,
              borderRadius: '16px',
              p: 1.25,
              mb: 1,
            }}
          >
            <RedCircle size={36} decorative>
              {avatarLetter(c.name)}
            </RedCircle>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>
                  {c.name}
                </Typography>
                <Chip size="small" label={mangaRoleLabel(c.role)} sx={{ height: 20, fontSize: 11 }} />
              </Box>
              {c.description !== '' && (
                <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
                  {c.description}
                </Typography>
              )}
            </Box>
            <IconButton
              aria-label="Kaldır"
              onClick={() => edit({ characters: characters.filter((_, j) => j !== i) })}
              sx={{ width: 40, height: 40, color: 'grey.500' }}
            >
              <Close fontSize="small" />
            </IconButton>
          </Box>
        ))
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<Add />}
        onClick={onAdd}
        sx={{ mt: 1.5, minHeight: 44, color: appColors.brandRed, borderColor: appColors.brandRed }}
      >
        Karakter Ekle
      </Button>
    </>
  );
}
