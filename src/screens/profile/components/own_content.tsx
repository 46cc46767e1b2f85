/*
 * Draws the user's own stories, theories, cast members and comments as lists of cards with actions
 * to edit or delete them. The lists keep no copy of the data: they get arrays and a ProfileActions
 * from the profile, and once something may have changed they ask for a reload and wait for new
 * arrays. Deletions from all four lists pass through one helper that checks ownership, asks the
 * user, checks that the profile is still shown, runs the write and reloads. Edits are written by
 * the dialogs themselves, so the list has only the reload left to do.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Favorite from '@mui/icons-material/Favorite';
import MenuBook from '@mui/icons-material/MenuBook';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { CharacterCommentStorage } from '../../../data/character_comment_storage';
import { type Authored, isOwnContent } from '../../../data/content_rights';
import { MangaStorage } from '../../../data/manga_storage';
import type { CharacterComment } from '../../../data/models/character_comment';
import { type MangaStory, mangaRoleLabel } from '../../../data/models/manga';
import type { Theory } from '../../../data/models/theory';
import { ProfileStorage } from '../../../data/profile_storage';
import { deleteTheory } from '../../../data/theory_list';
import { appColors, profileColors } from '../../../theme';
import { confirm } from '../../../widgets/confirm';
import { GrowingList } from '../../../widgets/growing_list';
import { LetterAvatar } from '../../../widgets/letter_avatar';
import { lineClamp } from '../../../widgets/line_clamp';
import { previewText } from '../../../widgets/long_text';
import { dateTimeText } from '../../../widgets/text_format';
import { openMangaDetail } from '../../community/open_manga';
import { showCastEditDialog, showStoryEditDialog, showTheoryEditDialog } from '../open_profile_dialogs';
import type { MyCharacter } from '../profile_load';
import { castMemberAt } from '../profile_rules';

/** What the own-content lists need of the profile: its action runner and its reload. */
export interface ProfileActions {
  /** Runs a write with the profile's busy flag and failure message. */
  run: <R>(work: () => Promise<R>) => Promise<R | undefined>;
  /**
   * Fetches the profile's data again. Callers check alive() first when they have waited for a
   * dialog or another page, as the profile may be gone by then.
   */
  reload: () => void;
  /** Whether the profile is still shown. */
  alive: () => boolean;
}

