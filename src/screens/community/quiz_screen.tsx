/*
 * Lists the polls still waiting for the stored nickname, lets the user answer them in one run, and
 * offers deletion where the rights check allows it. One load reads the nickname first and then the
 * polls pending for it, so the list and the bins are judged by the same name. The card at the top
 * hands the whole loaded list to openPendingQuestions and reloads once that resolves. A bin goes
 * through a confirmation and a second rights check before PollStorage deletes the question.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { mayDeleteBoardItem } from '../../data/content_rights';
import type { PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { useAction } from '../../hooks/use_action';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useStoreData } from '../../hooks/use_store_data';
import { appColors, homeColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { ListState } from '../../widgets/list_state';
import { LongText } from '../../widgets/long_text';
import { BoardPage } from './components/board_page';
import { PollBadge } from './components/poll_badge';
import { openPendingQuestions } from './open_quiz';

/** The page "Quizler": the polls the nickname has not answered yet. */
export function QuizScreen() {
  return (
    <BoardPage title="Quizler">
      <PendingForUserTab />
    </BoardPage>
  );
}

function PendingForUserTab() {
  // The signed-in account decides which bins show.
  useSignedInAccount();
  // The nickname travels with the polls in one result because the render needs both: the polls for
  // the rows, the name for the rights check beside each row. Both stores' change sources are
  // handed over, since a new nickname alters the result as much as a changed poll does.
  const pending = useStoreData(
    async () => {
      const nickname = await ProfileStorage.getNickname();
      return { nickname, polls: await PollStorage.getPendingForUser(nickname) };
    },
    [PollStorage.changes, ProfileStorage.changes],
    [],
  );
  const deleting = useAction();
  // Before the first result this is an empty list, so the code below never has to handle missing
  // data.
  const polls = pending.data?.polls ?? [];

  const open = async () => {
    // With nothing pending there is nothing to open, and no reload follows either.
    if (polls.length === 0) return;
    await openPendingQuestions(polls);
    // Answering changes which polls are pending, so the list is read again. The await above
    // matters: reloading earlier would read the state from before the answers.
    pending.reload();
  };

  const remove = async (poll: PollQuestion) => {
    // A declined dialog ends here, before the delete action starts.
    if (!(await confirm('Soruyu sil', 'Bu soru ve cevapları silinsin mi?', 'Sil', 'Vazgeç'))) return;
    await deleting.run(async () => {
      // The right is asked again now: the account or the nickname may have changed meanwhile.
      if (!mayDeleteBoardItem(poll, await ProfileStorage.getNickname())) return;
      // The loaded list is not edited here and no reload is called; the row's removal relies on
      // PollStorage.changes being among the sources of the load above.
      await PollStorage.deleteQuestion(poll.id);
    });
  };

  return (
    <ListState
      of={pending}
      empty={(d) => d.polls.length === 0}
      emptyIcon={<CheckCircleOutline sx={{ color: 'grey.600', fontSize: 48 }} />}
      emptyTitle="Şu anda bekleyen sorun yok"
      emptyHint="İzlediğin animelere yeni topluluk soruları geldiğinde burada görünür."
    >
      <ButtonBase
        onClick={() => void open()}
        sx={{
          width: '100%',
          background: homeColors.headerGradient,
          borderRadius: 3,
          p: 2,
          mb: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'left',
        }}
      >
        <QuizOutlined sx={{ color: appColors.white, fontSize: 32 }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 16 }}>
            {polls.length} soru var
          </Typography>
          <Typography sx={{ color: appColors.white, fontSize: 13, opacity: 0.85 }}>
            Cevapla, profilini şekillendirelim
          </Typography>
        </Box>
        <ArrowForwardIos sx={{ color: appColors.white, fontSize: 16 }} />
      </ButtonBase>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {polls.map((poll) => (
          <Box
            component="li"
            key={poll.id}
            data-testid="pending-poll"
            sx={{ bgcolor: appColors.card, borderRadius: 3, px: 1.5, py: 1.25 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <PollBadge poll={poll} />
              </Box>
              {mayDeleteBoardItem(poll, pending.data?.nickname) && (
                <IconButton aria-label="Sil" onClick={() => void remove(poll)} sx={{ color: 'grey.500' }}>
                  <DeleteOutline />
                </IconButton>
              )}
            </Box>
            <LongText text={poll.text} sx={{ color: appColors.white, fontSize: 14.5, mt: 0.5 }} />
          </Box>
        ))}
      </Box>
    </ListState>
  );
}
