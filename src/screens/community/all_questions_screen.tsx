/*
 * Shows the community questions with their answers and lets the user ask, answer and delete. The
 * screen loads questions and answers together, groups the answers by question id and hands each
 * card its own group. Asking and answering open sheets that receive the nickname as author, write
 * through QuestionStorage and close after success. Such a write reaches the board through
 * QuestionStorage.changes, so the sheets pass nothing back. Deletion asks for confirmation and
 * then checks the right again before writing.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Person from '@mui/icons-material/Person';
import Reply from '@mui/icons-material/Reply';
import Send from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import { currentAccountId, mayDeleteBoardItem } from '../../data/content_rights';
import type { OpenAnswer, OpenQuestion } from '../../data/models/open_question';
import { ProfileStorage } from '../../data/profile_storage';
import { QuestionStorage } from '../../data/question_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useNickname } from '../../hooks/use_nickname';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { showSheet } from '../../navigation/open';
import { appColors, homeColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { LimitedTextField } from '../../widgets/limited_text';
import { ListState } from '../../widgets/list_state';
import { LongText, previewText } from '../../widgets/long_text';
import { RedFab } from '../../widgets/red_fab';
import { SheetFrame } from '../../widgets/sheet_frame';
import { TextLimits } from '../../widgets/text_limits';
import { BoardPage } from './components/board_page';

/** The answers grouped by question, each group oldest first (stored order among equal times). */
export function answersByQuestion(answers: readonly OpenAnswer[]): Map<string, OpenAnswer[]> {
  // A question without answers gets no entry here, so readers of the map need their own fallback
  // to an empty list.
  const groups = new Map<string, OpenAnswer[]>();
  for (const a of answers) {
    const group = groups.get(a.questionId);
    if (group === undefined) groups.set(a.questionId, [a]);
    else group.push(a);
  }
  // Sorts the freshly built arrays in place, leaving the caller's list untouched. Since the sort
  // is stable, answers with equal times keep the order in which they came in: times 2000, 1000,
  // 1000 put the two equal ones first, in their given order.
  for (const group of groups.values()) group.sort((x, y) => x.answeredAt.compareTo(y.answeredAt));
  return groups;
}

// How much of a question its card's head and the answer sheet show; an opened card shows it whole.
const QUESTION_PREVIEW = 400;

/**
 * Shared by the text fields of both sheets and by the series selector, so they look alike.
 */
const fieldLook = {
  bgcolor: homeColors.fieldFill,
  borderRadius: 3,
  '& fieldset': { borderColor: homeColors.fieldOutline },
  '&.Mui-focused fieldset': { borderColor: appColors.accentPink },
} as const;

/** The page "Sorular": open community questions with their free-text answers. */
export function AllQuestionsScreen() {
  useSignedInAccount();
  // Both lists are returned as one value, so a card's question and its answer count come from the
  // same load. Splitting them into two loads would let a question be drawn before its answers are
  // known, with a count of 0.
  const board = useStoreData(
    async () => {
      // Questions keep the order in which storage returns them; the screen does not sort them.
      const questions = await QuestionStorage.getAllQuestions();
      const answers = await QuestionStorage.getAllAnswers();
      return { questions, answers: answersByQuestion(answers) };
    },
    [QuestionStorage.changes],
    [],
  );
  // Asking, answering and the bins wait for the nickname, so nothing is written as "Anonim" by a race.
  const nickname = useNickname();
  // Read once per mount and passed to each ask sheet opened from this screen.
  const animes = useMemo(() => AnimeData.getAllAnimes(), []);
  // One action serves the delete buttons of all cards.
  const deleting = useAction();
  // Before the first load there is no data, and the empty list keeps the mapping below valid; what
  // the user sees in that state is up to ListState.
  const questions = board.data?.questions ?? [];

  const ask = () => {
    const name = nickname.data;
    // The button is disabled in this state as well; the check also narrows the type, so the sheet
    // receives a definite string. An empty nickname would pass, since the comparison is with
    // undefined alone.
    if (name === undefined) return;
    void showSheet(() => <AskSheet author={name} animes={animes} />);
  };

  const answer = (question: OpenQuestion) => {
    const name = nickname.data;
    if (name === undefined) return;
    // The sheet keeps the question and the name it was opened with, even if the board reloads
    // behind it.
    void showSheet(() => <AnswerSheet question={question} author={name} />);
  };

  const remove = async (question: OpenQuestion) => {
    // Confirmation comes before the action starts, so waiting for the user's choice does not count
    // as work in progress.
    if (!(await confirm('Soruyu sil', 'Bu soru ve tüm cevapları silinsin mi?', 'Sil', 'Vazgeç'))) return;
    await deleting.run(async () => {
      // The button was drawn with the nickname known at that time. It is read from storage again
      // here because it may have changed while the dialog was open; without the right the action
      // ends quietly and deletes nothing.
      if (!mayDeleteBoardItem(question, await ProfileStorage.getNickname())) return;
      // The answers are not deleted here: removing them together with the question, as the dialog
      // announces, is left to this one call.
      await QuestionStorage.deleteQuestion(question.id);
    });
  };

  return (
    <BoardPage
      title="Sorular"
      fab={
        <RedFab icon={<Add sx={{ mr: 1 }} />} label="Soru Sor" onClick={ask} disabled={nickname.data === undefined} />
      }
    >
      <ListState
        of={{
          ...board,
          error: board.error ?? nickname.error,
          // The error shown can come from the board or from the nickname, so a retry has to reload
          // both. Reloading the board alone would leave a nickname error in place and the ask
          // button disabled.
          reload: () => {
            board.reload();
            nickname.reload();
          },
        }}
        empty={(d) => d.questions.length === 0}
        emptyIcon={<ForumOutlined sx={{ color: 'grey.600', fontSize: 48 }} />}
        emptyTitle="Henüz soru yok"
        emptyHint="İlk soruyu sen sor!"
      >
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 10, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {questions.map((q) => (
            <QuestionCard
              key={q.id}
              question={q}
              answers={board.data?.answers.get(q.id) ?? []}
              canDelete={mayDeleteBoardItem(q, nickname.data)}
              canAnswer={nickname.data !== undefined}
              onDelete={() => void remove(q)}
              onAnswer={() => answer(q)}
            />
          ))}
        </Box>
      </ListState>
    </BoardPage>
  );
}