/** The one-line grey placeholder of an empty section. */
export function EmptyChip({ text }: { text: string }) {
  return (
    <Box sx={{ bgcolor: profileColors.emptyChip, borderRadius: 2, px: 1.5, py: 1.25 }}>
      <Typography sx={{ color: 'grey.500', fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

/**
 * One row of a tile's menu. The text is also the React key of the row, so two entries of the same
 * menu must not share it.
 */
interface MenuEntry {
  text: string;
  /**
   * Only colours the row red. It adds no question before the action, so a destructive act has to
   * ask by itself.
   */
  danger?: boolean;
  /**
   * Its result is not awaited, which is why the lists start their async handlers with void.
   */
  act: () => void;
}

/** The menu at the end of a tile. */
function TileMenu({ entries }: { entries: MenuEntry[] }) {
  // The clicked button serves as both the menu's position and its open flag: null means closed, so
  // the two can't disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Seçenekler" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: 'grey.400' }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem
            key={e.text}
            onClick={() => {
              // The menu closes before the action starts, because the action may open a dialog or
              // another page and the menu should not stay open over it.
              setAnchor(null);
              e.act();
            }}
            sx={{ color: e.danger ? appColors.errorRed : appColors.white, minHeight: 40 }}
          >
            {e.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The shared frame of a tile. Children are aligned to the top, so the button at the end stays
 * beside the first line when the text runs over several. The child that holds the text has to set
 * flex 1 and minWidth 0 itself: without the zero minimum a long title would push the button out of
 * the row instead of being cut.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, bgcolor: appColors.card, borderRadius: 2, p: 1.25 }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows a number only; it has no click handler, so likes can't be given from the profile.
 */
function Likes({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Favorite sx={{ color: appColors.accentPink, fontSize: 14 }} />
      <Typography sx={{ color: 'grey.400', fontSize: 12 }}>{count}</Typography>
    </Box>
  );
}

/** Confirms with the shared dialog, then runs the deletion (while `item` is still the user's own) and reloads. */
async function deleteAfterAsking(
  actions: ProfileActions,
  item: Authored,
  title: string,
  text: string,
  work: () => Promise<unknown>,
) {
  // The nickname is read at the moment of the click, not taken from the loaded profile data, so
  // the check uses the name stored now. An item that fails it ends here, with no question and no
  // message.
  if (!isOwnContent(item, await ProfileStorage.getNickname())) return;
  // A refusal ends here too: nothing is written and nothing is reloaded.
  if (!(await confirm(title, text))) return;
  // The question can stay open for any length of time. If the profile has gone meanwhile, even a
  // confirmed deletion is dropped, since its busy flag and failure message would have nowhere to
  // show.
  if (!actions.alive()) return;
  // The result of run is not looked at. A failed write comes back as undefined after its message,
  // and the reload follows in both cases, so the list is brought in line with storage either way.
  await actions.run(work);
  actions.reload();
}

/**
 * Style for user-written text, to be spread into sx. The two keys after the spread win over keys
 * of the same name from lineClamp. The pre-wrap value keeps the writer's own line breaks, and
 * anywhere lets a long unbroken word wrap instead of widening the card. The const assertion keeps
 * the literal type that the style property expects; a plain string would not fit it.
 */
const clamp = (lines: number) => ({
  ...lineClamp(lines),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere' as const,
});

/**
 * The title area and the first menu entry both call the same open function, so they behave alike.
 * The card key is the story id alone, which relies on each story appearing once in the array.
 */
export function StoriesList({ stories, actions }: { stories: readonly MangaStory[]; actions: ProfileActions }) {
  if (stories.length === 0) return <EmptyChip text="Henüz kurgu oluşturmadın" />;
  // The story can be changed on its detail page, so the profile reloads once the call resolves,
  // whatever happened there.
  const open = async (story: MangaStory) => {
    await openMangaDetail(story.id);
    if (actions.alive()) actions.reload();
  };
  // Reloads after a cancelled dialog as well, because the dialog's result is ignored here; the
  // theory list below does look at it.
  const edit = async (story: MangaStory) => {
    await showStoryEditDialog(story);
    if (actions.alive()) actions.reload();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GrowingList
        step={30}
        items={stories}
        render={(story) => (
          <Card key={story.id} testId="own-story">
            <ButtonBase
              onClick={() => void open(story)}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: 1.25, minHeight: 40 }}
            >
              <MenuBook sx={{ color: appColors.brandRed }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 14, fontWeight: 500 }}>
                  {story.title}
                </Typography>
                <Typography sx={{ color: 'grey.500', fontSize: 12 }}>
                  {`${story.chapterCount} bölüm • ${story.characters.length} karakter`}
                </Typography>
              </Box>
            </ButtonBase>
            <TileMenu
              entries={[
                { text: 'Detayı aç', act: () => void open(story) },
                { text: 'Düzenle', act: () => void edit(story) },
                {
                  text: 'Sil',
                  danger: true,
                  // The deletion is handed over as a function, so nothing is removed until the
                  // helper calls it after the ownership check and the answer. Calling it here
                  // directly would delete before asking.
                  act: () =>
                    void deleteAfterAsking(
                      actions,
                      story,
                      'Kurguyu sil?',
                      `${story.title} ve içindeki tüm bölümler/karakterler silinecek.`,
                      () => MangaStorage.delete(story.id),
                    ),
                },
              ]}
            />
          </Card>
        )}
      />
    </Box>
  );
}

/**
 * Keys join the id with the position, so they stay unique even when an id occurs twice. The price
 * is that removing an entry gives the later ones new keys: after the first of a, b, c is deleted,
 * b-1 becomes b-0 and its card is mounted again, which also closes a menu left open on it.
 */
export function TheoriesList({ theories, actions }: { theories: readonly Theory[]; actions: ProfileActions }) {
  if (theories.length === 0) return <EmptyChip text="Henüz teori yazmadın" />;
  const edit = async (theory: Theory) => {
    // Compares with true strictly, as the dialog closes with true only after a finished save. A
    // cancelled or dismissed dialog costs no reload.
    if ((await showTheoryEditDialog(theory)) === true && actions.alive()) actions.reload();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GrowingList
        step={30}
        items={theories}
        render={(theory, i) => (
          <Card key={`${theory.id}-${i}`} testId="own-theory">
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: appColors.white, fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>
                {theory.title}
              </Typography>
              <Typography sx={{ color: 'grey.400', fontSize: 13, ...clamp(3) }}>
                {previewText(theory.content, 400)}
              </Typography>
              <Box sx={{ mt: 0.5 }}>
                <Likes count={theory.likes} />
              </Box>
            </Box>
            <TileMenu
              entries={[
                { text: 'Düzenle', act: () => void edit(theory) },
                {
                  text: 'Sil',
                  danger: true,
                  // The theory object serves for the ownership check and its title as the text of
                  // the question; the deletion itself goes by id.
                  act: () =>
                    void deleteAfterAsking(actions, theory, 'Teoriyi sil?', theory.title, () =>
                      deleteTheory(theory.id),
                    ),
                },
              ]}
            />
          </Card>
        )}
      />
    </Box>
  );
}

/**
 * A flat list over the casts of several stories. Each entry carries its story, its place in that
 * story's cast and the member itself, because a member has no id to be found by here. Keys are
 * therefore made of story id and place: after the member at place 1 is removed and the profile
 * reloads, the one from place 2 takes over its key.
 */
export function CastList({ cast, actions }: { cast: readonly MyCharacter[]; actions: ProfileActions }) {
  if (cast.length === 0) return <EmptyChip text="Henüz karakter oluşturmadın" />;
  // Place and member are both passed on, since the dialog has to find the member again in the
  // stored story before it writes.
  const edit = async ({ story, index, character }: MyCharacter) => {
    await showCastEditDialog(story, index, character);
    if (actions.alive()) actions.reload();
  };
  // Ownership is judged on the story, not on the character, so whoever owns the story may remove
  // its cast.
  const remove = (m: MyCharacter) =>
    deleteAfterAsking(actions, m.story, 'Karakteri sil?', `${m.character.name} (${m.story.title} kurgusundan)`, () =>
      MangaStorage.updateWith(m.story.id, (stored) => {
        // The place comes from the loaded data and may be out of date, so it is checked against
        // the stored story inside the update. With a stored cast of A, B, C, removing place 1
        // leaves A, C. A repeated removal of B with the old place 1 would hit C if it were not for
        // this check. On null the cast stays as it is.
        if (castMemberAt(stored, m.index, m.character) !== null) stored.characters.splice(m.index, 1);
      }),
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GrowingList
        step={30}
        items={cast}
        render={(m) => (
          <Card key={`${m.story.id}-${m.index}`} testId="own-character">
            <LetterAvatar name={m.character.name} size={36} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 14, fontWeight: 500, minWidth: 0 }}>
                  {m.character.name}
                </Typography>
                <Box
                  sx={{
                    flexShrink: 0,
                    px: 0.75,
                    borderRadius: 1,
                    border: 1,
                    borderColor: profileColors.redBorder,
                    color: appColors.brandRed,
                    fontSize: 11,
                  }}
                >
                  {mangaRoleLabel(m.character.role)}
                </Box>
              </Box>
              <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
                {m.story.title}
              </Typography>
            </Box>
            <TileMenu
              entries={[
                { text: 'Düzenle', act: () => void edit(m) },
                { text: 'Sil', danger: true, act: () => void remove(m) },
              ]}
            />
          </Card>
        )}
      />
    </Box>
  );
}

