/*
 * Tests the conversation list and the chat by rendering them over stored messages. Most tests put
 * messages into the store, render a screen, act on it as a user would, and then check what is
 * displayed, what the store holds, or both. The signed-in account is "kullanıcı1" unless a test
 * signs in another, and "admin" is the usual partner. The screens load asynchronously, so checks
 * wait for a visible result before they look at anything that depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { DmStorage } from '../../data/dm_storage';
import { ComparePayload, DmMessage } from '../../data/models/dm_message';
import { DateTime } from '../../data/store/date_time';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { STORAGE_FULL_MESSAGE } from '../../hooks/use_action';
import { ADMIN, renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { snackBars } from '../../test/snackbars';
import { putStored, readStoredJson } from '../../test/store_helpers';
import { DmChatScreen, DmListScreen } from './dm_screen';

/**
 * Shared by the whole file and not reset, so every stored message gets its own id. A test can't
 * count on a particular id, since that depends on how many messages came before.
 */
let serial = 0;
/** Messages as an earlier run stored them. */
function storeMessages(
  list: { from: string; to: string; text?: string; pair?: ComparePayload; at?: Date; read?: boolean }[],
) {
  putStored(
    Keys.dmMessages,
    list.map((m) => {
      serial += 1;
      // Without a given time, messages fall one minute apart after noon: serial 7 becomes 12:07.
      // The minute wraps after 59, so serial 60 is back at 12:00. A test that cares about order
      // should therefore pass its own times.
      const at = DateTime.fromDate(m.at ?? new Date(2026, 0, 1, 12, serial % 60));
      // Building the model and calling toJson keeps the stored shape in step with the class.
      // Left-out fields become an empty text, no pair and unread.
      return new DmMessage(`dm_${serial}`, m.from, m.to, m.text ?? '', m.pair ?? null, at, m.read ?? false).toJson();
    }),
  );
}

/**
 * The queryAll form gives an empty array when there are no rows, so the length can be checked
 * inside waitFor without a lookup error.
 */
const rows = () => screen.queryAllByTestId('conversation');
/**
 * The arguments run left id, left name, right id, right name.
 */
const PAIR = new ComparePayload(17, 'Naruto Uzumaki', 13, 'Sasuke Uchiha');

