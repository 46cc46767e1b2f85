/*
 * Collects an anime, a title, a text and an optional author name, and stores them as one theory.
 * The button and the Enter key in the name field both lead to publish, which checks the two texts
 * first, then the anime, and builds the theory once all three are there. Text errors appear under
 * their fields, while a missing anime is reported in a snack bar. The form stays open with its
 * contents unless the store succeeds.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import { currentAccountId } from '../../data/content_rights';
import { Theory } from '../../data/models/theory';
import { addTheory } from '../../data/theory_list';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useNickname } from '../../hooks/use_nickname';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors, homeColors } from '../../theme';
import { LimitedTextField } from '../../widgets/limited_text';
import { TextLimits } from '../../widgets/text_limits';
import { BoardPage } from './components/board_page';

/**
 * Goes on the input slot of each field, whose root element contains the fieldset that draws the
 * outline. The focus class sits on that root itself, which is why its selector has no space after
 * the ampersand.
 */
const fieldLook = {
  bgcolor: homeColors.fieldFill,
  borderRadius: 3,
  '& fieldset': { borderColor: homeColors.fieldOutline },
  '&.Mui-focused fieldset': { borderColor: appColors.accentPink },
} as const;

/**
 * Purely visual text that is not tied to its field as a label. Each field therefore repeats the
 * caption in its own aria-label, and the two have to be changed together.
 */
function Caption({ children }: { children: string }) {
  return <Typography sx={{ color: 'grey.300', fontSize: 13, fontWeight: 600, mb: 0.75, mt: 2 }}>{children}</Typography>;
}

/** The form of a new theory; closes with true once it is stored. */
export function CreateTheoryScreen() {
  const route = useRoute();
  const alive = useAlive();
  // Read once when the form opens. The options and the lookup in publish share this array, so a
  // chosen id is found again.
  const animes = useMemo(() => AnimeData.getAllAnimes(), []);
  const nickname = useNickname();
  // Kept as a string because a native select works with string values. The empty string matches
  // the hidden placeholder option and means nothing is chosen yet.
  const [animeId, setAnimeId] = useState('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Null until typed into: then the nickname (or nothing for "Anonim") is offered.
  const [author, setAuthor] = useState<string | null>(null);
  // A missing message means the field passed. Messages are replaced at the next publish, so typing
  // alone does not remove them.
  const [errors, setErrors] = useState<{ title?: string; content?: string }>({});
  const action = useAction();
  const contentRef = useRef<HTMLTextAreaElement>(null);
  const authorRef = useRef<HTMLInputElement>(null);

  // A nickname that is still loading, or is "Anonim", leaves the field empty so the placeholder
  // can explain what happens. A nickname such as "Ada" is filled in.
  const defaultAuthor = nickname.data === undefined || nickname.data === 'Anonim' ? '' : nickname.data;
  // The operator must be ?? and not ||. A user who clears the field sets author to an empty
  // string, which has to stay empty instead of bringing the nickname back.
  const authorText = author ?? defaultAuthor;

  // Blank texts count as missing, so "   " gives the same error as "". The trimming serves the
  // check alone; the theory receives both texts as typed.
  const publish = async () => {
    const found = {
      title: title.trim() === '' ? 'Başlık zorunlu' : undefined,
      content: content.trim() === '' ? 'İçerik zorunlu' : undefined,
    };
    // Set before the early return, so a second try also clears the message of a field that has
    // since been filled in.
    setErrors(found);
    if (found.title !== undefined || found.content !== undefined) return;
    // Ids are compared as strings: an anime with id 21 matches the value "21". The untouched value
    // "" matches nothing and leads to the snack bar.
    const anime = animes.find((a) => String(a.id) === animeId);
    if (anime === undefined) {
      showSnackBar('Lütfen bir anime seç', 'alert');
      return;
    }
    // Uses the displayed name and not the author state, which is still null when the user accepted
    // the offered nickname.
    const theory = Theory.create({
      animeId: anime.id,
      title,
      content,
      author: authorText,
      accountId: currentAccountId(),
    });
    // The callback returns true after addTheory has resolved, so a rejected store can't produce
    // that value and the form stays open for another try.
    const done = await action.run(async () => {
      await addTheory(theory);
      return true;
    });
    // The screen may have been left while the store was running, and then there is no route of its
    // own left to close.
    if (done === true && alive()) route.pop(true);
  };

  return (
    <BoardPage title="Yeni Teori">
      <Caption>Anime</Caption>
      <TextField
        select
        fullWidth
        value={animeId}
        onChange={(e) => setAnimeId(e.target.value)}
        slotProps={{
          select: { native: true },
          htmlInput: { 'aria-label': 'Anime' },
          input: { sx: fieldLook },
        }}
      >
        <option value="" disabled hidden>
          Hangi anime hakkında?
        </option>
        {animes.map((a) => (
          <option key={a.id} value={String(a.id)}>
            {a.displayTitle}
          </option>
        ))}
      </TextField>
      <Caption>Başlık</Caption>
      <LimitedTextField
        fullWidth
        value={title}
        limit={TextLimits.title}
        onText={setTitle}
        placeholder="Teorinin başlığı"
        error={errors.title !== undefined}
        helperText={errors.title}
        onKeyDown={(e) => {
          // Focus moves while the key is still going down. Without preventDefault the same key
          // press would go on to type a line break into the content field.
          if (e.key === 'Enter') {
            e.preventDefault();
            contentRef.current?.focus();
          }
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Başlık', enterKeyHint: 'next' }, input: { sx: fieldLook } }}
      />
      <Caption>Teori İçeriği</Caption>
      <LimitedTextField
        fullWidth
        multiline
        minRows={6}
        maxRows={6}
        value={content}
        limit={TextLimits.long}
        onText={setContent}
        placeholder="Teorini detaylıca yaz..."
        error={errors.content !== undefined}
        helperText={errors.content ?? 'Detay verebilirsin, sınır yok'}
        inputRef={contentRef}
        slotProps={{ htmlInput: { 'aria-label': 'Teori İçeriği' }, input: { sx: fieldLook } }}
      />
      <Caption>İsim (opsiyonel)</Caption>
      <LimitedTextField
        fullWidth
        value={authorText}
        limit={TextLimits.name}
        onText={setAuthor}
        placeholder={'Boş bırakırsan "Anonim" olarak görünür'}
        inputRef={authorRef}
        onKeyDown={(e) => {
          // Enter does not pass through the button, so the button's disabled state has no effect
          // here. A repeated press while storing is left to action.run.
          if (e.key === 'Enter') {
            e.preventDefault();
            void publish();
          }
        }}
        slotProps={{ htmlInput: { 'aria-label': 'İsim (opsiyonel)', enterKeyHint: 'done' }, input: { sx: fieldLook } }}
      />
      <Box sx={{ mt: 3, pb: 2 }}>
        <Button
          fullWidth
          variant="contained"
          aria-label="Yayınla"
          onClick={() => void publish()}
          disabled={action.busy}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 48, fontWeight: 700 }}
        >
          {action.busy ? <CircularProgress size={20} color="inherit" /> : 'Yayınla'}
        </Button>
      </Box>
    </BoardPage>
  );
}
