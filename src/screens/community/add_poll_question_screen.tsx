/*
 * Turns typed text into a stored global poll. PollForm holds the question and the option rows in
 * local state and passes them on save to checkPoll, which returns either an error text or the
 * cleaned question and options. A cleaned poll goes through the action hook, where the
 * administrator right is checked again, the author is read and PollStorage writes the poll. The
 * screen closes after a completed write; a refused or failed one leaves the typed text in place.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { isGlobalAdmin } from '../../data/admin_rights';
import { currentAuthor } from '../../data/content_rights';
import { PollOption, PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors, homeColors } from '../../theme';
import { LimitedTextField } from '../../widgets/limited_text';
import { RedCircle } from '../../widgets/red_circle';
import { TextLimits } from '../../widgets/text_limits';
import { AdminNoAccess } from '../admin/components/admin_access';
import { BoardPage } from './components/board_page';

/**
 * Both limits are tested twice, when drawing the buttons and again inside the state updaters. With
 * 3 rows, two quick taps on different remove buttons run against the latest list: the first leaves
 * 2 rows, and the second finds 2 and changes nothing.
 */
const MIN_ROWS = 2;
const MAX_ROWS = 6;

const fieldLook = {
  bgcolor: homeColors.fieldFill,
  borderRadius: 3,
  '& fieldset': { borderColor: homeColors.fieldOutline },
  '&.Mui-focused fieldset': { borderColor: appColors.accentPink },
} as const;

/**
 * Checks a poll as typed: the question and the kept options (non-blank rows,
 * trimmed, in order). A poll that no one could answer is refused.
 */
export function checkPoll(
  question: string,
  rows: readonly string[],
): { error: string } | { text: string; options: string[] } {
  const text = question.trim();
  if (text === '') return { error: 'Soru metni boş olamaz' };
  // Trimming comes before the blank test, so a row of spaces is dropped like an empty one. Unused
  // rows therefore need not be removed before publishing.
  const options = rows.map((r) => r.trim()).filter((r) => r !== '');
  // Counts distinct texts, not rows: 'Evet', ' Evet ' and '' leave two equal options, a set of
  // size 1, and the poll is refused. The comparison is case-sensitive.
  if (new Set(options).size < 2) return { error: 'En az iki seçenek gerekli' };
  return { text, options };
}

/**
 * Shared by all mounts of the form, so a row's key is not reused while the module stays loaded.
 */
let nextRowKey = 1;
/**
 * Rows are found by key, not by position, when edited or removed. Removing row 2 of 3 renumbers
 * the last row's label, yet its key and text stay together.
 */
const newRow = () => ({ key: nextRowKey++, text: '' });

/** The global administrators' form of a global poll. */
export function AddPollQuestionScreen(_props: { isGlobal: boolean }) {
  // Every poll made here is global, so the form is for global administrators only.
  useSignedInAccount();
  // Evaluated on render, so PollForm and its state do not exist for an account without the right.
  return <BoardPage title="Global Soru Ekle">{isGlobalAdmin() ? <PollForm /> : <AdminNoAccess />}</BoardPage>;
}

function Caption({ children }: { children: string }) {
  return <Typography sx={{ color: 'grey.300', fontSize: 13, fontWeight: 600, mb: 0.75, mt: 2 }}>{children}</Typography>;
}

function PollForm() {
  const route = useRoute();
  const alive = useAlive();
  const [question, setQuestion] = useState('');
  // The function form makes the two starting rows on mount; a plain array would draw new keys from
  // the counter on every render.
  const [rows, setRows] = useState(() => [newRow(), newRow()]);
  const action = useAction();

  const save = async () => {
    const checked = checkPoll(
      question,
      rows.map((r) => r.text),
    );
    // Invalid input stops here, before the action starts, so the form is not marked busy and
    // nothing is written.
    if ('error' in checked) {
      showSnackBar(checked.error);
      return;
    }
    const done = await action.run(async () => {
      // The right may have changed since the form was drawn. Throwing, rather than returning,
      // keeps the result from being true, so no success message follows.
      if (!isGlobalAdmin()) throw new Error('not a global administrator');
      const by = await currentAuthor();
      // Options keep the order in which they were typed, and their second argument starts as an
      // empty list.
      const poll = PollQuestion.create({
        text: checked.text,
        source: 'admin',
        options: checked.options.map((o) => new PollOption(o, [])),
        createdBy: by.author,
        accountId: by.accountId,
      });
      // Awaited so that true is returned after the write has finished; a rejected write skips that
      // return.
      await PollStorage.addQuestion(poll);
      return true;
    });
    // The screen may have been left while the write was running, and then neither the pop nor the
    // message should happen.
    if (done === true && alive()) {
      route.pop();
      showSnackBar('Soru eklendi');
    }
  };

  return (
    <Box>
      <Caption>Soru</Caption>
      <LimitedTextField
        fullWidth
        multiline
        minRows={2}
        maxRows={3}
        value={question}
        limit={TextLimits.comment}
        onText={setQuestion}
        placeholder="Örn. En sevdiğin karakter tipi?"
        slotProps={{ htmlInput: { 'aria-label': 'Soru' }, input: { sx: fieldLook } }}
      />
      <Caption>Seçenekler</Caption>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row, i) => (
          <Box key={row.key} data-testid="poll-option-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <RedCircle size={28} fontSize={13}>
              {i + 1}
            </RedCircle>
            <LimitedTextField
              fullWidth
              size="small"
              value={row.text}
              limit={TextLimits.title}
              onText={(text) => setRows((list) => list.map((r) => (r.key === row.key ? { ...r, text: text } : r)))}
              placeholder="Seçenek metni"
              slotProps={{ htmlInput: { 'aria-label': `Seçenek ${i + 1}` }, input: { sx: fieldLook } }}
            />
            {rows.length > MIN_ROWS && (
              <IconButton
                aria-label={`Seçenek ${i + 1} kaldır`}
                onClick={() =>
                  setRows((list) => (list.length > MIN_ROWS ? list.filter((r) => r.key !== row.key) : list))
                }
                sx={{ color: appColors.brandRed }}
              >
                <Close />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
      {rows.length < MAX_ROWS && (
        <Button
          variant="outlined"
          startIcon={<Add />}
          onClick={() => setRows((list) => (list.length < MAX_ROWS ? [...list, newRow()] : list))}
          sx={{ mt: 1.5, color: appColors.accentPink, borderColor: appColors.accentPink, minHeight: 40 }}
        >
          Seçenek ekle
        </Button>
      )}
      <Box sx={{ mt: 3, pb: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void save()}
          disabled={action.busy}
          startIcon={action.busy ? <CircularProgress size={16} color="inherit" /> : <Send />}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 48, fontWeight: 700 }}
        >
          Soruyu Yayınla
        </Button>
      </Box>
    </Box>
  );
}
