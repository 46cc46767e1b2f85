/*
 * Shows the comments of one character and lets the viewer write, like and delete them. The tab
 * reads the comments together with the set of liked ids and hands both down to cards that keep no
 * state of their own. Writing, liking and deleting go straight to the comment storage, and the
 * list catches up because the read is tied to the storage's change signal, so nothing here edits
 * the shown list by hand. The composer runs in a separate dialog route that closes itself once its
 * comment is stored.
 */
import AddComment from '@mui/icons-material/AddComment';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { CharacterCommentStorage } from '../../../data/character_comment_storage';
import { currentAuthor, mayDeleteOnCharacter } from '../../../data/content_rights';
import type { Character } from '../../../data/models/character';
import { CharacterComment } from '../../../data/models/character_comment';
import { useValue } from '../../../data/store/use_value';
import { AdminStorage } from '../../../data/user_storage';
import { useAction } from '../../../hooks/use_action';
import { useAlive } from '../../../hooks/use_alive';
import { useNickname } from '../../../hooks/use_nickname';
import { useSignedInAccount } from '../../../hooks/use_signed_in_account';
import { useStoreData } from '../../../hooks/use_store_data';
import { useRoute } from '../../../navigation/navigator';
import { appColors, characterColors } from '../../../theme';
import { confirm } from '../../../widgets/confirm';
import { FormDialog, showFormDialog } from '../../../widgets/form_dialog';
import { GrowingList } from '../../../widgets/growing_list';
import { LetterAvatar } from '../../../widgets/letter_avatar';
import { LimitedTextField } from '../../../widgets/limited_text';
import { ListState } from '../../../widgets/list_state';
import { LongText } from '../../../widgets/long_text';
import { RedFab } from '../../../widgets/red_fab';
import { dateTimeText } from '../../../widgets/text_format';
import { TextLimits } from '../../../widgets/text_limits';
import { LikeChip } from './like_chip';

/**
 * Body of the dialog opened by the tab. The draft lives in this component's state, so it lasts as
 * long as the dialog does, and a send that does not succeed leaves both the dialog and the text in
 * place.
 */
function CommentComposer({ character }: { character: Character }) {
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const [text, setText] = useState('');
  // Text made up of spaces or line breaks counts as blank; "  " trims to nothing, which disables
  // the button and also stops send. The text is stored untrimmed.
  const blank = text.trim() === '';

  const send = async () => {
    // Repeats the check behind the disabled button, so that a submit reaching this function by
    // another way still stores nothing.
    if (blank) return;
    const done = await action.run(async () => {
      // The author is looked up at the moment of sending, not when the dialog opens, so a change
      // of account in between is taken into account.
      const by = await currentAuthor();
      await CharacterCommentStorage.add(
        CharacterComment.create({ characterId: character.id, characterName: character.name, content: text, ...by }),
      );
      // Marks a run that got past both awaits; the check below closes the dialog for this value
      // alone.
      return true;
    });
    // The dialog may have been closed while the write was under way, and popping then could close
    // whatever route has taken its place, hence the alive check after the await.
    if (done === true && alive()) route.pop(true);
  };

  return (
    <FormDialog
      title="Yorum yaz"
      submit="Gönder"
      filled
      busy={action.busy}
      busyLabel="Gönderiliyor"
      disabled={blank}
      onSubmit={() => void send()}
    >
      <LimitedTextField
        autoFocus
        multiline
        minRows={3}
        maxRows={5}
        fullWidth
        value={text}
        limit={TextLimits.comment}
        onText={setText}
        placeholder={`${character.name} hakkında düşüncen...`}
        slotProps={{ htmlInput: { 'aria-label': 'Yorum' } }}
      />
    </FormDialog>
  );
}

/**
 * Draws one comment from its props and reports taps through the two callbacks. The author name and
 * the content may break anywhere, so one very long word cannot push the delete button out of the
 * card.
 */
