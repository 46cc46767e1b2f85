/*
 * Exercises the create-admin form through the rendered screen and then checks both what the form
 * closes with and what the user store holds. Most tests push the form with openForm, fill it with
 * the small helpers below, press the submit button and await the pending result or look for a
 * message. The groups cover opening a new account, giving an existing one a scope, and who may use
 * the page at all. Labels, hints and messages are matched by their Turkish text, so rewording the
 * screen means changing them here too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { STORAGE_FULL_MESSAGE } from '../../hooks/use_action';
import { AppNav } from '../../navigation/app_nav';
import { verifyPassword } from '../../platform/password';
import { prefs } from '../../platform/preferences';
import { ADMIN, renderScreen, type TestAccount } from '../../test/screen';
import { readStoredJson } from '../../test/store_helpers';
import { type CreateAdminResult, CreateAdminScreen } from './create_admin_screen';
import { openCreateAdmin } from './open_create_admin';

/**
 * The catalogue id behind the title 'ONE PIECE'. Tests pick the series by title and compare the
 * stored scopedAnimeId with this number, so the two must belong to the same entry.
 */
const ONE_PIECE = 21;

/** Renders an empty first route and pushes the form, as the management screen does. */
async function openForm(user: TestAccount = ADMIN, others: TestAccount[] = []) {
  // The empty route underneath gives the form something to close back to.
  const rendered = await renderScreen(<div />, { user, others });
  // Not awaited: this promise settles when the form closes, which needs a submit that the test has
  // yet to make.
  const result = openCreateAdmin();
  await screen.findByRole('button', { name: 'Oluştur' });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's `await openForm()`, and the test would hang before filling in
  // anything.
  return { ...rendered, result };
}

/**
 * Looks the input up afresh on each call, because switching the mode swaps the fields and an
 * element kept from before could be detached.
 */
