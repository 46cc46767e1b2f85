/*
 * Exercises the administration panel through what a user sees and presses, then checks the store
 * behind it. A typical test fills the store, renders the panel as a chosen account, acts through
 * roles and labels, and compares both the screen and the stored data. The requests from mixed feed
 * the list, clearing and access tests, so the expected names and counts there all follow from that
 * one list. Storage has to be filled before rendering, and spies are restored at the end of the
 * test that set them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Keys } from '../../data/store/keys';
import { AdminStorage, UserStorage } from '../../data/user_storage';
import { AppNav } from '../../navigation/app_nav';
import * as clipboard from '../../platform/clipboard';
import { verifyPassword } from '../../platform/password';
import { prefs } from '../../platform/preferences';
import { request, storeRequests } from '../../test/admin_fixtures';
import { ADMIN, renderScreen, TEST_PASSWORD, type TestAccount } from '../../test/screen';
import { putStored, readStored, readStoredJson } from '../../test/store_helpers';
import { AdminPanelScreen } from './admin_panel_screen';
import * as addForms from './open_add_forms';

/**
 * These ids have to exist in the app's own series and character data, and Luffy has to belong to
 * ONE PIECE there; the scope tests rest on that link.
 */
const NARUTO = 20;
const ONE_PIECE = 21;
const LUFFY = 40;
/**
 * Administrator of one series, the counterpart to ADMIN: tests that take both show where the scope
 * makes a difference.
 */
const OP_ADMIN: TestAccount = { username: 'op_admin', scope: 'anime', scopedAnimeId: ONE_PIECE };

/**
 * Looks the card up at once and throws when it is not there, so use it only after the list has
 * appeared. Calling it again after a change gives the current element rather than an old one.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * Needs exactly one button of that name on the screen. Where a card and a dialog both offer "Sil",
 * search within one of them instead.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the raw store rather than the screen, in stored order; a key that was never written counts
 * as an empty list.
 */
const storedIds = () => (readStoredJson<{ id: string }[]>(Keys.adminSubmissions) ?? []).map((s) => s.id);

/**
 * Both steps wait, because the menu's code is loaded only when it is first opened and its entries
 * appear later than the click.
 */