function CommentCard({
  comment,
  liked,
  canDelete,
  onToggleLike,
  onDelete,
}: {
  comment: CharacterComment;
  /**
   * Whether the viewer has liked this comment; the number of likes comes from the comment itself.
   */
  liked: boolean;
  /**
   * Decides only whether the delete button is drawn. The handler behind onDelete checks the right
   * again.
   */
  canDelete: boolean;
  onToggleLike: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="article"
      data-testid="character-comment"
      sx={{ bgcolor: characterColors.panel, borderRadius: 3, p: 1.5, mb: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <LetterAvatar name={comment.author} size={30} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: appColors.white, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
            {comment.author}
          </Typography>
          <Typography sx={{ color: 'grey.500', fontSize: 11 }}>{dateTimeText(comment.createdAt)}</Typography>
        </Box>
        {canDelete && (
          <IconButton
            aria-label="Yorumu sil"
            onClick={onDelete}
            sx={{ color: appColors.errorRed, width: 40, height: 40 }}
          >
            <Delete fontSize="small" />
          </IconButton>
        )}
      </Box>
      <LongText
        text={comment.content}
        data-testid="comment-content"
        sx={{ color: 'grey.200', fontSize: 14, mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      />
      <Box sx={{ mt: 0.5, ml: -1 }}>
        <LikeChip likes={comment.likes} liked={liked} onToggle={onToggleLike} />
      </Box>
    </Box>
  );
}

/** The "Yorumlar" tab of a character: its comments, most liked first, and the composer. */
export function CharacterCommentsTab({ character }: { character: Character }) {
  // One runner serves deleting and liking. Likes pass the comment's id as key, while a delete runs
  // without one.
  const action = useAction();
  // Re-render when the signed-in account (and so its rights) changes.
  useSignedInAccount();
  // The value is not used here. The call ties rendering to the unlock state, so that canDelete is
  // worked out again for the cards when it changes.
  useValue(AdminStorage.unlocked);
  // "Anonim" until the profile has answered.
  const viewer = useNickname().data ?? 'Anonim';
  // Reads again when the storage reports a change or another character is shown. New comments,
  // likes and deletions reach the list this way.
  const read = useStoreData(
    async () => {
      // Comments and liked ids are fetched in one read and returned together, so a card is not
      // drawn from a list whose liked set has yet to arrive.
      const comments = await CharacterCommentStorage.getForCharacter(character.id);
      const liked = await CharacterCommentStorage.getLiked();
      return { comments, liked };
    },
    [CharacterCommentStorage.changes],
    [character.id],
  );
  const data = read.data;
  // Before the first answer this is an empty list. It does not mean "no comments": the empty
  // message depends on the empty test given to ListState, which looks at the data that was read.
  const comments = data?.comments ?? [];

  // Asks for confirmation between two checks of the right to delete. The list is not touched here;
  // the deleted comment goes when the storage's change signal causes a new read.
  const remove = async (comment: CharacterComment) => {
    // Checked before asking, so a viewer who has lost the right since the button was drawn does
    // not get the question at all.
    if (!mayDeleteOnCharacter(comment, viewer, character.animeId)) return;
    if (!(await confirm('Yorumu sil?'))) return;
    // The rights may have changed while the question was open.
    if (!mayDeleteOnCharacter(comment, viewer, character.animeId)) return;
    await action.run(() => CharacterCommentStorage.delete(comment.id));
  };

  // The dialog's result is not used. A stored comment shows up through the storage's change
  // signal, whether or not the dialog is still there to report it.
  const openComposer = () => showFormDialog(() => <CommentComposer character={character} />);

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="comments-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 11 }}>
        <ListState
          of={read}
          empty={(d) => d.comments.length === 0}
          emptyIcon={<ChatBubbleOutline sx={{ fontSize: 64, color: 'grey.700' }} />}
          emptyTitle="Henüz yorum yok"
          emptyHint="İlk yorumu sen yaz!"
        >
          <GrowingList
            items={comments}
            render={(c) => (
              <CommentCard
                key={c.id}
                comment={c}
                liked={data?.liked.has(c.id) ?? false}
                canDelete={mayDeleteOnCharacter(c, viewer, character.animeId)}
                onToggleLike={() => void action.run(() => CharacterCommentStorage.toggleLike(c.id), { key: c.id })}
                onDelete={() => void remove(c)}
              />
            )}
          />
        </ListState>
      </Box>
      <RedFab
        icon={<AddComment sx={{ mr: 1 }} />}
        label="Yorum yaz"
        onClick={() => void openComposer()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          textTransform: 'none',
          fontWeight: 600,
        }}
      />
    </Box>
  );
}
