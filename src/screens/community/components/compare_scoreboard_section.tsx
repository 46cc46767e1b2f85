/*
 * Shows how the community voted on a pair of characters and lets the user vote on each question.
 * One load gathers the tally, the user's own choices and the voter name into a Board, from which
 * the header, the tiles and the bars are drawn. A tap travels up from VoteButton through
 * QuestionTile to the section, which writes the vote to storage. Nothing is changed locally: the
 * storage's change signal makes the board load again, and the new numbers flow down.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { CompareQuestionStorage } from '../../../data/compare_question_storage';
import type { Character } from '../../../data/models/character';
import type { CompareQuestion } from '../../../data/models/compare';
import { ProfileStorage } from '../../../data/profile_storage';
import { useAction } from '../../../hooks/use_action';
import { useStoreData } from '../../../hooks/use_store_data';
import { appColors, compareColors } from '../../../theme';
import { ListState } from '../../../widgets/list_state';
import { questionShare, scoreboardWins, type Tally } from './compare_rules';

/**
 * The result of one load, kept together so that the choices shown belong to the name that new
 * votes are written under.
 */
interface Board {
  /**
   * Votes by question key, then by the id of the chosen character.
   */
  tally: Tally;
  /**
   * The voter's own choices, from question key to chosen character id; a question not yet answered
   * has no entry.
   */
  myVotes: ReadonlyMap<string, number>;
  voter: string;
}