describe('the conversation list', () => {
  it('says there are no messages yet', async () => {
    await renderScreen(<DmListScreen />);
    expect(await screen.findByText('Henüz mesajın yok')).toBeInTheDocument();
    expect(screen.getByText('Sağ alttaki butonla bir arkadaşına yaz.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mesajlar' })).toBeInTheDocument();
  });

  // Three messages with two partners must fold into two rows. The one from zeynep is stored first
  // but dates from 9:00, so it has to come second, after admin's newest from 11:00.
  it('shows a shared pair as the subtitle, else the text, newest conversation first', async () => {
    storeMessages([
      { from: 'zeynep', to: 'kullanıcı1', text: 'selam', at: new Date(2026, 0, 1, 9, 0) },
      { from: 'admin', to: 'kullanıcı1', text: 'düz metin', at: new Date(2026, 0, 1, 10, 0) },
      { from: 'admin', to: 'kullanıcı1', text: 'sence?', pair: PAIR, at: new Date(2026, 0, 1, 11, 0) },
    ]);
    await renderScreen(<DmListScreen />, { others: [{ username: 'zeynep' }] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    expect(first).toHaveTextContent('admin');
    expect(within(first).getByText('📊 Naruto Uzumaki vs Sasuke Uchiha')).toBeInTheDocument();
    // The newest message carries both a pair and a text, and the pair wins the subtitle.
    expect(within(first).queryByText('sence?')).toBeNull();
    expect(within(second).getByText('selam')).toBeInTheDocument();
  });

  // The avatar letter comes from the partner's name: "zeynep" gives "Z", while an empty name has
  // no first letter and falls back to "?".
  it.each([
    ['zeynep', 'Z'],
    ['', '?'],
  ])('shows the partner %j with the letter %s', async (partner, letter) => {
    storeMessages([{ from: partner, to: 'kullanıcı1', text: 'merhaba' }]);
    await renderScreen(<DmListScreen />, { others: [{ username: 'zeynep' }] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText(letter)).toBeInTheDocument();
  });

  // Four messages are stored but the badge must read 3, because the one the user sent does not
  // count as unread for that user.
  it('shows three unread as 3, and no badge once the chat was opened and closed', async () => {
    storeMessages([
      { from: 'admin', to: 'kullanıcı1', text: 'bir' },
      { from: 'admin', to: 'kullanıcı1', text: 'iki' },
      { from: 'admin', to: 'kullanıcı1', text: 'üç' },
      { from: 'kullanıcı1', to: 'admin', text: 'benden' },
    ]);
    await renderScreen(<DmListScreen />);
    await waitFor(() => expect(within(rows()[0]).getByTestId('unread-badge')).toHaveTextContent('3'));
    fireEvent.click(rows()[0]);
    expect(await screen.findByRole('heading', { name: 'admin' })).toBeInTheDocument();
    // The chat's loader returns its list after markRead has finished. Seeing the four bubbles
    // therefore means the marks are stored, and the chat can be closed without racing them.
    await waitFor(() => expect(screen.getAllByTestId('bubble')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'admin' })).toBeNull());
    await waitFor(() => expect(within(rows()[0]).queryByTestId('unread-badge')).toBeNull());
    // Checks the store as well as the missing badge. The user's own message is left out, because
    // reading the chat marks what the partner sent, not what the user sent.
    const stored = readStoredJson<{ text: string; read: boolean }[]>(Keys.dmMessages) ?? [];
    expect(stored.filter((m) => m.text !== 'benden').every((m) => m.read)).toBe(true);
  });

  it('shows what one account sent to another once the other signs in', async () => {
    // Rendering an empty element sets up the accounts and the sign-in, so the message can be sent
    // without any message screen on display.
    const { users } = await renderScreen(<div />);
    expect(await DmStorage.send('kullanıcı1', 'merhaba admin', 'admin')).toBe(true);
    // Screens may be listening to the current user, so the switch is wrapped in act to let React
    // finish any update it causes.
    act(() => {
      UserStorage.currentUser.value = users.admin;
    });
    await renderScreen(<DmListScreen />, { user: ADMIN });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('kullanıcı1');
    // The same message that was outgoing for the first account must count as unread for the
    // second.
    expect(within(rows()[0]).getByTestId('unread-badge')).toHaveTextContent('1');
  });

  it('starts a conversation with the picked account', async () => {
    await renderScreen(<DmListScreen />);
    await screen.findByText('Henüz mesajın yok');
    fireEvent.click(screen.getByRole('button', { name: 'Yeni mesaj' }));
    // The search is limited to the picker, so a match for "admin" elsewhere on the screen can't be
    // clicked by mistake. Both the picker and the name inside it are waited for.
    fireEvent.click(await within(await screen.findByTestId('user-picker')).findByText('admin'));
    expect(await screen.findByRole('heading', { name: 'admin' })).toBeInTheDocument();
    // The empty hint proves that picking an account opens the chat without storing a message.
    expect(await screen.findByText('İlk mesajı sen yaz')).toBeInTheDocument();
  });
});

