/*
 * Shows a form, to global administrators only, that either opens a new administrator account or
 * gives an existing one a scope. CreateAdminScreen checks access and mounts the form, which keeps
 * every input as local state. On submit that state goes to save, which checks the rights again,
 * validates, and then calls UserStorage.create or UserStorage.promote. The outcome is either a
 * result, with which the route is popped, or a message shown above the button while the form stays
 * as it was.
 */
import Check from '@mui/icons-material/Check';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import UpgradeOutlined from '@mui/icons-material/UpgradeOutlined';
import { Box, Button, Chip, CircularProgress, MenuItem, Select, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import type { AppUser } from '../../data/models/app_user';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useRoute } from '../../navigation/navigator';
import { adminColors, appColors } from '../../theme';
import { LimitedTextField } from '../../widgets/limited_text';
import { TextLimits } from '../../widgets/text_limits';
import { AdminNoAccess, globalAccess, NO_ACCESS_TEXT, useAdminAccess } from './components/admin_access';
import { AdminPage } from './components/admin_page';
import { isLastGlobalAdmin, LAST_GLOBAL_TEXT } from './components/admin_scope';
import { ChoiceCard } from './components/admin_scope_picker';

/** What the form closes with: the account, and for a new one the password as typed. */
export interface CreateAdminResult {
  user: AppUser;
  /**
   * Set only for a new account. Promoting an existing one leaves it undefined, as its password is
   * neither asked for nor changed.
   */
  password?: string;
}

type Mode = 'newAccount' | 'existingUser';
/**
 * Leaves out 'none': this form can give or replace rights but not remove them.
 */
type Scope = 'global' | 'anime';

/**
 * A snapshot of the whole form, including the fields of the mode not shown. `username` and
 * `password` count only for 'newAccount', `existing` only for 'existingUser'.
 */
interface CreateAdminInput {
  mode: Mode;
  username: string;
  password: string;
  existing: string;
  scope: Scope;
  animeId: number | null;
}

/**
 * `required`, `pickAnime` and `unknown` come from checks made before writing; `taken`, `refused`
 * and `notCreated` explain a store call that did not succeed.
 */
const CREATE_MESSAGES = {
  required: 'Kullanıcı adı ve şifre zorunlu',
  pickAnime: 'Anime admini için bir anime seç',
  taken: 'Bu kullanıcı adı zaten kayıtlı',
  unknown: 'Bu kullanıcı adıyla kayıtlı kimse yok',
  refused: 'Yetki verilemedi',
  notCreated: 'Admin oluşturulamadı',
} as const;

/**
 * The first check the form fails before anything is stored, or null. A password is
 * taken as typed, but one made only of blanks is refused like an empty one.
 */
function checkCreateInput(input: CreateAdminInput): string | null {
  // The account fields are checked before the series, so a form that lacks both a password and a
  // series reports the password first.
  if (input.mode === 'newAccount') {
    if (input.username.trim() === '' || input.password.trim() === '') return CREATE_MESSAGES.required;
  } else if (UserStorage.byUsername(input.existing) === null) {
    return CREATE_MESSAGES.unknown;
  }
  // Applies to both modes. Past this point a series scope is sure to have an id.
  if (input.scope === 'anime' && input.animeId === null) return CREATE_MESSAGES.pickAnime;
  return null;
}

/**
 * Expected refusals are returned as values, which the form can show as they are.
 */
type SaveOutcome = { ok: CreateAdminResult } | { error: string };