/**
 * Draws one question as a head that toggles the answers below it. The head shows a shortened text,
 * the series badge if a name is stored, and the answer count; the delete button sits beside the
 * toggle, not inside it, so pressing it does not open the card.
 */
function QuestionCard({
  question,
  answers,
  canDelete,
  canAnswer,
  onDelete,
  onAnswer,
}: {
  question: OpenQuestion;
  /**
   * Already sorted oldest first, and empty when there are none. Its length gives the count in the
   * head, so an answer just stored is counted after the next load.
   */
  answers: readonly OpenAnswer[];
  /**
   * Without the right the button is left out entirely, whereas canAnswer merely disables its
   * button.
   */
  canDelete: boolean;
  canAnswer: boolean;
  onDelete: () => void;
  onAnswer: () => void;
}) {
  // Kept per card and tied to the question id used as key, so a reload after a new answer does not
  // close an open card. When open, the full text is added below the head if the preview had
  // shortened it; a short question is not shown twice.
  const [open, setOpen] = useState(false);
  return (
    <Box component="li" data-testid="open-question" sx={{ bgcolor: appColors.card, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1,
            px: 1.5,
            py: 1.25,
            borderRadius: 3,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: appColors.white, fontSize: 15, fontWeight: 600 }}>
              {previewText(question.text, QUESTION_PREVIEW)}
            </Typography>
            {question.animeName !== '' && (
              <Typography
                noWrap
                data-testid="question-series"
                sx={{
                  display: 'inline-block',
                  maxWidth: '100%',
                  mt: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  fontSize: 11,
                  fontWeight: 700,
                  color: appColors.accentPink,
                  bgcolor: homeColors.communityTint,
                }}
              >
                {question.animeName}
              </Typography>
            )}
            <Typography sx={{ color: 'grey.500', fontSize: 12, mt: 0.5 }}>
              {`${question.createdBy} sordu · ${answers.length} cevap`}
            </Typography>
          </Box>
          <ExpandMore sx={{ color: 'grey.500', transform: open ? 'rotate(180deg)' : 'none', mt: 0.25 }} />
        </ButtonBase>
        {canDelete && (
          <IconButton aria-label="Sil" onClick={onDelete} sx={{ color: 'grey.500', mt: 0.5, mr: 0.5 }}>
            <DeleteOutline />
          </IconButton>
        )}
      </Box>
      {open && (
        <Box sx={{ px: 1.5, pb: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {previewText(question.text, QUESTION_PREVIEW) !== question.text && (
            <LongText text={question.text} sx={{ color: appColors.white, fontSize: 14 }} />
          )}
          {answers.length === 0 ? (
            <Typography sx={{ color: 'grey.500', fontSize: 13 }}>Henüz cevap yok — ilk cevaplayan sen ol.</Typography>
          ) : (
            answers.map((a) => (
              <Box
                key={a.id}
                data-testid="open-answer"
                sx={{ bgcolor: homeColors.answerBox, borderRadius: 2, p: 1.25 }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Person sx={{ color: appColors.accentPink, fontSize: 16 }} />
                  <Typography sx={{ color: appColors.accentPink, fontSize: 12.5, fontWeight: 600 }}>
                    {a.answeredBy}
                  </Typography>
                </Box>
                <LongText
                  text={a.text}
                  sx={{ color: appColors.white, fontSize: 14, mt: 0.25, whiteSpace: 'pre-wrap' }}
                />
              </Box>
            ))
          )}
          <Box>
            <Button
              startIcon={<Reply />}
              onClick={onAnswer}
              disabled={!canAnswer}
              sx={{ color: appColors.accentPink, minHeight: 40 }}
            >
              Cevapla
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Stores one answer; an empty text closes the sheet without storing. */
function AnswerSheet({ question, author }: { question: OpenQuestion; author: string }) {
  const route = useRoute();
  const alive = useAlive();
  const [text, setText] = useState('');
  const action = useAction();

  const send = async () => {
    // Spaces at the ends are cut once, and the same trimmed value is both tested and stored.
    const trimmed = text.trim();
    if (trimmed === '') {
      // Nothing was typed, so the sheet closes without starting the action or touching storage.
      route.pop();
      return;
    }
    const done = await action.run(async () => {
      // The account id is stored along with the displayed name.
      await QuestionStorage.addAnswer(question.id, trimmed, author, currentAccountId());
      return true;
    });
    // A failed write does not give true, so the sheet stays open with its text for another try. If
    // the user closed the sheet during the write, there is nothing left to pop.
    if (done === true && alive()) route.pop();
  };

  return (
    <SheetFrame>
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 16 }}>
          {previewText(question.text, QUESTION_PREVIEW)}
        </Typography>
        <LimitedTextField
          autoFocus
          multiline
          minRows={1}
          maxRows={4}
          value={text}
          limit={TextLimits.comment}
          onText={setText}
          placeholder="Cevabını yaz..."
          slotProps={{ htmlInput: { 'aria-label': 'Cevabını yaz...' }, input: { sx: fieldLook } }}
        />
        <Button
          variant="contained"
          onClick={() => void send()}
          disabled={action.busy}
          startIcon={action.busy ? <CircularProgress size={16} color="inherit" /> : <Send />}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44 }}
        >
          Cevapla
        </Button>
      </Box>
    </SheetFrame>
  );
}

/** Asks a new question, optionally about one series. */
function AskSheet({ author, animes }: { author: string; animes: readonly { id: number; displayTitle: string }[] }) {
  const route = useRoute();
  const alive = useAlive();
  const [text, setText] = useState('');
  // Holds the selector's raw string: '' for the initial prompt, 'none' for the general choice, or
  // a series id as text. The prompt option is disabled and hidden, so 'none' is the way back after
  // a series has been picked.
  const [animeId, setAnimeId] = useState('');
  const action = useAction();

  const publish = async () => {
    const trimmed = text.trim();
    // Unlike the answer sheet, a blank text leaves this one open, which keeps a series already
    // chosen.
    if (trimmed === '') return;
    // The ids are numbers but the selector yields text, so id 21 is compared as '21'. Both '' and
    // 'none' match no series and give undefined.
    const anime = animes.find((a) => String(a.id) === animeId);
    const done = await action.run(async () => {
      // Without a series, null and an empty name are stored, and the card then shows no badge.
      // With one, its title is stored next to the id, so the card can show the name without
      // looking the series up.
      await QuestionStorage.addQuestion(
        trimmed,
        author,
        anime?.id ?? null,
        anime?.displayTitle ?? '',
        currentAccountId(),
      );
      return true;
    });
    // Closing waits for the finished write, so a failure keeps the typed question and the chosen
    // series.
    if (done === true && alive()) route.pop();
  };

  return (
    <SheetFrame title="Soru Sor">
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LimitedTextField
          autoFocus
          multiline
          minRows={1}
          maxRows={3}
          value={text}
          limit={TextLimits.comment}
          onText={setText}
          placeholder="Örn. Sence en iyi anime finali hangisiydi?"
          slotProps={{ htmlInput: { 'aria-label': 'Soru' }, input: { sx: fieldLook } }}
        />
        <TextField
          select
          value={animeId}
          onChange={(e) => setAnimeId(e.target.value)}
          slotProps={{
            select: { native: true, displayEmpty: true },
            htmlInput: { 'aria-label': 'Anime seç (opsiyonel)' },
            input: { sx: fieldLook },
          }}
        >
          <option value="" disabled hidden>
            Anime seç (opsiyonel)
          </option>
          <option value="none">Genel — anime seçme</option>
          {animes.map((a) => (
            <option key={a.id} value={String(a.id)}>
              {a.displayTitle}
            </option>
          ))}
        </TextField>
        <Button
          variant="contained"
          onClick={() => void publish()}
          disabled={action.busy}
          startIcon={action.busy ? <CircularProgress size={16} color="inherit" /> : <Send />}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44 }}
        >
          Yayınla
        </Button>
      </Box>
    </SheetFrame>
  );
}
