/*
 * Shows the fan art of one character in two sections, a gallery and the remaining pieces, and lets
 * the viewer add, like and delete pieces. One read delivers both sections and the set of liked
 * ids, and one helper turns a piece from either section into a card. Changes are written to the
 * fan art storage, whose change signal makes the tab read again, so a piece can move between the
 * sections after a like. Adding is handed to a shared form dialog as a callback, while likes and
 * deletions run through the tab's own action runner.
 */
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import BrokenImage from '@mui/icons-material/BrokenImage';
import BrushOutlined from '@mui/icons-material/BrushOutlined';
import Collections from '@mui/icons-material/Collections';
import Delete from '@mui/icons-material/Delete';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { currentAuthor, mayDeleteOnCharacter } from '../../../data/content_rights';
import { FanartStorage } from '../../../data/fanart_storage';
import type { Character } from '../../../data/models/character';
import { Fanart } from '../../../data/models/fanart';
import { useValue } from '../../../data/store/use_value';
import { AdminStorage } from '../../../data/user_storage';
import { useAction } from '../../../hooks/use_action';
import { useNickname } from '../../../hooks/use_nickname';
import { useSignedInAccount } from '../../../hooks/use_signed_in_account';
import { useStoreData } from '../../../hooks/use_store_data';
import { appColors, characterColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { confirm } from '../../../widgets/confirm';
import { showFanartFormDialog } from '../../../widgets/fanart_form_dialog';
import { GrowingList } from '../../../widgets/growing_list';
import { ListState } from '../../../widgets/list_state';
import { LongText } from '../../../widgets/long_text';
import { RedFab } from '../../../widgets/red_fab';
import { LikeChip } from './like_chip';

/**
 * Fills the 4:3 picture frame of a card when the image widget needs its placeholder. Width and
 * height are 100%, so the frame, and not this box, sets the size and the card keeps its height.
 */
function FanartPlaceholder() {
  return (
    <Box
      data-testid="fanart-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: appColors.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImage sx={{ fontSize: 40, color: 'grey.600' }} />
    </Box>
  );
}

/**
 * Draws one piece for either section. The card keeps no state: liked and canDelete are worked out
 * by the tab, and taps go back through the callbacks.
 */
function FanartCard({
  fanart,
  gallery,
  liked,
  canDelete,
  onToggleLike,
  onDelete,
}: {
  /**
   * An empty caption is allowed: the caption block is then left out, and the picture gets an empty
   * alt text, which marks it as decorative.
   */
  fanart: Fanart;
  /**
   * Changes the border and the test id, nothing else; a gallery card has the same buttons as any
   * other.
   */
  gallery: boolean;
  liked: boolean;
  /**
   * Decides whether the delete button is drawn. The tab checks the right again before it deletes.
   */
  canDelete: boolean;
  onToggleLike: () => void;
  onDelete: () => void;
}) {
  // The outer box clips its content so that the picture follows the rounded corners. The frame
  // takes its height from its width, 300 pixels wide giving 225 high, so cards do not jump when a
  // picture arrives.
  return (
    <Box
      component="article"
      data-testid={gallery ? 'fanart-gallery-card' : 'fanart-card'}
      sx={{
        bgcolor: characterColors.panel,
        borderRadius: 3,
        overflow: 'hidden',
        mb: 1.5,
        border: gallery ? `1.5px solid ${characterColors.galleryBorder}` : `1px solid ${characterColors.cardBorder}`,
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: '4 / 3', overflow: 'hidden' }}>
        <AppImage
          source={fanart.imagePath}
          width={Number.POSITIVE_INFINITY}
          fit="cover"
          style={{ height: '100%' }}
          placeholder={<FanartPlaceholder />}
          alt={fanart.caption}
        />
      </Box>
      <Box sx={{ px: 1.5, pt: 1, pb: 0.5 }}>
        {fanart.caption !== '' && (
          <LongText
            text={fanart.caption}
            data-testid="fanart-caption"
            sx={{ color: 'grey.200', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, color: appColors.accentPink, fontSize: 12, overflowWrap: 'anywhere' }}
          >
            {fanart.author}
          </Typography>
          <LikeChip likes={fanart.likes} liked={liked} onToggle={onToggleLike} />
          {canDelete && (
            <IconButton
              aria-label="Fanartı sil"
              onClick={onDelete}
              sx={{ color: appColors.errorRed, width: 40, height: 40 }}
            >
              <Delete fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Title line of a section. It is an h3 for screen readers, and the section around it repeats the
 * same words as its aria-label, so the two texts have to be changed together.
 */
function Heading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25, mt: 0.5 }}>
      {icon}
      <Typography component="h3" sx={{ color: appColors.white, fontWeight: 700, fontSize: 15 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The "Fan Art" tab of a character: the gallery of the three most liked, then the others. */
export function CharacterFanartTab({ character }: { character: Character }) {
  // Serves likes and deletions. Adding does not go through it, because the form has to see a
  // failed write itself.
  const action = useAction();
  useSignedInAccount();
  // Called for the re-render it brings, not for its value: canDelete is worked out during
  // rendering and has to follow the unlock state.
  useValue(AdminStorage.unlocked);
  // "Anonim" until the profile has answered.
  const viewer = useNickname().data ?? 'Anonim';
  // The storage is asked by a kind and a text key, so the numeric id is turned into text once and
  // used for both the read and its dependency list.
  const key = String(character.id);
  // Runs again when the storage reports a change or the key changes, which is how an added, liked
  // or deleted piece reaches the screen.
  const read = useStoreData(
    async () => {
      const split = await FanartStorage.getSplit('character', key);
      const liked = await FanartStorage.getLiked();
      // Puts the two sections and the liked ids side by side in one object, so the cards and their
      // hearts come from the same read.
      return { ...split, liked };
    },
    [FanartStorage.changes],
    [key],
  );
  const data = read.data;
  // Both lists fall back to empty until the first read has answered, which hides both sections and
  // their headings.
  const canon = data?.canon ?? [];
  const rest = data?.rest ?? [];

  // The form stores the piece itself, so a failed write keeps it open with what was entered.
  const add = () =>
    showFanartFormDialog(character.name, async (result) => {
      // Looked up when the form is submitted, so the piece is credited to whoever is signed in
      // then, not when the form was opened.
      const by = await currentAuthor();
      // Must stay awaited and without a catch: a rejection has to travel out of this callback to
      // reach the form.
      await FanartStorage.add(
        Fanart.forCharacter(character, result.imagePath, result.caption, by.author, by.accountId),
      );
    });

  // Needs the right to delete both before and after the question, then deletes by id. The card
  // leaves the screen with the next read.
  const remove = async (fanart: Fanart) => {
    // Spares a viewer who no longer has the right a question whose answer would lead nowhere.
    if (!mayDeleteOnCharacter(fanart, viewer, character.animeId)) return;
    if (!(await confirm('Fanart silinsin mi?'))) return;
    // The question can stay open for a long time, and rights may change meanwhile, so the earlier
    // answer is not relied on.
    if (!mayDeleteOnCharacter(fanart, viewer, character.animeId)) return;
    await action.run(() => FanartStorage.delete(fanart.id));
  };

  // Builds the card for both sections, so a rule about rights or likes is changed in one place.
  // The key is set here because the gallery maps over its pieces directly. A like passes the
  // piece's id as the key of its action.
  const card = (fanart: Fanart, gallery: boolean) => (
    <FanartCard
      key={fanart.id}
      fanart={fanart}
      gallery={gallery}
      liked={data?.liked.has(fanart.id) ?? false}
      canDelete={mayDeleteOnCharacter(fanart, viewer, character.animeId)}
      onToggleLike={() => void action.run(() => FanartStorage.toggleLike(fanart.id), { key: fanart.id })}
      onDelete={() => void remove(fanart)}
    />
  );

  // The empty message needs both lists to be empty; with one of them filled, just that section is
  // drawn. The gallery is drawn in full, while the other pieces go through a growing list with a
  // step of 10. The large bottom padding lets the last card scroll clear of the floating button.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 11 }}>
        <ListState
          of={read}
          empty={(d) => d.canon.length === 0 && d.rest.length === 0}
          emptyIcon={<BrushOutlined sx={{ fontSize: 64, color: 'grey.700' }} />}
          emptyTitle="Henüz fanart yok"
          emptyHint="İlk fanart'ı sen ekle!"
        >
          {canon.length > 0 && (
            <section aria-label="Kalıcı Galeri (En Beğenilen 3)">
              <Heading icon={<WorkspacePremium sx={{ color: appColors.accentPink }} />}>
                Kalıcı Galeri (En Beğenilen 3)
              </Heading>
              {canon.map((f) => card(f, true))}
            </section>
          )}
          {rest.length > 0 && (
            <section aria-label="Diğer Gönderimler">
              <Heading icon={<Collections sx={{ color: 'grey.400' }} />}>Diğer Gönderimler</Heading>
              <GrowingList items={rest} step={10} render={(f) => card(f, false)} />
            </section>
          )}
        </ListState>
      </Box>
      <RedFab
        icon={<AddPhotoAlternate sx={{ mr: 1 }} />}
        label="Fanart ekle"
        onClick={() => void add()}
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