async function fromMenu(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: 'Diğer seçenekler' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Five requests, three of them resolved: Luffy, the general one and Naruto. For the administrator
 * of ONE PIECE two are in scope, the series itself (open) and Luffy (resolved), because a
 * character counts for its series. The general request belongs to no series, and the id of "Kimse"
 * leads to none, so only a global account sees those two.
 */
function mixed() {
  return [
    request('anime', ONE_PIECE, { targetName: 'ONE PIECE' }),
    request('character', LUFFY, { targetName: 'Luffy Monkey', resolved: true }),
    request('general', 0, { targetName: 'Genel Geri Bildirim', resolved: true }),
    request('anime', NARUTO, { targetName: 'Naruto', resolved: true }),
    request('character', 999999999, { targetName: 'Kimse' }),
  ];
}

describe('AdminPanelScreen requests', () => {
  // The counts are strings because they are set into the visible text. Globally 5 in total with 2
  // waiting (ONE PIECE and Kimse); for one series 2 in total with 1 waiting (ONE PIECE).
  it.each<[string, TestAccount, string[], string, string]>([
    [
      'a global administrator',
      ADMIN,
      ['ONE PIECE', 'Luffy Monkey', 'Genel Geri Bildirim', 'Naruto', 'Kimse'],
      '5',
      '2',
    ],
    ['an administrator of one series', OP_ADMIN, ['ONE PIECE', 'Luffy Monkey'], '2', '1'],
  ])('lists what %s may see, with its counts', async (_who, user, names, total, open) => {
    storeRequests(mixed());
    await renderScreen(<AdminPanelScreen />, { user });
    expect(await screen.findByText(`Toplam: ${total}`)).toBeInTheDocument();
    expect(screen.getByText(`Bekleyen: ${open}`)).toBeInTheDocument();
    // Compares the order as well as the names: the cards must follow the stored order.
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(names);
  });

  it('shows a card with its kind, sender, date, content and state', async () => {
    // Months count from 0 in the Date constructor, so 2 is March. The card is expected to show
    // "5.3.2026 09:07", with day and month unpadded but hours and minutes padded to two digits.
    storeRequests([
      request('character', LUFFY, {
        targetName: 'Luffy Monkey',
        content: 'Satır bir\nSatır iki',
        submittedBy: 'Ayşe',
        resolved: true,
        at: new Date(2026, 2, 5, 9, 7),
      }),
    ]);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    const c = await screen.findByRole('listitem', { name: 'Luffy Monkey' });
    expect(within(c).getByText('Karakter')).toBeInTheDocument();
    expect(within(c).getByText('Ayşe • 5.3.2026 09:07')).toBeInTheDocument();
    // Text queries collapse whitespace by default, so the line break arrives as a blank; the
    // pattern accepts either.
    expect(within(c).getByText(/Satır bir\s+Satır iki/)).toBeInTheDocument();
    // "Çözüldü" is the title of the mark on a resolved card and also the name of the button on an
    // open one. Searching by title or by button role keeps the two apart.
    expect(within(c).getByTitle('Çözüldü')).toBeInTheDocument();
    expect(within(c).getByRole('button', { name: 'Geri al' })).toBeInTheDocument();
  });

  it('shows the empty state', async () => {
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    expect(await screen.findByText('Henüz talep yok')).toBeInTheDocument();
  });

  it('says the stored requests cannot be read instead of waiting, and writes nothing over them', async () => {
    // Text that is no valid JSON, so reading the requests fails instead of giving an empty list.
    putStored(Keys.adminSubmissions, '{bozuk');
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    expect(await screen.findByText('Talepler okunamadı')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Clearing begins by reading the requests, and that read fails on this text. It must end in a
    // message before any question or write.
    await fromMenu('Çözülmüşleri temizle');
    expect(await screen.findByText('İşlem tamamlanamadı, lütfen tekrar dene')).toBeInTheDocument();
    // Compared as raw text: the unreadable data has to survive exactly, not be replaced by an
    // empty list.
    expect(readStored(Keys.adminSubmissions)).toBe('{bozuk');
  });

  it('resolves and reopens a request', async () => {
    storeRequests([request('anime', ONE_PIECE, { targetName: 'ONE PIECE' })]);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    // Waits for the card first, then searches inside it, so the press cannot hit a button
    // elsewhere on the screen.
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'ONE PIECE' })).getByRole('button', { name: 'Çözüldü' }),
    );
    expect(await screen.findByText('Bekleyen: 0')).toBeInTheDocument();
    expect(within(card('ONE PIECE')).getByTitle('Çözüldü')).toBeInTheDocument();
    // The screen alone could change without the write, so the stored flag is checked after each
    // direction.
    expect((await AdminStorage.getAll())[0].resolved).toBe(true);
    fireEvent.click(within(card('ONE PIECE')).getByRole('button', { name: 'Geri al' }));
    expect(await screen.findByText('Bekleyen: 1')).toBeInTheDocument();
    expect(within(card('ONE PIECE')).queryByTitle('Çözüldü')).toBeNull();
    expect((await AdminStorage.getAll())[0].resolved).toBe(false);
  });

  // The last value is the number of requests left in the store: 0 after confirming, 1 after
  // declining.
  it.each([
    ['the red button', 'Sil', 0],
    ['the grey button', 'İptal', 1],
  ])('deletes a request only through %s', async (_how, button, left) => {
    storeRequests([request('anime', ONE_PIECE, { targetName: 'ONE PIECE' })]);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    fireEvent.click(
      within(await screen.findByRole('listitem', { name: 'ONE PIECE' })).getByRole('button', { name: 'Sil' }),
    );
    expect(await screen.findByText('Bu talep kalıcı olarak silinecek.')).toBeInTheDocument();
    // The card behind the dialog has its own "Sil", so the answer is looked up inside the dialog
    // only.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
    // The dialog has to be gone before the store is judged, so that the answer has been taken in.
    await waitFor(() => expect(screen.queryByText('Silinsin mi?')).toBeNull());
    await waitFor(() => expect(storedIds()).toHaveLength(left));
    if (left === 0) expect(await screen.findByText('Henüz talep yok')).toBeInTheDocument();
  });

  it('copies a request as its four lines', async () => {
    // The clipboard is replaced by a stub that reports success, so the test depends on no browser
    // permission and can inspect the text.
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    storeRequests([
      request('general', 0, { targetName: 'Genel Geri Bildirim', content: 'Harika', submittedBy: 'Ayşe' }),
    ]);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Kopyala' }));
    expect(await screen.findByText('Panoya kopyalandı')).toBeInTheDocument();
    // The four lines are the kind with name and id, the sender, an empty line and the content.
    expect(copy).toHaveBeenCalledWith('[general] Genel Geri Bildirim (id=0)\n— Ayşe\n\nHarika');
    copy.mockRestore();
  });
});