const field = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the whole value in one change event; it does not simulate single keystrokes.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function chooseSeries(title: string) {
  // The Material UI select opens on mouse down, so a plain click event would not show the list.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Anime' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(title));
  // While the menu is open, the rest of the page is hidden from role queries. Waiting for it to go
  // lets the next getByRole find the submit button.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Reads the JSON written under the users key instead of asking UserStorage, so it shows what was
 * really stored. Nothing stored yet counts as an empty list.
 */
const storedNames = () => (readStoredJson<{ username: string }[]>(Keys.users) ?? []).map((u) => u.username);

describe('CreateAdminScreen, a new account', () => {
  // The two fields are treated differently: '  luffy_admin ' is stored as 'luffy_admin', while '
  // gizli ' keeps both blanks.
  it('opens a global administrator and closes with it and the password as typed', async () => {
    const { result } = await openForm();
    type('Kullanıcı Adı', '  luffy_admin ');
    type('Şifre', ' gizli ');
    press('Oluştur');
    const made = (await result) as CreateAdminResult;
    expect(made.user.username).toBe('luffy_admin');
    expect(made.user.scope).toBe('global');
    expect(made.password).toBe(' gizli ');
    const stored = UserStorage.byUsername('luffy_admin');
    expect(stored).not.toBeNull();
    // Blanks around a password are part of it.
    expect(await verifyPassword(stored?.password ?? '', ' gizli ')).toBe(true);
    // The counterpart of the check above: had the password been trimmed before storing, this
    // shorter one would match.
    expect(await verifyPassword(stored?.password ?? '', 'gizli')).toBe(false);
    expect(storedNames()).toContain('luffy_admin');
  });

  // The password input has type "text", not "password", so that it can be read back while it is
  // being made up.
  it.each([
    ['Kullanıcı Adı', 'Örn. luffy_admin'],
    ['Şifre', 'Güçlü bir şifre'],
  ])('"%s" is a plain one-line field with the hint %j', async (label, hint) => {
    await openForm();
    type(label, 'Gizli 123');
    expect(field(label)).toHaveAttribute('type', 'text');
    expect(field(label)).toHaveAttribute('placeholder', hint);
    expect(field(label)).toHaveValue('Gizli 123');
    expect(field(label).tagName).toBe('INPUT');
  });

  it('opens an administrator of one series', async () => {
    const { result } = await openForm();
    type('Kullanıcı Adı', 'op_admin');
    type('Şifre', 'x');
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    await chooseSeries('ONE PIECE');
    press('Oluştur');
    const made = (await result) as CreateAdminResult;
    expect(made.user.scope).toBe('anime');
    expect(made.user.scopedAnimeId).toBe(ONE_PIECE);
  });

  // Each row gives name, password, whether to switch to the series scope, and the expected
  // message. The row with both a missing password and a missing series fixes the order of the
  // checks: the required fields are reported first. The last row shows that ' ADMIN ' collides
  // with the existing 'admin', so blanks and case do not make a name new.
  it.each([
    ['an empty form', '', '', false, 'Kullanıcı adı ve şifre zorunlu'],
    ['a user name of blanks', '   ', 'şifre', false, 'Kullanıcı adı ve şifre zorunlu'],
    ['no password', 'yeni', '', false, 'Kullanıcı adı ve şifre zorunlu'],
    ['a password of blanks', 'yeni', '   ', false, 'Kullanıcı adı ve şifre zorunlu'],
    ['a missing password before a missing series', 'yeni', '', true, 'Kullanıcı adı ve şifre zorunlu'],
    ['the series scope without a series', 'yeni', 'şifre', true, 'Anime admini için bir anime seç'],
    ['a taken name in another case', ' ADMIN ', 'şifre', false, 'Bu kullanıcı adı zaten kayıtlı'],
  ])('refuses %s', async (_what, name, password, seriesScope, message) => {
    await openForm();
    // Taken before submitting, so the comparison below catches both an added and a lost account.
    const before = storedNames();
    type('Kullanıcı Adı', name);
    type('Şifre', password);
    if (seriesScope) fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    press('Oluştur');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(storedNames()).toEqual(before);
    // What was typed stays, and the button can be pressed again.
    expect(field('Kullanıcı Adı')).toHaveValue(name);
    expect(field('Şifre')).toHaveValue(password);
    expect(screen.getByRole('button', { name: 'Oluştur' })).toBeEnabled();
  });

  // The second press comes without waiting for the first save, and exactly one record named 'tek'
  // may result.
  it('creates one account for a double tap', async () => {
    const { result } = await openForm();
    type('Kullanıcı Adı', 'tek');
    type('Şifre', 'şifre');
    press('Oluştur');
    press('Oluştur');
    await result;
    expect(storedNames().filter((n) => n === 'tek')).toHaveLength(1);
  });

  it('keeps the form and says so when the write fails', async () => {
    await openForm();
    type('Kullanıcı Adı', 'dolu');
    type('Şifre', 'şifre');
    // Only the next write is rejected, with the error name browsers use for a full storage; the
    // spy goes in after the form is open so that the setup's own writes are not hit.
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    press('Oluştur');
    expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
    spy.mockRestore();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Oluştur' })).toBeEnabled());
    expect(field('Kullanıcı Adı')).toHaveValue('dolu');
    // A failed write must not leave the account findable in the store either.
    expect(UserStorage.byUsername('dolu')).toBeNull();
  });

  it('keeps what was typed in each mode and clears the series when the scope goes global', async () => {
    await openForm();
    type('Kullanıcı Adı', 'yeni');
    // A pattern is needed because the card's accessible name joins its title and its explanation;
    // the scope chips have just their label and are matched exactly.
    fireEvent.click(screen.getByRole('button', { name: /Mevcut kullanıcıyı admin yap/ }));
    type('Mevcut Kullanıcı Adı', 'kullanıcı1');
    fireEvent.click(screen.getByRole('button', { name: /Yeni hesap aç/ }));
    expect(field('Kullanıcı Adı')).toHaveValue('yeni');
    fireEvent.click(screen.getByRole('button', { name: /Mevcut kullanıcıyı admin yap/ }));
    expect(field('Mevcut Kullanıcı Adı')).toHaveValue('kullanıcı1');

    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    await chooseSeries('ONE PIECE');
    expect(screen.getByRole('combobox', { name: 'Anime' })).toHaveTextContent('ONE PIECE');
    fireEvent.click(screen.getByRole('button', { name: 'Genel Admin' }));
    expect(screen.queryByRole('combobox', { name: 'Anime' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    // Going global dropped the series, so coming back shows the placeholder and not 'ONE PIECE'.
    expect(screen.getByRole('combobox', { name: 'Anime' })).toHaveTextContent('Anime seç');
  });
});

describe('CreateAdminScreen, an existing user', () => {
  const toExisting = () => fireEvent.click(screen.getByRole('button', { name: /Mevcut kullanıcıyı admin yap/ }));

  it('gives the account a scope and closes without a password', async () => {
    const { result } = await openForm();
    toExisting();
    // This account is not passed to openForm; these tests rely on the setup providing it with
    // scope 'none'. The blanks show that the lookup tolerates a padded name.
    type('Mevcut Kullanıcı Adı', '  kullanıcı1 ');
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    await chooseSeries('ONE PIECE');
    press('Oluştur');
    const made = (await result) as CreateAdminResult;
    expect(made.user.username).toBe('kullanıcı1');
    expect(made.password).toBeUndefined();
    expect(UserStorage.byUsername('kullanıcı1')?.scope).toBe('anime');
    expect(UserStorage.byUsername('kullanıcı1')?.scopedAnimeId).toBe(ONE_PIECE);
  });

  // The middle row breaks two rules at once and expects the unknown name to be reported, which
  // pins the account lookup before the series check.
  it.each([
    ['an empty name', '', false, 'Bu kullanıcı adıyla kayıtlı kimse yok'],
    ['an unknown name before a missing series', 'kimse', true, 'Bu kullanıcı adıyla kayıtlı kimse yok'],
    ['a known name without the series', 'kullanıcı1', true, 'Anime admini için bir anime seç'],
  ])('refuses %s', async (_what, name, seriesScope, message) => {
    await openForm();
    toExisting();
    type('Mevcut Kullanıcı Adı', name);
    if (seriesScope) fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    press('Oluştur');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(UserStorage.byUsername('kullanıcı1')?.scope).toBe('none');
  });

  // With 'admin' as the only global account, moving it to a series would leave none, so the store
  // has to keep its scope.
  it('refuses to make the last global administrator one of a series', async () => {
    await openForm();
    toExisting();
    type('Mevcut Kullanıcı Adı', 'admin');
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    await chooseSeries('ONE PIECE');
    press('Oluştur');
    expect(await screen.findByText('Son global admin kaldırılamaz')).toBeInTheDocument();
    expect(UserStorage.byUsername('admin')?.scope).toBe('global');
  });

  it('replaces the scope of another administrator', async () => {
    // A second global account brings the count to two, so neither is the last one and 'ikinci' may
    // be moved to a series.
    const { result } = await openForm(ADMIN, [{ username: 'ikinci', scope: 'global' }]);
    toExisting();
    type('Mevcut Kullanıcı Adı', 'ikinci');
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    await chooseSeries('ONE PIECE');
    press('Oluştur');
    await result;
    expect(UserStorage.byUsername('ikinci')?.scope).toBe('anime');
  });
});

describe('CreateAdminScreen access', () => {
  // Rendered directly instead of through openForm, which waits for a submit button that these
  // accounts never get to see.
  it.each<[string, TestAccount | null]>([
    ['an account without rights', { username: 'kullanıcı1', scope: 'none' }],
    ['an administrator of one series', { username: 'op', scope: 'anime', scopedAnimeId: ONE_PIECE }],
    ['a series administrator without its series', { username: 'yarım', scope: 'anime', scopedAnimeId: null }],
    ['an administrator of a deleted series', { username: 'eski', scope: 'anime', scopedAnimeId: 123456 }],
    ['nobody signed in', null],
  ])('serves only global administrators: not %s', async (_who, user) => {
    await renderScreen(<CreateAdminScreen />, { user });
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Oluştur' })).toBeNull();
  });

  it('creates nothing when the account lost its rights after the form opened', async () => {
    const { me } = await openForm();
    type('Kullanıcı Adı', 'geç');
    type('Şifre', 'şifre');
    // Changes the account object after the form was rendered, so the page's check at opening has
    // already passed and the check made while saving has to refuse.
    if (me) me.scope = 'none';
    press('Oluştur');
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(UserStorage.byUsername('geç')).toBeNull();
    // A refused save does not close the form, so the test goes back to the first route itself.
    AppNav.navigatorKey.current?.popUntilFirst();
  });
});
