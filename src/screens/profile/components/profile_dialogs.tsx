/*
 * Holds the content of the profile's dialogs: forms for the nickname, a story, a theory and a cast
 * member, and a sheet for choosing what to do with the profile picture. Each form copies the
 * current values into local state and on submit hands one write to a shared hook, which closes the
 * dialog with true once that write has finished. The three content editors use the object they are
 * given for the starting text and for finding the record, but write onto what is stored at the
 * time of saving. The picture sheet writes nothing and closes with the choice for its opener to
 * act on.
 */
import Collections from '@mui/icons-material/Collections';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import { List, ListItemButton, ListItemIcon, ListItemText, MenuItem, TextField } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { MangaStorage } from '../../../data/manga_storage';
import { MangaCharacter, type MangaStory, mangaRoleLabel } from '../../../data/models/manga';
import { Theory } from '../../../data/models/theory';
import { ProfileStorage } from '../../../data/profile_storage';
import { loadTheories, updateTheory } from '../../../data/theory_list';
import { useAction } from '../../../hooks/use_action';
import { useAlive } from '../../../hooks/use_alive';
import { useRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';
import { FormDialog } from '../../../widgets/form_dialog';
import { LimitedTextField } from '../../../widgets/limited_text';
import { DragHandle } from '../../../widgets/sheet_frame';
import { TextLimits } from '../../../widgets/text_limits';
import type { AvatarChoice } from '../open_profile_dialogs';
import { castMemberAt } from '../profile_rules';

/**
 * The selector reaches the input part inside the MUI text field, where the colour of the typed
 * text is set.
 */
const fieldSx = { '& .MuiInputBase-root': { color: appColors.white } } as const;

/**
 * Runs the write; the dialog closes with true only when it landed. A failed write
 * leaves the dialog open with what was typed (the action helper shows the message).
 */
function useSave() {
  const route = useRoute();
  const alive = useAlive();
  const { busy, run } = useAction();
  const save = async (work: () => Promise<unknown>) => {
    // The wrapper turns any finished write into true, also one that resolves to nothing. Without
    // it a successful write returning undefined could not be told from a failed one, for which run
    // gives undefined as well.
    const done = await run(async () => {
      await work();
      return true;
    });
    // The write can outlast the dialog, so the route is popped only while the dialog is still
    // there.
    if (done === true && alive()) route.pop(true);
  };
  return { busy, save };
}

/**
 * Starts from the current nickname and hands the text to storage as it was typed. Cancelling
 * closes with false and a finished save with true, so the opener can tell them apart.
 */
export function NicknameDialog({ nickname }: { nickname: string }) {
  const [text, setText] = useState(nickname);
  const { busy, save } = useSave();
  return (
    <FormDialog
      title="Kullanıcı Adı"
      submit="Kaydet"
      cancelResult={false}
      busy={busy}
      onSubmit={() => void save(() => ProfileStorage.setNickname(text))}
    >
      <LimitedTextField
        autoFocus
        value={text}
        limit={TextLimits.name}
        onText={setText}
        placeholder="Yeni kullanıcı adı"
        slotProps={{ htmlInput: { 'aria-label': 'Kullanıcı Adı' } }}
        sx={fieldSx}
      />
    </FormDialog>
  );
}

/**
 * Closes with the chosen value; a sheet left without a tap gives none of the three choices.
 */
export function AvatarSheet({ hasAvatar }: { hasAvatar: boolean }) {
  const route = useRoute();
  // The array order is the order on screen. Removal is listed only when there is a picture to
  // remove, and the choice doubles as the row's key.
  const entries: { choice: AvatarChoice; text: string; icon: ReactNode; shown: boolean }[] = [
    { choice: 'character', text: 'Anime karakterinden seç', icon: <FaceOutlined />, shown: true },
    { choice: 'gallery', text: 'Galeriden seç', icon: <Collections />, shown: true },
    { choice: 'remove', text: 'Profil resmini kaldır', icon: <DeleteOutlined />, shown: hasAvatar },
  ];
  return (
    <>
      <DragHandle />
      <List sx={{ pb: '8px' }}>
        {entries
          .filter((e) => e.shown)
          .map((e) => (
            <ListItemButton key={e.choice} onClick={() => route.pop(e.choice)} sx={{ minHeight: 48 }}>
              <ListItemIcon sx={{ color: e.choice === 'remove' ? appColors.errorRed : appColors.brandRed }}>
                {e.icon}
              </ListItemIcon>
              <ListItemText primary={e.text} slotProps={{ primary: { sx: { color: appColors.white } } }} />
            </ListItemButton>
          ))}
      </List>
    </>
  );
}

/**
 * Edits a story's title, description and rules on the story as it is stored now,
 * so chapters, scenarios and likes written since the profile loaded are kept.
 */
export function StoryEditDialog({ story }: { story: MangaStory }) {
  // The state takes its starting value from the story once, when the dialog mounts. A later change
  // of the prop does not overwrite what the user has typed.
  const [title, setTitle] = useState(story.title);
  const [description, setDescription] = useState(story.description);
  const [rules, setRules] = useState(story.rules);
  const { busy, save } = useSave();
  const onSave = () =>
    void save(() =>
      MangaStorage.updateWith(story.id, (stored) => {
        // A title of blanks only trims to an empty string and leaves the stored title in place,
        // while " Ada " is stored as "Ada". Description and rules have no such fallback, so
        // clearing them is a valid edit.
        const t = title.trim();
        if (t !== '') stored.title = t;
        stored.description = description.trim();
        stored.rules = rules.trim();
      }),
    );
  return (
    <FormDialog title="Kurguyu Düzenle" submit="Kaydet" cancelResult={false} busy={busy} onSubmit={onSave}>
      <LimitedTextField label="Başlık" value={title} limit={TextLimits.title} onText={setTitle} sx={fieldSx} />
      <LimitedTextField
        label="Açıklama"
        value={description}
        limit={TextLimits.long}
        onText={setDescription}
        multiline
        maxRows={3}
        sx={fieldSx}
      />
      <LimitedTextField
        label="Kurallar"
        value={rules}
        limit={TextLimits.long}
        onText={setRules}
        multiline
        maxRows={3}
        sx={fieldSx}
      />
    </FormDialog>
  );
}

/** Edits a theory's title and text; a theory no longer stored is left alone. */
export function TheoryEditDialog({ theory }: { theory: Theory }) {
  // Both fields start from the theory as the profile loaded it; saving reads the stored one again.
  const [title, setTitle] = useState(theory.title);
  const [content, setContent] = useState(theory.content);
  const { busy, save } = useSave();
  const onSave = () =>
    void save(async () => {
      // Read at saving time, not when the dialog opens, so likes added in between are carried over
      // instead of being set back.
      const stored = (await loadTheories()).find((t) => t.id === theory.id);
      // Returning here counts as a finished save: the dialog closes with true, and an opener that
      // reloads on true gets the current list.
      if (stored === undefined) return;
      const t = title.trim();
      // The constructor takes its values by position, so their order matters. Only title and
      // content come from the form, the rest from the stored theory; a blank title falls back to
      // the stored one.
      await updateTheory(
        new Theory(
          stored.id,
          stored.animeId,
          t === '' ? stored.title : t,
          content.trim(),
          stored.author,
          stored.createdAt,
          stored.likes,
        ),
      );
    });
  return (
    <FormDialog title="Teoriyi Düzenle" submit="Kaydet" cancelResult={false} busy={busy} onSubmit={onSave}>
      <LimitedTextField label="Başlık" value={title} limit={TextLimits.title} onText={setTitle} sx={fieldSx} />
      <LimitedTextField
        label="İçerik"
        value={content}
        limit={TextLimits.long}
        onText={setContent}
        multiline
        maxRows={5}
        sx={fieldSx}
      />
    </FormDialog>
  );
}

/**
 * The values as they are stored, in the order the select offers them; mangaRoleLabel supplies the
 * text shown for each.
 */
const ROLES = ['main', 'supporting', 'antagonist'] as const;

/** Edits one cast member of one story, found by its place in the cast. */
export function CastEditDialog({
  story,
  index,
  character,
}: {
  story: MangaStory;
  /**
   * The place in the cast when the profile was loaded. It may no longer hold, so it is checked
   * before the write.
   */
  index: number;
  character: MangaCharacter;
}) {
  const [name, setName] = useState(character.name);
  const [role, setRole] = useState(character.role);
  const [description, setDescription] = useState(character.description);
  const { busy, save } = useSave();
  // A stored role other than the three stays on offer, so saving keeps it.
  const roles: string[] = ROLES.includes(character.role as (typeof ROLES)[number])
    ? [...ROLES]
    : [...ROLES, character.role];
  const onSave = () =>
    void save(() =>
      MangaStorage.updateWith(story.id, (stored) => {
        // Looked up in the stored story, because the cast may have changed since loading. On null
        // nothing is replaced, yet the work ends normally and the dialog closes as after a save.
        const current = castMemberAt(stored, index, character);
        if (current === null) return;
        const n = name.trim();
        // The edited member takes the same place, so the order of the cast and the places of the
        // others do not change. A blank name keeps the stored one, while a blank description is
        // stored as empty.
        stored.characters[index] = new MangaCharacter(n === '' ? current.name : n, role, description.trim());
      }),
    );
  return (
    <FormDialog title="Karakteri Düzenle" submit="Kaydet" cancelResult={false} busy={busy} onSubmit={onSave}>
      <LimitedTextField label="İsim" value={name} limit={TextLimits.title} onText={setName} sx={fieldSx} />
      <TextField select label="Rol" value={role} onChange={(e) => setRole(e.target.value)} sx={fieldSx}>
        {roles.map((r) => (
          <MenuItem key={r} value={r}>
            {mangaRoleLabel(r)}
          </MenuItem>
        ))}
      </TextField>
      <LimitedTextField
        label="Açıklama"
        value={description}
        limit={TextLimits.comment}
        onText={setDescription}
        multiline
        maxRows={4}
        sx={fieldSx}
      />
    </FormDialog>
  );
}
