/*
 * Walks through a fixed list of polls, one per step. An answer is stored under the nickname before
 * the page moves on, while a skip moves on without storing; both go through one shared action, so
 * they cannot overlap. After the last poll the page closes itself, with thanks only if that poll
 * was answered.
 */
import { Box, Button, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { PollAnswer, type PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useNickname } from '../../hooks/use_nickname';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors, homeColors } from '../../theme';
import { ErrorState } from '../../widgets/list_state';
import { LongText } from '../../widgets/long_text';
import { RedCircle } from '../../widgets/red_circle';
import { BoardPage } from './components/board_page';
import { PollBadge } from './components/poll_badge';

/** Goes through the given polls one at a time, storing one answer per poll. */
export function PendingQuestionsScreen({ questions }: { questions: readonly PollQuestion[] }) {
  const route = useRoute();
  const alive = useAlive();
  const [index, setIndex] = useState(0);
  // No answer before the nickname is known, so none is ever stored as "Anonim" by a race.
  const voter = useNickname();
  const action = useAction();
  const n = questions.length;
  // The index is clamped to the last poll. For an empty list this reads position -1, which gives
  // undefined, and no poll is drawn.
  const poll = questions[Math.min(index, n - 1)];

  const answer = async (option: number) => {
    const name = voter.data;
    // The options are disabled until the nickname is known; this guard keeps the same rule in the
    // handler and narrows both types.
    if (name === undefined || poll === undefined) return;
    // Gives true only after the write has finished. A refused or failed run gives something else,
    // so the page stays on the same poll and the answer can be tried again.
    const stored = await action.run(async () => {
      await PollStorage.recordAnswer(PollAnswer.create(poll.id, option, name));
      return true;
    });
    // The page may have been closed while the write was pending; then it must neither advance nor
    // close a route.
    if (stored !== true || !alive()) return;
    // With two polls, index 0 moves to 1, and index 1 ends the round.
    if (index < n - 1) {
      setIndex(index + 1);
    } else {
      route.pop();
      showSnackBar('Tüm sorular cevaplandı, teşekkürler!');
    }
  };

  // Through the action too, so that a skip while an answer is stored is refused.
  const skip = () =>
    void action.run(async () => {
      // Same end test as for an answer, but without the thanks. With no polls at all, 0 < -1 is
      // false and the page closes.
      if (index < n - 1) setIndex(index + 1);
      else route.pop();
    });

  return (
    <BoardPage
      title={`Soru ${index + 1} / ${n}`}
      actions={
        <Button onClick={skip} sx={{ color: appColors.white, minHeight: 40 }}>
          Atla
        </Button>
      }
      fixed={
        <LinearProgress
          variant="determinate"
          aria-label="İlerleme"
          value={n === 0 ? 0 : ((index + 1) / n) * 100}
          sx={{
            height: 4,
            bgcolor: homeColors.progressTrack,
            '& .MuiLinearProgress-bar': { bgcolor: appColors.brandRed },
          }}
        />
      }
    >
      {voter.error !== null && <ErrorState onRetry={voter.reload} compact />}
      {poll !== undefined && (
        <>
          <PollBadge poll={poll} />
          <LongText
            text={poll.text}
            component="h2"
            sx={{ color: appColors.white, fontSize: 21, fontWeight: 700, mt: 1.5, mb: 2.5 }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: 2 }}>
            {poll.options.map((option, i) => (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: options are named by their position
                key={`${poll.id}-${i}`}
                data-testid="poll-option"
                disabled={voter.data === undefined}
                onClick={() => void answer(i)}
                sx={{
                  width: '100%',
                  minHeight: 56,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  px: 1.5,
                  py: 1.25,
                  borderRadius: 3,
                  bgcolor: appColors.card,
                  border: `1px solid ${appColors.divider}`,
                  textAlign: 'left',
                }}
              >
                <RedCircle size={32} fontSize={14}>
                  {String.fromCharCode(65 + i)}
                </RedCircle>
                <Typography sx={{ color: appColors.white, fontSize: 15 }}>{option.text}</Typography>
              </ButtonBase>
            ))}
          </Box>
        </>
      )}
    </BoardPage>
  );
}