/** The community's votes on a pair: one tile per question and the questions each side wins. */
export function CompareScoreboardSection({ left, right }: { left: Character; right: Character }) {
  // The voter is the nickname as it stood when the section opened.
  const voter = useRef<Promise<string> | null>(null);
  // The load runs again when the storage reports a change, which is how a new vote becomes
  // visible, and when either id changes, which is how a new pair replaces the old one.
  const board = useStoreData<Board>(
    async () => {
      // The promise is kept rather than its result, so loads that overlap share a single read of
      // the nickname.
      voter.current ??= ProfileStorage.getNickname();
      const name = await voter.current;
      const tally = await CompareQuestionStorage.tallyForPair(left.id, right.id);
      const myVotes = await CompareQuestionStorage.myVotes(left.id, right.id, name);
      return { tally, myVotes, voter: name };
    },
    [CompareQuestionStorage.changes],
    [left.id, right.id],
  );
  const action = useAction();
  const data = board.data;
  // Worked out on each render from the ids alone, so the list belongs to the current props and
  // needs no loading.
  const questions = CompareQuestionStorage.questionsForPair(left.id, right.id);

  const vote = (key: string, chosenId: number) => {
    // This is the outer data, which is undefined until the first load ends; without it there is no
    // voter name to store the vote under.
    if (data === undefined) return;
    // Writes under the name the board was loaded with, so the vote shows up among myVotes after
    // the reload. The promise is dropped on purpose, as nothing here waits for it.
    void action.run(() => CompareQuestionStorage.vote(left.id, right.id, chosenId, key, data.voter));
  };

  return (
    <Box data-testid="compare-scoreboard" sx={{ mx: 2, mt: 2 }}>
      <ListState of={board} compact>
        {(data) => (
          <Box sx={{ border: `1px solid ${compareColors.greyBorder}`, borderRadius: 3, p: 2, bgcolor: appColors.card }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
              <EmojiEventsOutlined sx={{ color: appColors.accentPink }} />
              <Typography sx={{ fontWeight: 700, color: appColors.white }}>Topluluk Puanlaması</Typography>
            </Box>
            <ScoreHeader left={left} right={right} wins={scoreboardWins(data.tally, questions, left.id, right.id)} />
            <Typography sx={{ fontSize: 12, color: compareColors.grey, my: 1.5 }}>
              Her özellik için oy ver — topluluğun gerçek puanlaması oluşsun.
            </Typography>
            {questions.map((q) => (
              <QuestionTile
                key={q.key}
                question={q}
                left={left}
                right={right}
                tally={data.tally}
                mine={data.myVotes.get(q.key)}
                onVote={vote}
              />
            ))}
          </Box>
        )}
      </ListState>
    </Box>
  );
}

/**
 * Draws both names around the score. Name and number of a side share one colour.
 */
function ScoreHeader({
  left,
  right,
  wins,
}: {
  left: Character;
  right: Character;
  wins: { left: number; right: number };
}) {
  // Both comparisons are strict, so at 2 - 1 the left side turns pink, while at 1 - 1 or 0 - 0
  // both stay white.
  const leftColor = wins.left > wins.right ? appColors.accentPink : appColors.white;
  const rightColor = wins.right > wins.left ? appColors.accentPink : appColors.white;
  const name = (text: string, color: string) => (
    <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', color, fontSize: 14, fontWeight: 600 }}>
      {text}
    </Typography>
  );
  // The label tells assistive technology, and the tests, which side a bare number belongs to.
  const count = (n: number, color: string, label: string) => (
    <Typography aria-label={label} sx={{ color, fontSize: 28, fontWeight: 800, lineHeight: 1.1 }}>
      {n}
    </Typography>
  );
  return (
    <Box data-testid="score-header" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {name(left.name, leftColor)}
      {count(wins.left, leftColor, 'Sol galibiyet')}
      <Typography sx={{ color: compareColors.grey, fontSize: 22 }}>-</Typography>
      {count(wins.right, rightColor, 'Sağ galibiyet')}
      {name(right.name, rightColor)}
    </Box>
  );
}

/**
 * One question with its two buttons and its bar. It keeps no state: the selection comes from the
 * loaded board, and a tap reports the question key with the id of the side tapped.
 */
function QuestionTile({
  question,
  left,
  right,
  tally,
  mine,
  onVote,
}: {
  question: CompareQuestion;
  left: Character;
  right: Character;
  tally: Tally;
  /**
   * The id of the character the voter chose. Undefined matches neither side, so both buttons stay
   * open; with the same character on both sides one choice selects both.
   */
  mine: number | undefined;
  onVote: (key: string, chosenId: number) => void;
}) {
  // Supplies both forms of the result: whole percentages for the buttons and the plain vote counts
  // for the bar, which does its own finer rounding.
  const share = questionShare(tally, question.key, left.id, right.id);
  return (
    <Box role="group" aria-label={question.text} sx={{ mt: 1.5 }}>
      <Typography sx={{ color: appColors.white, fontSize: 14, mb: 0.75 }}>{question.text}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <VoteButton
          name={left.name}
          selected={mine === left.id}
          percent={share.leftPercent}
          onTap={() => onVote(question.key, left.id)}
        />
        <VoteButton
          name={right.name}
          selected={mine === right.id}
          percent={share.rightPercent}
          onTap={() => onVote(question.key, right.id)}
        />
      </Box>
      <SplitBar left={share.left} right={share.right} />
    </Box>
  );
}

/**
 * One side of a question as a toggle button. A tap on the side already selected is passed on like
 * any other.
 */
function VoteButton({
  name,
  selected,
  percent,
  onTap,
}: {
  name: string;
  selected: boolean;
  percent: number;
  onTap: () => void;
}) {
  // Only the percentage takes this colour; the name stays white in both states.
  const tone = selected ? appColors.brandRed : compareColors.grey;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={`${name} %${percent}`}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        px: 1,
        gap: 0.75,
        justifyContent: 'flex-start',
        borderRadius: 2,
        bgcolor: selected ? compareColors.redTint : compareColors.darkFill,
        border: selected ? `1.5px solid ${appColors.brandRed}` : `1px solid ${compareColors.greyBorder}`,
      }}
    >
      {selected ? (
        <CheckCircle sx={{ fontSize: 18, color: appColors.brandRed }} />
      ) : (
        <RadioButtonUnchecked sx={{ fontSize: 18, color: compareColors.grey }} />
      )}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 13, color: appColors.white }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: tone }}>%{percent}</Typography>
    </ButtonBase>
  );
}

/** The split of a question's votes; without votes a neutral track, taken by neither side. */
function SplitBar({ left, right }: { left: number; right: number }) {
  // Kept apart as its own value because a total of zero would turn the division below into NaN.
  const total = left + right;
  // The left share in thousandths: 1 of 8 votes gives 125, and 2 of 3 gives 666.67, rounded to
  // 667. The clamp keeps the weight within 0 to 1000.
  const leftWeight = total === 0 ? 0 : Math.min(1000, Math.max(0, Math.round((left / total) * 1000)));
  // Taken as the remainder instead of being rounded separately, so the weights add up to 1000 as
  // soon as there is a vote, as in 667 and 333. A side with weight 0 gets no segment at all.
  const rightWeight = total === 0 ? 0 : 1000 - leftWeight;
  return (
    <Box
      data-testid="split-bar"
      data-split={total === 0 ? 'none' : `${leftWeight}:${rightWeight}`}
      sx={{
        display: 'flex',
        height: 5,
        mt: 1,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: compareColors.neutralTrack,
      }}
    >
      {leftWeight > 0 && <Box sx={{ flex: leftWeight, bgcolor: appColors.brandRed }} />}
      {rightWeight > 0 && <Box sx={{ flex: rightWeight, bgcolor: compareColors.pinkTrack }} />}
    </Box>
  );
}