describe('AdminPanelScreen clearing resolved requests', () => {
  // The number is what the question announces, and the names are what must remain. Globally 3 go
  // and 2 stay; for one series only Luffy's request goes, so the resolved general and Naruto
  // requests stay with the two open ones.
  it.each<[string, TestAccount, number, string[]]>([
    ['a global administrator removes every resolved request', ADMIN, 3, ['ONE PIECE', 'Kimse']],
    [
      'an administrator of one series removes only its own',
      OP_ADMIN,
      1,
      ['ONE PIECE', 'Genel Geri Bildirim', 'Naruto', 'Kimse'],
    ],
  ])('%s, after asking', async (_who, user, count, left) => {
    // Kept in a variable because the ids of these very requests are compared at the end.
    const list = mixed();
    storeRequests(list);
    await renderScreen(<AdminPanelScreen />, { user });
    // The count line appears only once the requests are loaded, so the menu is used on a ready
    // panel.
    await screen.findByText(/Toplam/);
    await fromMenu('Çözülmüşleri temizle');
    expect(await screen.findByText(`${count} çözülmüş talep silinecek.`)).toBeInTheDocument();
    press('Sil');
    // The expected ids are picked out of the original list by name, which also demands that the
    // remaining requests keep their order.
    await waitFor(() => expect(storedIds()).toEqual(list.filter((s) => left.includes(s.targetName)).map((s) => s.id)));
  });

  it('removes nothing when the question is answered no', async () => {
    storeRequests(mixed());
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    await screen.findByText(/Toplam/);
    await fromMenu('Çözülmüşleri temizle');
    await screen.findByText('3 çözülmüş talep silinecek.');
    press('İptal');
    // Waiting for the question to close makes sure the refusal was handled before the five
    // requests are counted.
    await waitFor(() => expect(screen.queryByText('3 çözülmüş talep silinecek.')).toBeNull());
    expect(storedIds()).toHaveLength(5);
  });

  it('says so when there is nothing to clear', async () => {
    // A single open request: the list is not empty, yet nothing qualifies, so a message takes the
    // place of the question.
    storeRequests([request('anime', ONE_PIECE)]);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    await screen.findByText(/Toplam/);
    await fromMenu('Çözülmüşleri temizle');
    expect(await screen.findByText('Temizlenecek çözülmüş talep yok')).toBeInTheDocument();
    expect(storedIds()).toHaveLength(1);
  });
});

describe('AdminPanelScreen own password', () => {
  // Blanks are part of a password here. The single character shows that no minimum length applies
  // beyond not being blank.
  it.each([
    ['a trailing blank', 'yeni şifre '],
    ['blanks around it', '  iki  '],
    ['a single character', 'x'],
  ])('stores a password with %s exactly as typed', async (_what, typed) => {
    const { me } = await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    await fromMenu('Şifreyi değiştir');
    fireEvent.change(await screen.findByPlaceholderText('Yeni şifre'), { target: { value: typed } });
    press('Kaydet');
    expect(await screen.findByText('Şifre güncellendi')).toBeInTheDocument();
    const hash = UserStorage.byId(me?.id ?? '')?.password ?? '';
    expect(await verifyPassword(hash, typed)).toBe(true);
    // The trimmed form must fail for the first two cases, which shows that nothing was cut off.
    // For "x" trimming changes nothing, so the same check must succeed.
    expect(await verifyPassword(hash, typed.trim())).toBe(typed === typed.trim());
    // No other account changed.
    expect(await verifyPassword(UserStorage.byUsername('kullanıcı1')?.password ?? '', TEST_PASSWORD)).toBe(true);
  });

  // Blanks around a password are kept, but blanks alone are refused just like an empty field.
  it.each([
    ['empty', ''],
    ['made of blanks', '   '],
  ])('refuses a password that is %s', async (_what, typed) => {
    const { me } = await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    // Taken before the attempt, so the last line can prove the stored hash is untouched, not
    // merely that a message appeared.
    const before = UserStorage.byId(me?.id ?? '')?.password;
    await fromMenu('Şifreyi değiştir');
    fireEvent.change(await screen.findByPlaceholderText('Yeni şifre'), { target: { value: typed } });
    press('Kaydet');
    expect(await screen.findByText('Şifre boş olamaz')).toBeInTheDocument();
    // The dialog stays open with the typed text after a refusal.
    expect(screen.getByPlaceholderText('Yeni şifre')).toHaveValue(typed);
    expect(UserStorage.byId(me?.id ?? '')?.password).toBe(before);
  });

  it('keeps the typed password when the write fails', async () => {
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    await fromMenu('Şifreyi değiştir');
    fireEvent.change(await screen.findByPlaceholderText('Yeni şifre'), { target: { value: 'yeni' } });
    // Installed just before saving, so the writes made while rendering go through, and only the
    // next write fails. The error name stands for full storage and leads to the message below.
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    press('Kaydet');
    expect(await screen.findByText('Depolama alanı dolu, bazı verileri silmeyi dene')).toBeInTheDocument();
    spy.mockRestore();
    expect(screen.getByPlaceholderText('Yeni şifre')).toHaveValue('yeni');
    // The button has to become usable again, so that the user can retry with the text still in
    // place.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
    // After the failed write the account in memory must still accept the old password, not the one
    // that was never stored.
    expect(await verifyPassword(UserStorage.byUsername('admin')?.password ?? '', TEST_PASSWORD)).toBe(true);
  });
});