describe('the chat', () => {
  it('shows own messages on the right and the partner on the left, with their times', async () => {
    // Taking the current day and setting 9:05 on it keeps the message on today's date whenever the
    // test runs. Today's message shows "09:05", while the one from 24 December 2025 shows "24.12
    // 18:30".
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    storeMessages([
      { from: 'admin', to: 'kullanıcı1', text: 'eski', at: new Date(2025, 11, 24, 18, 30) },
      { from: 'kullanıcı1', to: 'admin', text: 'bugün', at: today },
      { from: 'zeynep', to: 'kullanıcı1', text: 'başka sohbet' },
    ]);
    await renderScreen(<DmChatScreen otherUser="admin" />, { others: [{ username: 'zeynep' }] });
    await waitFor(() => expect(screen.getAllByTestId('bubble')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('bubble');
    expect(first).toHaveAttribute('data-own', 'false');
    expect(within(first).getByText('eski')).toBeInTheDocument();
    expect(within(first).getByText('24.12 18:30')).toBeInTheDocument();
    expect(second).toHaveAttribute('data-own', 'true');
    expect(within(second).getByText('09:05')).toBeInTheDocument();
    expect(screen.queryByText('başka sohbet')).toBeNull();
  });

  it('sends the trimmed text and clears the field once stored', async () => {
    await renderScreen(<DmChatScreen otherUser="admin" />);
    await screen.findByText('İlk mesajı sen yaz');
    // The outer spaces must be gone from both the bubble and the stored message: "  selam  "
    // becomes "selam".
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: '  selam  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('selam')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Mesaj' })).toHaveValue(''));
    const [m] = await DmStorage.between('kullanıcı1', 'admin');
    expect(m).toMatchObject({ fromUser: 'kullanıcı1', toUser: 'admin', text: 'selam', compare: null });
  });

  // Nothing is awaited between the clicks, so the first store has not finished and the field still
  // holds its text when the second one lands. An emptied field can't be what stops the second
  // message.
  it('two taps on "Gönder" in one task store the message once', async () => {
    await renderScreen(<DmChatScreen otherUser="admin" />);
    await screen.findByText('İlk mesajı sen yaz');
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: 'bir kez' } });
    const send = screen.getByRole('button', { name: 'Gönder' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(await screen.findByText('bir kez')).toBeInTheDocument();
    // An empty field means the send has completed, so the stored messages are counted after that
    // and not halfway through.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Mesaj' })).toHaveValue(''));
    expect((await DmStorage.between('kullanıcı1', 'admin')).map((m) => m.text)).toEqual(['bir kez']);
  });

  it('jumps to the newest message after opening and after each new one', async () => {
    // The list's layout is not computed here: its height and position are given.
    let top = 0;
    let height = 1000;
    // The getter reads the variable on each call, so the test can make the list grow halfway
    // through. The setter records the jump instead of scrolling anything.
    const grab = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height);
    const put = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((v: number) => {
      top = v;
    });
    try {
      storeMessages([{ from: 'admin', to: 'kullanıcı1', text: 'ilk' }]);
      await renderScreen(<DmChatScreen otherUser="admin" />);
      await screen.findByText('ilk');
      await waitFor(() => expect(top).toBe(1000));
      // Cleared so the second check can't pass on the first jump. Reaching 2500 requires a new
      // jump after the second message.
      top = 0;
      height = 2500;
      fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: 'ikinci' } });
      fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
      await screen.findByText('ikinci');
      await waitFor(() => expect(top).toBe(2500));
    } finally {
      // These spies sit on a prototype shared by all elements and would reach into later tests, so
      // they are removed even when a check fails.
      grab.mockRestore();
      put.mockRestore();
    }
  });

  it.each(['', '   '])('sends nothing for %j', async (text) => {
    await renderScreen(<DmChatScreen otherUser="admin" />);
    await screen.findByText('İlk mesajı sen yaz');
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // Lets promise callbacks that are already waiting run first. Without it, the checks for
    // nothing stored could pass simply because they came too early.
    await act(async () => {});
    expect(readStoredJson(Keys.dmMessages)).toBeNull();
    // A blank message is ignored silently and not reported as a failed send.
    expect(snackBars).toEqual([]);
  });

  // Two ways to fail are covered. A refusal comes back as a false result and gets the chat's own
  // text, while a thrown error gets the storage message from the action hook.
  it.each([
    ['refused (no such account)', 'silinmiş', null, 'Mesaj gönderilemedi, lütfen tekrar dene'],
    ['failed (store full)', 'admin', new DOMException('full', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
  ])('keeps the text and says so when the send is %s', async (_name, partner, error, message) => {
    // The refused case uses the real send with a partner that has no account. The other case
    // replaces send for one call with a rejection.
    const spy = error === null ? null : vi.spyOn(DmStorage, 'send').mockRejectedValueOnce(error);
    try {
      await renderScreen(<DmChatScreen otherUser={partner} />);
      await screen.findByText('İlk mesajı sen yaz');
      fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: 'kalsın' } });
      fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
      // Comparing the whole list also proves that a single message is shown, so the hook and the
      // screen do not both report the same failure.
      await waitFor(() => expect(snackBars).toEqual([message]));
      expect(screen.getByRole('textbox', { name: 'Mesaj' })).toHaveValue('kalsın');
      expect(readStoredJson(Keys.dmMessages)).toBeNull();
    } finally {
      spy?.mockRestore();
    }
  });

  it('opens the shared pair, matching characters by id and name', async () => {
    // The id 17 is also used with the name "Naruto Uzumaki" in other tests, so here the name has
    // to decide which character is meant.
    storeMessages([
      { from: 'admin', to: 'kullanıcı1', pair: new ComparePayload(17, 'Eklenen Naruto', 13, 'Sasuke Uchiha') },
    ]);
    await renderScreen(<DmChatScreen otherUser="admin" />);
    // Added after the chat is on screen, so the card has to look characters up late enough to
    // include this one.
    await CustomDataStorage.addCharacter(
      makeCharacter({ id: 17, name: 'Eklenen Naruto', favourites: 3, animeId: 424242 }),
    );
    const card = await screen.findByTestId('compare-card');
    // Compared through textContent because toHaveTextContent collapses runs of spaces, and the
    // label has two on each side of "vs".
    expect(card.textContent).toContain('Eklenen Naruto  vs  Sasuke Uchiha');
    expect(card).toHaveTextContent('Karşılaştırmayı aç ve oyla →');
    fireEvent.click(card);
    // The pattern fixes the side and the name but accepts any number after it. The wait is longer
    // than the default because a whole new screen has to load.
    expect(
      await screen.findByRole('button', { name: /^Sol: Eklenen Naruto, \d+$/ }, { timeout: 8000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Sağ: Sasuke Uchiha, \d+$/ })).toBeInTheDocument();
  });

  // One id matches no character. The left side must still be filled, while the right one falls
  // back to its "Karakter Seç" prompt.
  it('opens a pair whose character is gone with that side empty', async () => {
    storeMessages([
      { from: 'admin', to: 'kullanıcı1', pair: new ComparePayload(17, 'Naruto Uzumaki', 987654321, 'Yok') },
    ]);
    await renderScreen(<DmChatScreen otherUser="admin" />);
    fireEvent.click(await screen.findByTestId('compare-card'));
    expect(
      await screen.findByRole('button', { name: /^Sol: Naruto Uzumaki, \d+$/ }, { timeout: 8000 }),
    ).toBeInTheDocument();
    expect(screen.getByText('Karakter Seç')).toBeInTheDocument();
  });

  it('marks messages arriving while open as read', async () => {
    const { users } = await renderScreen(<DmChatScreen otherUser="admin" />);
    await screen.findByText('İlk mesajı sen yaz');
    // The message is sent while admin is signed in, and the first account is put back straight
    // after. The chat asks who is signed in at every load, so the reply below has to run under the
    // original account.
    await act(async () => {
      UserStorage.currentUser.value = users.admin;
      await DmStorage.send('admin', 'yeni geldi', 'kullanıcı1');
      UserStorage.currentUser.value = users.kullanıcı1;
    });
    // The reply's write reloads the chat, which shows and marks what arrived.
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: 'cevap' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('yeni geldi')).toBeInTheDocument();
    expect(await screen.findByText('cevap')).toBeInTheDocument();
    // The store was empty before, so index 0 is the message from admin and not the reply.
    await waitFor(() => expect((readStoredJson<{ read: boolean }[]>(Keys.dmMessages) ?? [])[0]?.read).toBe(true));
  });
});
