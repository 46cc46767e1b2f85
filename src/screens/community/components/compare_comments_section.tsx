/*
 * Draws the comment card for a pair of characters: a header with a count and a follow button, a
 * composer, and the list of comments. Two store reads feed it, one for the comments with the liked
 * ids and one for the follow state, and both are tied to change signals of the stores. The
 * handlers write to storage and leave the loaded data alone, so a new comment, like or deletion
 * shows up through the next read. Posting is a chain that stores the comment, makes its author a
 * follower of the pair and then sends the notifications. Who may delete is decided by
 * canDeleteComment, both for drawing the button and again when it is used.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import { Avatar, Box, ButtonBase, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { CompareCommentStorage } from '../../../data/compare_comment_storage';
import { CompareFollowStorage } from '../../../data/compare_follow_storage';
import type { Character } from '../../../data/models/character';
import { CompareComment } from '../../../data/models/compare';
import { NotificationService } from '../../../data/notification_service';
import { UserStorage } from '../../../data/user_storage';
import { useAction } from '../../../hooks/use_action';
import { useAlive } from '../../../hooks/use_alive';
import { LimitCounter, useLimitedText } from '../../../hooks/use_limited_text';
import { useSignedInAccount } from '../../../hooks/use_signed_in_account';
import { useStoreData } from '../../../hooks/use_store_data';
import { showSnackBar } from '../../../navigation/snackbar';
import { appColors, compareColors } from '../../../theme';
import { confirm } from '../../../widgets/confirm';
import { useLazyCount } from '../../../widgets/lazy_count';
import { ListState } from '../../../widgets/list_state';
import { LongText } from '../../../widgets/long_text';
import { relativeDate } from '../../../widgets/text_format';
import { TextLimits } from '../../../widgets/text_limits';
import { canDeleteComment } from './compare_rules';

// Tiles drawn at first, and added each time the end of the drawn ones comes near.
const COMMENTS_FIRST = 20;
/**
 * With 130 comments the drawn count goes 20, 60, 100 and then reaches the end; slice takes what is
 * there, so a count past the end of the list does no harm.
 */
const COMMENTS_STEP = 40;

interface CommentsData {
  /**
   * Drawn in the order the storage returns them; nothing here sorts.
   */
  comments: CompareComment[];
  /**
   * Ids of liked comments, asked for without naming a pair, so it may hold ids that are not in
   * comments; each tile just looks up its own id.
   */
  liked: Set<string>;
}