describe('AdminPanelScreen top bar and add menu', () => {
  it('a global administrator gets the management button and the whole add menu', async () => {
    // The form openers are stubbed, so these tests check which one the menu calls and with which
    // series, without opening a form.
    const addAnime = vi.spyOn(addForms, 'openAddAnime').mockResolvedValue(undefined);
    const addCharacter = vi.spyOn(addForms, 'openAddCharacter').mockResolvedValue(undefined);
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    expect(await screen.findByRole('button', { name: 'Admin Yönetimi' })).toBeInTheDocument();
    expect(screen.queryByText(/Anime Admini ·/)).toBeNull();
    press('Ekle');
    await screen.findByRole('button', { name: 'Eklenenleri yönet' });
    const entries = ['Anime ekle', 'Karakter ekle', 'Eklenenleri yönet'];
    // Collects the buttons in page order and keeps only the known entries, so the comparison
    // covers their order while ignoring the panel's own buttons.
    const shown = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    expect(shown.filter((t) => entries.includes(t))).toEqual(entries);
    fireEvent.click(screen.getByRole('button', { name: 'Karakter ekle' }));
    // Null means that no series is imposed; the administrator of one series passes its id in the
    // next test.
    await waitFor(() => expect(addCharacter).toHaveBeenCalledWith(null));
    press('Ekle');
    fireEvent.click(await screen.findByRole('button', { name: 'Anime ekle' }));
    await waitFor(() => expect(addAnime).toHaveBeenCalled());
    addAnime.mockRestore();
    addCharacter.mockRestore();
  });

  it('an administrator of one series sees its series, no management, and adds characters to its series only', async () => {
    const addCharacter = vi.spyOn(addForms, 'openAddCharacter').mockResolvedValue(undefined);
    await renderScreen(<AdminPanelScreen />, { user: OP_ADMIN });
    expect(await screen.findByText('Anime Admini · ONE PIECE')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Admin Yönetimi' })).toBeNull();
    press('Ekle');
    // Waits for an entry that must be there before asserting that another is absent; otherwise the
    // absence would also hold while the menu is still opening.
    await screen.findByRole('button', { name: 'Karakter ekle' });
    expect(screen.queryByRole('button', { name: 'Anime ekle' })).toBeNull();
    press('Karakter ekle');
    await waitFor(() => expect(addCharacter).toHaveBeenCalledWith(ONE_PIECE));
    addCharacter.mockRestore();
  });

  it('opens the added entries of the series for an administrator of one series', async () => {
    await renderScreen(<AdminPanelScreen />, { user: OP_ADMIN });
    await screen.findByText('Ekle');
    press('Ekle');
    fireEvent.click(await screen.findByRole('button', { name: 'Eklenenleri yönet' }));
    expect(await screen.findByRole('heading', { name: 'Karakterler (0)' })).toBeInTheDocument();
  });

  it('opens the management screen', async () => {
    await renderScreen(<AdminPanelScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('button', { name: 'Admin Yönetimi' }));
    expect(await screen.findByRole('tab', { name: /Adminler/ })).toBeInTheDocument();
    expect(AppNav.navigatorKey.current?.depth).toBe(1);
  });
});

describe('AdminPanelScreen access', () => {
  // Four ways to have no access: no scope, a series scope without an id, an id that no series has,
  // and no account at all. All four must end on the same page.
  it.each<[string, TestAccount | null]>([
    ['an account without rights', { username: 'kullanıcı1', scope: 'none' }],
    ['a series administrator without its series', { username: 'yarım', scope: 'anime', scopedAnimeId: null }],
    ['an administrator of a deleted series', { username: 'eski', scope: 'anime', scopedAnimeId: 123456 }],
    ['nobody signed in', null],
  ])('shows nothing to %s', async (_who, user) => {
    // With requests in the store, the missing cards can only come from the lack of access, not
    // from an empty list.
    storeRequests(mixed());
    await renderScreen(<AdminPanelScreen />, { user });
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByText('Ekle')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Diğer seçenekler' })).toBeNull();
  });

  it('changes nothing once the account lost its rights', async () => {
    storeRequests([request('anime', ONE_PIECE, { targetName: 'ONE PIECE' })]);
    const { me } = await renderScreen(<AdminPanelScreen />, { user: OP_ADMIN });
    const c = await screen.findByRole('listitem', { name: 'ONE PIECE' });
    // The field is changed in place, without signing in again, so the card found above can still
    // be pressed. The refusal must therefore come from the check made at the moment of the action.
    if (me) me.scopedAnimeId = NARUTO;
    fireEvent.click(within(c).getByRole('button', { name: 'Çözüldü' }));
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    // The message is not enough: the request must also still be open in the store.
    expect((await AdminStorage.getAll())[0].resolved).toBe(false);
  });
});
