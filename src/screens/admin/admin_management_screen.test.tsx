/*
 * Drives the administrator management screen through its visible texts and roles: listing and
 * searching accounts, promoting, revoking, creating, and turning away whoever may not enter. A
 * case mounts a tree with renderScreen for a given signed-in account, fires click and change
 * events, then compares what is drawn with what UserStorage holds. The Turkish labels serve as
 * selectors, so rewording one in the screen breaks the lookups here. Dialogs and storage writes
 * finish asynchronously, which is why a find or waitFor has to come before the checks that depend
 * on them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../data/user_storage';
import { AppNav } from '../../navigation/app_nav';
import * as clipboard from '../../platform/clipboard';
import { verifyPassword } from '../../platform/password';
import { ADMIN, renderScreen, TEST_PASSWORD, type TestAccount } from '../../test/screen';
import { AdminManagementScreen } from './admin_management_screen';

/**
 * Has to equal the id behind the picker entry "ONE PIECE", since the promotion case picks by title
 * and then compares the stored scopedAnimeId with this number.
 */
const ONE_PIECE = 21;
const OP_ADMIN: TestAccount = { username: 'op_admin', scope: 'anime', scopedAnimeId: ONE_PIECE };
/**
 * Relies on AccountCard putting the user name in the aria-label of its list item. A string name
 * must match in full, so 'admin' does not also find 'op_admin'; a missing card throws.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * Works only where a single button on the page has this exact name. For names that repeat, such as
 * "Yetkisini al" on each administrator's card, the cases search within a card or dialog instead.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Puts a stub in place of the clipboard write that reports success, so the copied text can be
 * checked without a real clipboard. The caller keeps the spy and restores it as its last step.
 */
function copies() {
  return vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
}

describe('AdminManagementScreen lists', () => {
  // The four accounts are admin, op_admin, Zoro and kullanıcı1, which renderScreen supplies
  // without being asked. Two of them hold a scope, hence 2 and 4 in the tab labels.
  it('counts every account in the tabs and narrows both tabs by the search', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN, others: [OP_ADMIN, { username: 'Zoro' }] });
    expect(await screen.findByRole('tab', { name: 'Adminler (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Tüm Kullanıcılar (4)' })).toBeInTheDocument();
    expect(within(card('op_admin')).getByText('Anime Admini · ONE PIECE')).toBeInTheDocument();
    expect(within(card('admin')).getByText('Genel Admin')).toBeInTheDocument();

    // Only ordinary users match: the administrators' tab is empty, its count stays.
    fireEvent.change(screen.getByLabelText('Kullanıcı adı ara...'), { target: { value: '  ZOR ' } });
    // '  ZOR ' is trimmed and folded before the comparison, so it is found in "Zoro" but in
    // neither admin nor op_admin.
    expect(await screen.findByText('Henüz admin yok')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Adminler (2)' })).toBeInTheDocument();
    // The search is not typed again: both tabs share one text, so it still applies after the
    // switch.
    fireEvent.click(screen.getByRole('tab', { name: 'Tüm Kullanıcılar (4)' }));
    expect(card('Zoro')).toBeInTheDocument();
    expect(screen.queryByRole('listitem', { name: 'admin' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Kullanıcı adı ara...'), { target: { value: 'yok' } });
    expect(await screen.findByText('Kullanıcı bulunamadı')).toBeInTheDocument();
  });

  it('offers "Admin yap" only to ordinary accounts and never shows a password', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN, others: [OP_ADMIN] });
    fireEvent.click(await screen.findByRole('tab', { name: /Tüm Kullanıcılar/ }));
    expect(within(card('kullanıcı1')).getByRole('button', { name: 'Admin yap' })).toBeInTheDocument();
    expect(within(card('admin')).queryByRole('button', { name: 'Admin yap' })).toBeNull();
    expect(within(card('op_admin')).queryByRole('button', { name: 'Admin yap' })).toBeNull();
    // Searches the text of the whole page for the marker that starts an encoded argon2id hash, so
    // a stored password drawn in any place would fail the case.
    expect(document.body.textContent).not.toContain('$argon2id');
  });
});

