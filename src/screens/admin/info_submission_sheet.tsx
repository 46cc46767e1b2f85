/*
 * Lets the user write a request to the administrators and stores it in the local list of
 * submissions. The text and the chosen kind live in component state until the user sends. Sending
 * reads the nickname, builds the record and adds it; only after that does the sheet close and the
 * confirmation appear. The `type` prop decides the wording, whether the kind chips are shown and
 * whether the stored text gets a prefix.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Send from '@mui/icons-material/Send';
import { Box, Button, Chip, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { InfoSubmission, type InfoSubmissionType } from '../../data/models/info_submission';
import { ProfileStorage } from '../../data/profile_storage';
import { AdminStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors } from '../../theme';
import { LimitedTextField } from '../../widgets/limited_text';
import { SheetFrame } from '../../widgets/sheet_frame';
import { TextLimits } from '../../widgets/text_limits';

/** The kinds of general feedback, in the order the chips show them. */
const FEEDBACK_TOPICS = ['Düzeltme', 'Ekleme', 'Çıkarma'] as const;
/**
 * Derived from the list above, so a kind added there reaches both the chips and this type.
 */
type FeedbackTopic = (typeof FEEDBACK_TOPICS)[number];

/** The stored text of a request: general feedback carries its kind in square brackets in front. */
function submissionContent(type: InfoSubmissionType, topic: FeedbackTopic, text: string): string {
  // For example '  Levi eksik \n ' becomes 'Levi eksik' for a character and '[Düzeltme] Levi
  // eksik' for general feedback of that kind. Line breaks inside the text stay.
  const trimmed = text.trim();
  return type === 'general' ? `[${topic}] ${trimmed}` : trimmed;
}

/**
 * The record type demands an entry for each request type. The empty one for general is not
 * displayed, since that case shows a fixed sentence instead.
 */
const KIND_WORD: Record<InfoSubmissionType, string> = { anime: 'anime', character: 'karakter', general: '' };

export function InfoSubmissionSheet({
  targetId,
  targetName,
  type,
}: {
  targetId: number;
  targetName: string;
  type: InfoSubmissionType;
}) {
  // The sheet's own route, kept so that sending can close it.
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const general = type === 'general';
  const [text, setText] = useState('');
  // Starts with a kind already chosen, so a general request cannot be sent without one. The state
  // also exists for the other types, where `submissionContent` ignores it.
  const [topic, setTopic] = useState<FeedbackTopic>('Düzeltme');
  // Uses the same trimming as `submissionContent`, so text that enables the button cannot turn
  // into an empty request.
  const blank = text.trim() === '';

  // Stores the request, then closes the sheet. The blank check repeats the button's condition, so
  // the rule holds however this is called.
  const submit = async () => {
    if (blank) return;
    // Both the nickname lookup and the write run inside the action, so a failure in either leaves
    // `done` other than true and the sheet open.
    const done = await action.run(async () => {
      // Read at the moment of sending, not when the sheet opens, so a nickname changed in between
      // is the one stored.
      const submittedBy = await ProfileStorage.getNickname();
      await AdminStorage.add(
        InfoSubmission.create({
          type,
          targetId,
          targetName,
          content: submissionContent(type, topic, text),
          submittedBy,
        }),
      );
      // An explicit mark of success, which the check below tells apart from a run that ended
      // without a result.
      return true;
    });
    // A failed write has shown its message; the text stays and the user may try again.
    if (done === true && alive()) {
      // Reached only if `alive()` still holds after the wait. Otherwise the request stays stored,
      // but nothing is popped and no message appears, so a route that is no longer this sheet's
      // concern is left alone.
      route.pop();
      showSnackBar('Talebin admine iletildi. Onaylanırsa eklenecek.');
    }
  };

  return (
    <SheetFrame testId="info-submission-sheet">
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ChatBubbleOutline sx={{ color: appColors.brandRed }} />
          <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 18 }}>
            {general ? 'Geri Bildirim' : 'Bilgi Ekleme Talebi'}
          </Typography>
        </Box>
        <Typography sx={{ color: 'grey.400', fontSize: 13, overflowWrap: 'anywhere' }}>
          {general ? 'Direkt adminlere ulaşır' : `${KIND_WORD[type]}: ${targetName}`}
        </Typography>
        {general && (
          <Box>
            <Typography sx={{ color: 'grey.300', fontSize: 13, mb: 1 }}>Talep türü:</Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {FEEDBACK_TOPICS.map((t) => {
                // Exactly one kind matches. Tapping the chosen chip sets the same value again, so
                // a second tap does not clear it.
                const selected = t === topic;
                return (
                  <Chip
                    key={t}
                    label={t}
                    clickable
                    aria-pressed={selected}
                    onClick={() => setTopic(t)}
                    variant={selected ? 'filled' : 'outlined'}
                    sx={{
                      minHeight: 40,
                      borderRadius: 5,
                      color: appColors.white,
                      bgcolor: selected ? appColors.brandRed : 'transparent',
                      borderColor: selected ? appColors.brandRed : 'grey.700',
                      '&:hover': { bgcolor: selected ? appColors.brandRed : undefined },
                    }}
                  />
                );
              })}
            </Box>
          </Box>
        )}
        <Typography sx={{ color: 'grey.300', fontSize: 13 }}>
          {general ? 'Aşağıya açıklama yaz:' : 'Eklemek istediğin bilgi (özellikler, geçmiş, ilginç detaylar, kaynak):'}
        </Typography>
        <LimitedTextField
          multiline
          minRows={4}
          maxRows={6}
          value={text}
          limit={TextLimits.comment}
          onText={setText}
          placeholder={
            general
              ? 'Örn. X karakteri yanlış kategoride, Y bilgisi eksik, Z özelliği eklenebilir...'
              : 'Örn. Luffy 1044. bölümde Gomu Gomu meyvesinin aslında Hito Hito no Mi: Model Nika olduğunu öğrendi...'
          }
          slotProps={{ htmlInput: { 'aria-label': 'Açıklama' } }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: appColors.field } }}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={blank || action.busy}
          onClick={() => void submit()}
          startIcon={action.busy ? <CircularProgress size={16} color="inherit" aria-label="Gönderiliyor" /> : <Send />}
          sx={{ minHeight: 48, bgcolor: appColors.brandRed, color: appColors.white, fontWeight: 600 }}
        >
          Talebi Gönder
        </Button>
        <Typography sx={{ color: 'grey.500', fontSize: 12, textAlign: 'center' }}>
          Talebin yerel olarak admin paneline iletilir.
        </Typography>
      </Box>
    </SheetFrame>
  );
}