/** The comments on a pair, the composer, likes, deletion and following the pair. */
export function CompareCommentsSection({ left, right }: { left: Character; right: Character }) {
  const user = useSignedInAccount();
  // Serves both as the key of the follow records and as the reload dependency of the two reads
  // below, so a new Character object with the same ids does not count as another pair.
  const pairKey = CompareCommentStorage.pairKeyFor(left.id, right.id);
  // Comments and liked ids are loaded together as one value, so a tile does not get its like count
  // from one read and its heart from another.
  const list = useStoreData<CommentsData>(
    async () => ({
      comments: await CompareCommentStorage.getForPair(left.id, right.id),
      liked: await CompareCommentStorage.getLiked(),
    }),
    [CompareCommentStorage.changes],
    [pairKey],
  );
  // Read again with the comments, on every follow change, and for another account.
  const following = useStoreData<boolean>(
    async () => (user === null ? false : CompareFollowStorage.isFollowing(user.id, pairKey)),
    [CompareFollowStorage.changes, CompareCommentStorage.changes],
    [pairKey, user?.id],
  );
  // Holds exactly what was typed, spaces included; trimming waits until submit, otherwise a space
  // could not be typed at the end of a word.
  const [text, setText] = useState('');
  const limited = useLimitedText(text, TextLimits.comment, setText);
  const action = useAction();
  // Kept apart from the action above, which likes, follows and deletions share, so that the
  // spinner in the send button stands for posting alone.
  const posting = useAction();
  const alive = useAlive();

  // Order matters here: the comment is stored first, and following and notifying happen only after
  // that has succeeded.
  const submit = async () => {
    const content = text.trim();
    // Read at the moment of sending, not taken from the rendered user, so the comment carries the
    // name of the account signed in now.
    const author = UserStorage.currentUser.value;
    // A text of blanks trims to the empty string and ends here, before anything is written.
    if (content === '' || author === null) return;
    let stored = false;
    await posting.run(async () => {
      await CompareCommentStorage.add(
        CompareComment.create({ characterAId: left.id, characterBId: right.id, content, author: author.username }),
      );
      // Set between the first write and the later steps. If add throws, it stays false and the
      // text remains in the composer; a failure in following or notifying leaves it true, because
      // the comment exists by then and sending the same text again would duplicate it.
      stored = true;
      // toggle flips the state, so it needs this check: without it a first comment would follow
      // the pair and the second would unfollow it.
      if (!(await CompareFollowStorage.isFollowing(author.id, pairKey))) {
        await CompareFollowStorage.toggle(author.id, pairKey);
      }
      await NotificationService.fanOutCompareComment({
        characterAId: left.id,
        characterAName: left.name,
        characterBId: right.id,
        characterBName: right.name,
        fromAuthor: author.username,
        pairKey,
        text: content,
      });
    });
    // The text goes only once the comment is stored; a refused write keeps it.
    if (stored && alive()) setText('');
  };

  const toggleFollow = async () => {
    const me = UserStorage.currentUser.value;
    if (me === null) return;
    // The result is the new state, and the message is chosen from it rather than from isFollowing,
    // which may still hold an older read.
    const now = await action.run(() => CompareFollowStorage.toggle(me.id, pairKey));
    // Compared with undefined on purpose: false is a real answer meaning unfollowed, and a plain
    // falsy test would swallow its message.
    if (now === undefined || !alive()) return;
    showSnackBar(now ? 'Bu karşılaştırma takibe alındı — yeni yorumlardan haberdar olacaksın' : 'Takipten çıktın');
  };

  const remove = async (comment: CompareComment) => {
    if (!canDeleteComment(comment)) return;
    if (!(await confirm('Yorum silinsin mi?'))) return;
    // Asked a second time because the dialog can stay open for long, and the signed-in account may
    // have changed before it is answered.
    if (!canDeleteComment(comment)) return;
    await action.run(() => CompareCommentStorage.delete(comment.id));
  };

  // Empty until the first read arrives, so the badge starts at 0. The badge takes the length of
  // this full list, not the number of tiles drawn so far.
  const comments = list.data?.comments ?? [];
  // An unknown state counts as not following, so the button shows "Takip et" until the read is
  // done.
  const isFollowing = following.data ?? false;
  // A popular pair has a thousand comments: their tiles are drawn in steps as the list scrolls.
  const { shown: drawn, marker } = useLazyCount(comments.length, COMMENTS_FIRST, COMMENTS_STEP);

  // The follow button, the limit counter and the composer need a signed-in user; the list with its
  // like buttons is drawn either way.
  return (
    <Box
      data-testid="compare-comments"
      sx={{ mx: 2, mt: 2, border: `1px solid ${compareColors.greyBorder}`, borderRadius: 3, bgcolor: appColors.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, flexWrap: 'wrap' }}>
        <ForumOutlined sx={{ color: appColors.accentPink }} />
        <Typography sx={{ fontWeight: 700, color: appColors.white, fontSize: 14, flex: 1, minWidth: 120 }}>
          Bu karşılaştırma için yorumlar
        </Typography>
        {user !== null && (
          <ButtonBase
            aria-pressed={isFollowing}
            onClick={() => void toggleFollow()}
            sx={{
              minHeight: 40,
              px: 1.25,
              gap: 0.5,
              borderRadius: 5,
              border: `1px solid ${isFollowing ? appColors.accentPink : compareColors.greyBorder}`,
              color: isFollowing ? appColors.accentPink : compareColors.grey,
            }}
          >
            {isFollowing ? <NotificationsActive sx={{ fontSize: 18 }} /> : <NotificationsNone sx={{ fontSize: 18 }} />}
            <Typography sx={{ fontSize: 13, color: 'inherit' }}>{isFollowing ? 'Takipte' : 'Takip et'}</Typography>
          </ButtonBase>
        )}
        <Box
          data-testid="comment-count"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 2,
            bgcolor: compareColors.redTint,
            color: appColors.white,
            fontSize: 12,
          }}
        >
          {comments.length}
        </Box>
      </Box>

      {user !== null && (
        <Box sx={{ px: 2.5 }}>
          <LimitCounter text={limited.counter} />
        </Box>
      )}
      {user !== null && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mx: 1.5, mb: 1.5, p: 1, borderRadius: 2 }}>
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            value={text}
            onChange={limited.onChange}
            placeholder={`${left.name} ve ${right.name} hakkında yorum yaz...`}
            inputProps={{ 'aria-label': 'Yorum' }}
            sx={{
              flex: 1,
              color: appColors.white,
              fontSize: 14,
              bgcolor: compareColors.darkFill,
              borderRadius: 2,
              p: 1,
            }}
          />
          <IconButton
            aria-label="Gönder"
            onClick={() => void submit()}
            sx={{ color: appColors.brandRed, width: 44, height: 44 }}
          >
            {posting.busy ? <CircularProgress size={18} aria-label="Gönderiliyor" /> : <Send />}
          </IconButton>
        </Box>
      )}

      <ListState
        of={list}
        empty={(d) => d.comments.length === 0}
        emptyHint="İlk yorumu sen yaz"
        emptyIcon={<ChatBubbleOutline sx={{ color: compareColors.grey, fontSize: 32 }} />}
        compact
      >
        <Box sx={{ pb: 1 }}>
          {comments.slice(0, drawn).map((c) => (
            <CommentTile
              key={c.id}
              comment={c}
              liked={list.data?.liked.has(c.id) ?? false}
              deletable={canDeleteComment(c)}
              onLike={() => void action.run(() => CompareCommentStorage.toggleLike(c.id), { key: c.id })}
              onDelete={() => void remove(c)}
            />
          ))}
          {marker}
        </Box>
      </ListState>
    </Box>
  );
}