describe('AdminManagementScreen promoting', () => {
  it('gives an ordinary account the series scope through the sheet', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN });
    // Two accounts here: the signed-in admin and the supplied kullanıcı1. The ordinary account is
    // listed only under this second tab, so the switch must come first.
    fireEvent.click(await screen.findByRole('tab', { name: 'Tüm Kullanıcılar (2)' }));
    fireEvent.click(within(card('kullanıcı1')).getByRole('button', { name: 'Admin yap' }));
    expect(await screen.findByText('Yetki türü')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Anime Admini/ }));
    fireEvent.change(screen.getByLabelText('Anime ara...'), { target: { value: 'one piece' } });
    fireEvent.click(screen.getByRole('button', { name: 'ONE PIECE' }));
    // Switching the option keeps the series chosen.
    fireEvent.click(screen.getByRole('button', { name: /Genel Admin/ }));
    fireEvent.click(screen.getByRole('button', { name: /Anime Admini/ }));
    expect(screen.getByRole('button', { name: 'ONE PIECE' })).toHaveAttribute('aria-pressed', 'true');
    press('Onayla');
    // The message is shown only after UserStorage.promote has resolved to true, so waiting for it
    // lets the checks below read storage directly.
    expect(await screen.findByText('kullanıcı1 admin yapıldı')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Adminler (2)' })).toBeInTheDocument();
    expect(within(card('kullanıcı1')).getByText('Anime Admini · ONE PIECE')).toBeInTheDocument();
    // The second tab is still open and still lists the account; only its button is gone, because
    // the scope is no longer 'none'.
    expect(within(card('kullanıcı1')).queryByRole('button', { name: 'Admin yap' })).toBeNull();
    expect(UserStorage.byUsername('kullanıcı1')?.scopedAnimeId).toBe(ONE_PIECE);
  });

  it('shows "Anime bulunamadı", wants a series for the series scope, and changes nothing when dismissed', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('tab', { name: /Tüm Kullanıcılar/ }));
    fireEvent.click(within(card('kullanıcı1')).getByRole('button', { name: 'Admin yap' }));
    fireEvent.click(await screen.findByRole('button', { name: /Anime Admini/ }));
    // A search without a match leaves no series to choose, so the confirmation below is made with
    // the series scope and an empty choice.
    fireEvent.change(screen.getByLabelText('Anime ara...'), { target: { value: 'zzzz' } });
    expect(screen.getByText('Anime bulunamadı')).toBeInTheDocument();
    // The series scope needs a series.
    press('Onayla');
    expect(await screen.findByText('Bir anime seç')).toBeInTheDocument();
    expect(screen.getByText('Yetki türü')).toBeInTheDocument();
    // Stands for the back gesture. The sheet closes without a pick, and promote must then return
    // before it reaches storage, which the scope check at the end confirms.
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(screen.queryByText('Yetki türü')).toBeNull());
    expect(UserStorage.byUsername('kullanıcı1')?.scope).toBe('none');
  });
});