/**
 * Comments can be deleted but not edited here, so each card has a plain delete button instead of a
 * menu. The card shows a shortened, clamped text, while the question before deletion gets the full
 * content. As with theories, the position in the key keeps repeated ids apart.
 */
export function CommentsList({
  comments,
  actions,
}: {
  comments: readonly CharacterComment[];
  actions: ProfileActions;
}) {
  if (comments.length === 0) return <EmptyChip text="Henüz yorum yapmadın" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GrowingList
        step={30}
        items={comments}
        render={(c, i) => (
          <Card key={`${c.id}-${i}`} testId="own-comment">
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <PersonOutlined sx={{ color: appColors.brandRed, fontSize: 16 }} />
                <Typography noWrap sx={{ color: appColors.white, fontSize: 13, fontWeight: 500 }}>
                  {c.characterName}
                </Typography>
              </Box>
              <Typography sx={{ color: 'grey.300', fontSize: 13, mt: 0.5, ...clamp(3) }}>
                {previewText(c.content, 400)}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
                <Likes count={c.likes} />
                <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{dateTimeText(c.createdAt)}</Typography>
              </Box>
            </Box>
            <IconButton
              aria-label="Yorumu sil"
              onClick={() =>
                void deleteAfterAsking(actions, c, 'Yorumu sil?', c.content, () => CharacterCommentStorage.delete(c.id))
              }
              sx={{ color: appColors.errorRed }}
            >
              <DeleteOutlined />
            </IconButton>
          </Card>
        )}
      />
    </Box>
  );
}