/** Opens the account or gives the scope; the store's refusals come back as messages. */
async function save(input: CreateAdminInput): Promise<SaveOutcome> {
  // The rights are looked up again at the moment of saving, since they can change while the form
  // is open. This must stay ahead of every store call.
  if (globalAccess() === null) return { error: NO_ACCESS_TEXT };
  const invalid = checkCreateInput(input);
  if (invalid !== null) return { error: invalid };
  // A global scope is always written without a series, whatever id the input still carries.
  const animeId = input.scope === 'anime' ? input.animeId : null;
  if (input.mode === 'newAccount') {
    const user = await UserStorage.create({
      username: input.username,
      password: input.password,
      scope: input.scope,
      scopedAnimeId: animeId,
    });
    // The password comes from the input because the stored one is kept in a form meant for
    // verifyPassword, not for reading.
    if (user !== null) return { ok: { user, password: input.password } };
    // The store answers null without a reason, so the reason is worked out afterwards: if the name
    // now belongs to an account it was taken, otherwise creation failed for some other cause.
    return {
      error: UserStorage.byUsername(input.username) !== null ? CREATE_MESSAGES.taken : CREATE_MESSAGES.notCreated,
    };
  }
  const account = UserStorage.byUsername(input.existing);
  if (account === null) return { error: CREATE_MESSAGES.unknown };
  // Worked out before promoting, while the account still has its old scope. With one global
  // account and the input scope 'anime' this is true; with two global accounts it is false. It
  // does not block the call, it only selects the message if the store refuses.
  const demotesLast = input.scope !== 'global' && isLastGlobalAdmin(account, UserStorage.all());
  const promoted = await UserStorage.promote(account.id, input.scope, animeId);
  // Read again by id so that the result carries the account as it stands after the change; success
  // needs both the store's yes and an account that still exists.
  const now = UserStorage.byId(account.id);
  if (promoted && now !== null) return { ok: { user: now } };
  return { error: demotesLast ? LAST_GLOBAL_TEXT : CREATE_MESSAGES.refused };
}

/** The form that opens an administrator account or gives an existing account a scope. */
export function CreateAdminScreen() {
  // Decides on every render, so an account that loses its global scope gets the no-access page at
  // the next one.
  const access = useAdminAccess();
  // The optional chaining lets a missing access fall into the same branch as a series
  // administrator.
  if (access?.kind !== 'global')
    return (
      <AdminPage title={<Title />}>
        <AdminNoAccess />
      </AdminPage>
    );
  // The form is a component of its own, so its hooks run only once access is granted and its state
  // is dropped when access goes.
  return <CreateAdminForm />;
}

function Title() {
  return (
    <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18, color: appColors.white }}>
      Yeni Admin
    </Typography>
  );
}