describe('AdminManagementScreen revoking', () => {
  it('takes the rights away and shows the new password once, until its own button closes it', async () => {
    const copy = copies();
    await renderScreen(<AdminManagementScreen />, { user: ADMIN, others: [OP_ADMIN] });
    // The first tab shows a "Yetkisini al" button for admin as well as op_admin, so the button is
    // looked up inside the right card.
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'op_admin' })).getByRole('button', { name: 'Yetkisini al' }),
    );
    expect(await screen.findByText('Yetki kaldırılsın mı?')).toBeInTheDocument();
    expect(
      screen.getByText(
        'op_admin kullanıcısının admin yetkisi kaldırılacak. Şifresi otomatik olarak yenilenecek (eski şifre artık geçersiz).',
      ),
    ).toBeInTheDocument();
    press('Yetkiyi al');
    expect(await screen.findByText('Yetki kaldırıldı')).toBeInTheDocument();
    expect(screen.getByText('Yeni şifre (kullanıcıya iletilebilir)')).toBeInTheDocument();
    const password = screen.getByTestId('credential-Şifre').textContent ?? '';
    // The generated password is exactly twelve letters or digits; the anchors also rule out a
    // label or space slipping into the element.
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
    const account = UserStorage.byUsername('op_admin');
    expect(account?.scope).toBe('none');
    expect(account?.scopedAnimeId).toBeNull();
    // Storage holds a hash, so the shown password cannot be compared as a string. The first check
    // ties the dialog to the stored account, the second proves that the former password no longer
    // opens it.
    expect(await verifyPassword(account?.password ?? '', password)).toBe(true);
    expect(await verifyPassword(account?.password ?? '', TEST_PASSWORD)).toBe(false);

    // The button in the password row copies the bare password, while the one at the bottom of the
    // dialog copies name and password together.
    fireEvent.click(within(screen.getByRole('group', { name: 'Şifre' })).getByRole('button', { name: 'Kopyala' }));
    expect(copy).toHaveBeenLastCalledWith(password);
    // Several buttons in the dialog are called "Kopyala"; taking the last one depends on the
    // button for the whole dialog coming after those of the rows.
    fireEvent.click(
      within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Kopyala' }).at(-1) as HTMLElement,
    );
    await waitFor(() => expect(copy).toHaveBeenLastCalledWith(`Kullanıcı: op_admin\nŞifre: ${password}`));
    expect(await screen.findByText('Panoya kopyalandı')).toBeInTheDocument();

    // Going back or tapping outside leaves it open: the password would be lost.
    const first = screen.getByText('Yetki kaldırıldı');
    AppNav.navigatorKey.current?.pop();
    // A new element with the same title shows that the dialog was closed by the pop and opened
    // again. Checking only for the text would also pass if the pop had not taken effect yet.
    await waitFor(() => expect(screen.getByText('Yetki kaldırıldı')).not.toBe(first));
    expect(screen.getByTestId('credential-Şifre')).toHaveTextContent(password);
    press('Tamam');
    await waitFor(() => expect(screen.queryByText('Yetki kaldırıldı')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Adminler (1)' })).toBeInTheDocument();
    copy.mockRestore();
  });

  // admin is the only account with the global scope here, so the storage call returns null and
  // revoke picks the message for the last global administrator.
  it('refuses to revoke the last global administrator and changes nothing', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN });
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'admin' })).getByRole('button', { name: 'Yetkisini al' }),
    );
    await screen.findByText('Yetki kaldırılsın mı?');
    press('Yetkiyi al');
    expect(await screen.findByText('Son global admin kaldırılamaz')).toBeInTheDocument();
    expect(UserStorage.byUsername('admin')?.scope).toBe('global');
    expect(screen.queryByText('Yetki kaldırıldı')).toBeNull();
    // The old password must still verify: a refused revocation may not have renewed it on the way.
    expect(await verifyPassword(UserStorage.byUsername('admin')?.password ?? '', TEST_PASSWORD)).toBe(true);
  });

  it('changes nothing when the question is answered no', async () => {
    await renderScreen(<AdminManagementScreen />, { user: ADMIN, others: [OP_ADMIN] });
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'op_admin' })).getByRole('button', { name: 'Yetkisini al' }),
    );
    await screen.findByText('Yetki kaldırılsın mı?');
    press('İptal');
    await waitFor(() => expect(screen.queryByText('Yetki kaldırılsın mı?')).toBeNull());
    expect(UserStorage.byUsername('op_admin')?.scope).toBe('anime');
  });

  it('revoking oneself signs out and still shows the new password', async () => {
    // The second global administrator is what makes this possible; with admin alone the rule for
    // the last one would refuse, and no sign-out would follow.
    await renderScreen(<AdminManagementScreen />, { user: ADMIN, others: [{ username: 'ikinci', scope: 'global' }] });
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'admin' })).getByRole('button', { name: 'Yetkisini al' }),
    );
    await screen.findByText('Yetki kaldırılsın mı?');
    press('Yetkiyi al');
    expect(await screen.findByText('Yetki kaldırıldı')).toBeInTheDocument();
    // Checked while the dialog is still open: the session has already ended, yet the new password
    // stays readable.
    expect(UserStorage.currentUser.value).toBeNull();
    const password = screen.getByTestId('credential-Şifre').textContent ?? '';
    expect(await verifyPassword(UserStorage.byUsername('admin')?.password ?? '', password)).toBe(true);
    press('Tamam');
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
  });
});