/**
 * Keeps no state of its own: the heart comes from liked and the number from comment.likes, so a
 * press changes the tile once the parent passes newly read data.
 */
function CommentTile({
  comment,
  liked,
  deletable,
  onLike,
  onDelete,
}: {
  comment: CompareComment;
  liked: boolean;
  /**
   * Controls just whether the button is drawn; the parent's handler checks the right again before
   * deleting.
   */
  deletable: boolean;
  onLike: () => void;
  onDelete: () => void;
}) {
  // pre-wrap keeps the line breaks typed in the multiline composer, and break-word stops a long
  // unbroken word from running out of the card. The author line needs minWidth 0, since a flex
  // item would otherwise refuse to shrink below its text and push the delete button aside.
  return (
    <Box data-testid="compare-comment" sx={{ px: 1.5, py: 1, borderTop: `1px solid ${appColors.divider}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ width: 24, height: 24, bgcolor: compareColors.greyBorder }}>
          <Person sx={{ fontSize: 16 }} />
        </Avatar>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: compareColors.grey }}>
          {`${comment.author} • ${relativeDate(comment.createdAt)}`}
        </Typography>
        {deletable && (
          <IconButton aria-label="Sil" onClick={onDelete} sx={{ width: 40, height: 40, color: compareColors.grey }}>
            <DeleteOutline sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <LongText
        text={comment.content}
        sx={{ color: appColors.white, fontSize: 14, my: 0.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      />
      <ButtonBase
        aria-label={liked ? 'Beğeniyi geri al' : 'Beğen'}
        aria-pressed={liked}
        onClick={onLike}
        sx={{ minHeight: 40, px: 1, gap: 0.5, borderRadius: 5, color: liked ? appColors.brandRed : compareColors.grey }}
      >
        {liked ? <Favorite sx={{ fontSize: 16 }} /> : <FavoriteBorder sx={{ fontSize: 16 }} />}
        <Typography sx={{ fontSize: 13, color: 'inherit' }}>{comment.likes}</Typography>
      </ButtonBase>
    </Box>
  );
}