function CreateAdminForm() {
  const route = useRoute();
  // Runs the save and exposes `busy`, which disables the button and shows the spinner.
  const action = useAction();
  // Each mode has its own text state below, so switching back and forth loses nothing that was
  // typed.
  const [mode, setMode] = useState<Mode>('newAccount');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [existing, setExisting] = useState('');
  const [scope, setScope] = useState<Scope>('global');
  // The select works with strings, so null is shown as '' and the id 21 as '21', and its handler
  // turns the value back into a number or null.
  const [animeId, setAnimeId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One stable list for the life of the form, used both for the menu and for finding the chosen
  // title.
  const animes = useMemo(() => AnimeData.getAllAnimes(), []);

  const submit = async () => {
    // Clears the message of the previous attempt, so an old error does not stand next to a running
    // save.
    setError(null);
    // Can also give undefined instead of an outcome; both branches below skip that case, so the
    // form then stays open without a message of its own.
    const outcome = await action.run(() => save({ mode, username, password, existing, scope, animeId }));
    // The page's lifetime, not the form's: a save that took away the own rights (and so
    // this form) still closes the page while it is open.
    if (!route.alive()) return;
    // Popping hands the result to whoever opened the page.
    if (outcome !== undefined && 'ok' in outcome) route.pop(outcome.ok);
    else if (outcome !== undefined) setError(outcome.error);
  };

  return (
    <AdminPage title={<Title />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Label>Nasıl admin oluşturulsun?</Label>
        <ChoiceCard
          icon={<PersonAddOutlined />}
          title="Yeni hesap aç"
          text="Sıfırdan username + şifre belirle"
          chosen={mode === 'newAccount'}
          onChoose={() => setMode('newAccount')}
        />
        <ChoiceCard
          icon={<UpgradeOutlined />}
          title="Mevcut kullanıcıyı admin yap"
          text="Var olan bir kullanıcı adına yetki ver"
          chosen={mode === 'existingUser'}
          onChoose={() => setMode('existingUser')}
        />
        {mode === 'newAccount' ? (
          <>
            <Label>Kullanıcı Adı</Label>
            <Field label="Kullanıcı Adı" hint="Örn. luffy_admin" value={username} onChange={setUsername} />
            <Label>Şifre</Label>
            {/* Shown as typed: it is made up here to be handed on, so it must be read back. */}
            <Field
              label="Şifre"
              hint="Güçlü bir şifre"
              value={password}
              onChange={setPassword}
              limit={TextLimits.password}
            />
          </>
        ) : (
          <>
            <Label>Mevcut Kullanıcı Adı</Label>
            <Field label="Mevcut Kullanıcı Adı" hint="Kullanıcı adı" value={existing} onChange={setExisting} />
          </>
        )}
        <Label>Yetki Türü</Label>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ScopeChip
            icon={<ShieldOutlined />}
            label="Genel Admin"
            chosen={scope === 'global'}
            onChoose={() => {
              setScope('global');
              // Forgets the series along with the scope, so choosing the series scope again starts
              // from the placeholder.
              setAnimeId(null);
            }}
          />
          <ScopeChip
            icon={<MovieOutlined />}
            label="Anime Admini"
            chosen={scope === 'anime'}
            onChoose={() => setScope('anime')}
          />
        </Box>
        {scope === 'anime' && (
          <>
            <Label>Anime</Label>
            <Select
              value={animeId === null ? '' : String(animeId)}
              displayEmpty
              onChange={(e) => setAnimeId(e.target.value === '' ? null : Number(e.target.value))}
              inputProps={{ 'aria-label': 'Anime' }}
              renderValue={(v) =>
                v === '' ? (
                  <Typography sx={{ color: 'grey.500', fontSize: 14 }}>Anime seç</Typography>
                ) : (
                  <Typography noWrap sx={{ fontSize: 14 }}>
                    {animes.find((a) => String(a.id) === v)?.displayTitle}
                  </Typography>
                )
              }
              MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
              sx={{ bgcolor: appColors.field, color: appColors.white, borderRadius: 3 }}
            >
              {animes.map((a) => (
                <MenuItem key={a.id} value={String(a.id)} sx={{ minHeight: 40 }}>
                  <Typography noWrap sx={{ fontSize: 14 }}>
                    {a.displayTitle}
                  </Typography>
                </MenuItem>
              ))}
            </Select>
          </>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: appColors.errorRed, fontSize: 12 }}>
            {error}
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={action.busy}
          onClick={() => void submit()}
          startIcon={action.busy ? <CircularProgress size={16} aria-label="Kaydediliyor" /> : <Check />}
          sx={{ mt: 1, minHeight: 48, bgcolor: appColors.brandRed, color: appColors.white }}
        >
          Oluştur
        </Button>
      </Box>
    </AdminPage>
  );
}

/**
 * Visible text only, not tied to an input. Each input therefore repeats the wording as its own
 * aria-label, and the two should be changed together.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.400', fontSize: 13, fontWeight: 600, mt: 0.5 }}>{children}</Typography>;
}

function Field({
  label,
  hint,
  value,
  onChange,
  limit = TextLimits.name,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Falls back to the name limit; the password field passes its own.
   */
  limit?: number;
}) {
  return (
    <LimitedTextField
      value={value}
      limit={limit}
      onText={onChange}
      placeholder={hint}
      autoComplete="off"
      fullWidth
      // The keyboard neither corrects nor learns these names and passwords.
      slotProps={{ htmlInput: { 'aria-label': label, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: appColors.field, borderRadius: 3, color: appColors.white } }}
    />
  );
}

function ScopeChip({
  icon,
  label,
  chosen,
  onChoose,
}: {
  /**
   * An element, not just any node, because the chip's `icon` takes a single React element.
   */
  icon: ReactElement;
  label: string;
  /**
   * Comes from the form's scope state; the chip keeps nothing itself, and aria-pressed tells
   * assistive technology what the red fill shows.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <Chip
      icon={icon}
      label={label}
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        flex: 1,
        height: 40,
        fontWeight: 600,
        color: appColors.white,
        bgcolor: chosen ? appColors.brandRed : appColors.card,
        border: '1px solid',
        borderColor: chosen ? appColors.brandRed : appColors.divider,
        '& .MuiChip-icon': { color: appColors.white },
        '&:hover': { bgcolor: chosen ? appColors.brandRed : adminColors.selectedTint },
      }}
    />
  );
}