describe('AdminManagementScreen creating', () => {
  it('shows the new account with the typed password', async () => {
    const copy = copies();
    await renderScreen(<AdminManagementScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('button', { name: 'Yeni Admin' }));
    fireEvent.change(await screen.findByLabelText('Kullanıcı Adı'), { target: { value: 'luffy_admin' } });
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'hasır şapka ' } });
    press('Oluştur');
    expect(await screen.findByText('Admin oluşturuldu')).toBeInTheDocument();
    // Restricted to the dialog because the cards in the list behind it carry the same scope label.
    expect(within(screen.getByRole('dialog')).getByText('Genel Admin')).toBeInTheDocument();
    expect(screen.getByTestId('credential-Kullanıcı Adı')).toHaveTextContent('luffy_admin');
    // Compares textContent exactly, since toHaveTextContent normalises whitespace and would not
    // notice if the trailing space of the typed password were lost.
    expect(screen.getByTestId('credential-Şifre').textContent).toBe('hasır şapka ');
    press('Tamam');
    await waitFor(() => expect(screen.queryByText('Admin oluşturuldu')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Adminler (2)' })).toBeInTheDocument();
    copy.mockRestore();
  });

  // An existing account keeps a password the screen does not know, so the dialog has no row for it
  // and the copied text consists of the user name line alone.
  it('shows no password row after giving an existing account a scope', async () => {
    const copy = copies();
    await renderScreen(<AdminManagementScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('button', { name: 'Yeni Admin' }));
    fireEvent.click(await screen.findByRole('button', { name: /Mevcut kullanıcıyı admin yap/ }));
    fireEvent.change(screen.getByLabelText('Mevcut Kullanıcı Adı'), { target: { value: 'kullanıcı1' } });
    press('Oluştur');
    expect(await screen.findByText('Admin oluşturuldu')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Şifre' })).toBeNull();
    fireEvent.click(
      within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Kopyala' }).at(-1) as HTMLElement,
    );
    await waitFor(() => expect(copy).toHaveBeenLastCalledWith('Kullanıcı: kullanıcı1'));
    press('Tamam');
    copy.mockRestore();
  });

  it('leaves the administration screens after giving the own account a series scope', async () => {
    // Starts from an empty first route and opens the screen above it, so that there is something
    // to fall back to. ikinci remains a global administrator once admin has stepped down to a
    // series.
    await renderScreen(<div />, { user: ADMIN, others: [{ username: 'ikinci', scope: 'global' }] });
    const { openAdminManagement } = await import('./open_admin_management');
    // Not awaited, because the steps below need the screen while it is open.
    void openAdminManagement();
    fireEvent.click(await screen.findByRole('button', { name: 'Yeni Admin' }));
    fireEvent.click(await screen.findByRole('button', { name: /Mevcut kullanıcıyı admin yap/ }));
    fireEvent.change(screen.getByLabelText('Mevcut Kullanıcı Adı'), { target: { value: 'admin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anime Admini' }));
    // The dropdown reacts to mouse down, not to click, as MUI selects do; its options are drawn
    // only once it is open, hence the wait for the listbox.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Anime' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('ONE PIECE'));
    press('Oluştur');
    expect(await screen.findByText('Admin oluşturuldu')).toBeInTheDocument();
    press('Tamam');
    // Depth 0 means that only the first route is left. Unlike a revocation this keeps the session,
    // so the current user is still set, now with the series scope.
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(0));
    expect(UserStorage.currentUser.value?.scope).toBe('anime');
  });
});

describe('AdminManagementScreen access', () => {
  // The first entry of each row fills the %s in the title, the second is the account to sign in,
  // with null for no session. The series scope is tried with a valid, an empty and an unknown
  // series id, and none of them may open the screen.
  it.each<[string, TestAccount | null]>([
    ['an account without rights', { username: 'kullanıcı1', scope: 'none' }],
    ['an administrator of one series', OP_ADMIN],
    ['a series administrator without its series', { username: 'yarım', scope: 'anime', scopedAnimeId: null }],
    ['an administrator of a deleted series', { username: 'eski', scope: 'anime', scopedAnimeId: 123456 }],
    ['nobody signed in', null],
  ])('serves only global administrators: not %s', async (_who, user) => {
    await renderScreen(<AdminManagementScreen />, { user });
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    // Without tabs the management part was not drawn at all. The next check looks for the name in
    // a p element, which is what Typography renders for it in an account card.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('kullanıcı1', { selector: 'p' })).toBeNull();
  });
});
