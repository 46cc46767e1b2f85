/*
 * Checks the bell button and the notifications screen through the rendered page, with real storage
 * classes behind them. A test renders first and adds notifications afterwards, so it also proves
 * that a mounted component follows storage changes. The signed-in account returned by renderScreen
 * supplies the recipient id, and notifications for other recipients are mixed in to show that they
 * stay out of lists, counts and deletions. Loading is asynchronous, so results are awaited with
 * waitFor or findBy queries rather than read at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompareFollowStorage } from '../../data/compare_follow_storage';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { AppNotification } from '../../data/models/notification';
import { NotificationService } from '../../data/notification_service';
import { NotificationStorage } from '../../data/notification_storage';
import { DateTime } from '../../data/store/date_time';
import { UserStorage } from '../../data/user_storage';
import { expectBareConfirmation } from '../../test/confirmation';
import { renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { snackBars } from '../../test/snackbars';
import { appColors } from '../../theme';
import { NotificationsBellButton, NotificationsScreen } from './notifications_screen';

/**
 * One minute in microseconds, the unit in which the notification helper shifts its DateTime: 5 *
 * MINUTE is shown as "5 dk önce".
 */
const MINUTE = 60_000_000;
/**
 * Shared by all tests here and never reset, so no two built notifications have the same id.
 * Marking as read and the list keys both go by that id.
 */
let serial = 0;

/**
 * Builds an unread comment notification dated now unless told otherwise. A positive ago moves the
 * date into the past, and a and b are the left and right character as id and name.
 */
function notification(
  recipient: string,
  extra: Partial<{ a: [number, string]; b: [number, string]; preview: string; ago: number; read: boolean }> = {},
) {
  const [aId, aName] = extra.a ?? [17, 'Naruto Uzumaki'];
  const [bId, bName] = extra.b ?? [13, 'Sasuke Uchiha'];
  serial += 1;
  // The pair key puts the smaller id first whichever side it is on: the default 17 and 13 give
  // cmp_13_17, while character A stays 17. Left and right can therefore be told only from the
  // separate ids and names.
  return new AppNotification(
    `notif_${serial}`,
    recipient,
    'compareComment',
    `cmp_${Math.min(aId, bId)}_${Math.max(aId, bId)}`,
    aId,
    bId,
    aName,
    bName,
    'admin',
    extra.preview ?? 'Naruto kazanır',
    DateTime.now().add(-(extra.ago ?? 0)),
    extra.read ?? false,
  );
}

/**
 * The query form returns an empty array instead of throwing, so a list that has been emptied can
 * be checked for length 0.
 */
const tiles = () => screen.queryAllByTestId('notification-tile');
/**
 * At a count of zero the badge element stays in the document and only gains the MuiBadge-invisible
 * class, so tests look at the class and not at whether the element exists.
 */
const badge = () => screen.queryByTestId('bell-badge');

/**
 * Mounts the bell beside the screen, so that one change made from the menu has to reach two
 * independent readers of the storage.
 */
function Both() {
  return (
    <>
      <NotificationsBellButton color={appColors.white} />
      <NotificationsScreen />
    </>
  );
}

describe('the bell', () => {
  // The cases sit on both sides of the cap: 99 is the last count written out, and 100 is the first
  // shown as 99+. Zero has neither a badge text nor a count in the button's name.
  it.each([
    [0, null, 'Bildirimler'],
    [7, '7', 'Bildirimler, 7 okunmamış'],
    [99, '99', 'Bildirimler, 99 okunmamış'],
    [100, '99+', 'Bildirimler, 99+ okunmamış'],
    [130, '99+', 'Bildirimler, 99+ okunmamış'],
  ])('shows %i unread as %s, named "%s"', async (count, text, name) => {
    const { me } = await renderScreen(<NotificationsBellButton color={appColors.white} />);
    const id = me?.id ?? '';
    await act(async () => {
      // One read and one foreign notification come with each count. For 7 the storage receives 9
      // entries, and the badge must still say 7.
      await NotificationStorage.addMany([
        ...Array.from({ length: count }, () => notification(id)),
        notification(id, { read: true }),
        notification('someone_else'),
      ]);
    });
    if (text === null) {
      // The badge is invisible before the first load too, so waiting for that class would succeed
      // at once. The empty act lets pending updates settle first, which makes the check say
      // something about the loaded state.
      await act(async () => {});
      expect(badge()).toHaveClass('MuiBadge-invisible');
    } else {
      await waitFor(() => expect(badge()).toHaveTextContent(text));
      expect(badge()).not.toHaveClass('MuiBadge-invisible');
    }
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('follows signing out and opens the notifications screen', async () => {
    const { me } = await renderScreen(<NotificationsBellButton color={appColors.white} />);
    await act(() => NotificationStorage.addMany([notification(me?.id ?? '')]));
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    fireEvent.click(screen.getByRole('button', { name: 'Bildirimler, 1 okunmamış' }));
    expect(await screen.findByRole('heading', { name: 'Bildirimler' })).toBeInTheDocument();
    // The stored notification is still unread at this point, so the badge can only disappear
    // because the bell reloads when the current account changes. The bell stays mounted beneath
    // the opened page, which is why badge() still finds it.
    act(() => {
      UserStorage.currentUser.value = null;
    });
    await waitFor(() => expect(badge()).toHaveClass('MuiBadge-invisible'));
  });
});

describe('the notifications screen', () => {
  it('shows the hint and no menu when there is nothing', async () => {
    await renderScreen(<NotificationsScreen />);
    expect(await screen.findByText('Bildirim yok')).toBeInTheDocument();
    // The hint has a line break inside it, so each of its two lines is matched by its own pattern.
    expect(screen.getByText(/Karşılaştırma sayfasında "Takip et" diyerek yeni/)).toBeInTheDocument();
    expect(screen.getByText(/yorumlardan haberdar olabilirsin\./)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
  });

  it('shows the empty view to nobody, even with stored notifications', async () => {
    await renderScreen(<NotificationsScreen />, { user: null });
    // With no account the screen's loader returns an empty list without asking the storage, so
    // this entry can't appear whoever its recipient is. The menu depends on the same list and
    // stays away as well.
    await NotificationStorage.addMany([notification('usr_any')]);
    expect(await screen.findByText('Bildirim yok')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
  });

  it('lists the own notifications newest first with author, pair, preview and age', async () => {
    const { me } = await renderScreen(<NotificationsScreen />);
    const id = me?.id ?? '';
    // The second entry is read and has an empty preview, so one tile covers both the missing
    // quotation and the missing dot. The third belongs to another recipient and must not raise the
    // tile count above 2.
    await act(() =>
      NotificationStorage.addMany([
        notification(id, { ago: 5 * MINUTE, preview: 'yeni' }),
        notification(id, { ago: 3 * 24 * 60 * MINUTE, preview: '', read: true, a: [1, 'Spike'], b: [2, 'Jet'] }),
        notification('someone_else', { preview: 'başkasının' }),
      ]),
    );
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [first, second] = tiles();
    expect(first).toHaveTextContent('admin, Naruto Uzumaki ↔ Sasuke Uchiha karşılaştırmasına yorum yaptı');
    expect(within(first).getByText('"yeni"')).toBeInTheDocument();
    expect(within(first).getByText('5 dk önce')).toBeInTheDocument();
    expect(within(first).getByTestId('unread-dot')).toBeInTheDocument();
    expect(second).toHaveTextContent('admin, Spike ↔ Jet karşılaştırmasına yorum yaptı');
    // The tile adds the quotation marks itself, so finding none shows that the whole preview line
    // was left out and not drawn as an empty pair of quotes.
    expect(within(second).queryByText(/"/)).toBeNull();
    expect(within(second).getByText('3 gün önce')).toBeInTheDocument();
    expect(within(second).queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByText('"başkasının"')).toBeNull();
  });

  it('shows the preview of a long comment cut by the fan-out', async () => {
    const { users } = await renderScreen(<NotificationsScreen />);
    // The follow must exist before the fan-out, which addresses the followers of the pair. The
    // author is admin, a different account from the one that follows.
    await CompareFollowStorage.toggle(users.kullanıcı1.id, 'cmp_13_17');
    await act(() =>
      NotificationService.fanOutCompareComment({
        characterAId: 17,
        characterAName: 'Naruto Uzumaki',
        characterBId: 13,
        characterBName: 'Sasuke Uchiha',
        fromAuthor: 'admin',
        pairKey: 'cmp_13_17',
        text: 'a'.repeat(200),
      }),
    );
    // Of the 200 letters 120 remain, followed by an ellipsis; the outer quotation marks come from
    // the tile.
    expect(await screen.findByText(`"${'a'.repeat(120)}…"`)).toBeInTheDocument();
  });

  it('marks a tapped notification read, then opens the comparison with the left character on the left', async () => {
    const { me } = await renderScreen(<NotificationsScreen />);
    await act(() => NotificationStorage.addMany([notification(me?.id ?? '')]));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]);
    // The first opening loads the comparison screen's code and the character table.
    expect(
      await screen.findByRole('button', { name: /^Sol: Naruto Uzumaki, \d+$/ }, { timeout: 8000 }),
    ).toBeInTheDocument();
    // Naruto, id 17, is on the left although the pair key cmp_13_17 names 13 first, so the sides
    // must come from characters A and B and not from the key.
    expect(screen.getByRole('button', { name: /^Sağ: Sasuke Uchiha, \d+$/ })).toBeInTheDocument();
    // The list remains mounted under the comparison, so the tile can be checked without going
    // back.
    expect(tiles()[0]).toHaveAttribute('data-read', 'true');
    expect(within(tiles()[0]).queryByTestId('unread-dot')).toBeNull();
    expect(await NotificationStorage.unreadCountForUser(me?.id ?? '')).toBe(0);
  });

  it('opens the character that has both the stored id and name where ids repeat', async () => {
    const { me } = await renderScreen(<NotificationsScreen />);
    // Now two characters have id 17, and only the name tells them apart. The other side tests the
    // fallback: id 13 exists, but not under the name "Eski Ad".
    await CustomDataStorage.addCharacter(
      makeCharacter({ id: 17, name: 'Eklenen Naruto', favourites: 1, animeId: 424242 }),
    );
    await act(() =>
      NotificationStorage.addMany([notification(me?.id ?? '', { a: [17, 'Eklenen Naruto'], b: [13, 'Eski Ad'] })]),
    );
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]);
    expect(
      await screen.findByRole('button', { name: /^Sol: Eklenen Naruto, \d+$/ }, { timeout: 8000 }),
    ).toBeInTheDocument();
    // No row is named so: the first with the id.
    expect(screen.getByRole('button', { name: /^Sağ: Sasuke Uchiha, \d+$/ })).toBeInTheDocument();
  });

  it('says the comparison is gone when a character no longer exists, and stays read', async () => {
    const { me } = await renderScreen(<NotificationsScreen />);
    // No character has this id, so the lookup of the right side finds nothing while the left side
    // is still found. One missing side is enough to give up the comparison.
    await act(() => NotificationStorage.addMany([notification(me?.id ?? '', { b: [987654321, 'Silinen'] })]));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]);
    // Comparing the whole array also proves that the message was shown exactly once.
    await waitFor(() => expect(snackBars).toEqual(['Karşılaştırma bulunamadı (karakter silinmiş olabilir)']));
    expect(screen.queryByRole('heading', { name: 'Karşılaştır' })).toBeNull();
    await waitFor(() => expect(tiles()[0]).toHaveAttribute('data-read', 'true'));
  });

  it('still opens the comparison when the mark cannot be written', async () => {
    // Only the first call is rejected, which is the one made by the tap below.
    const spy = vi.spyOn(NotificationStorage, 'markRead').mockRejectedValueOnce(new Error('disk'));
    try {
      const { me } = await renderScreen(<NotificationsScreen />);
      await act(() => NotificationStorage.addMany([notification(me?.id ?? '')]));
      await waitFor(() => expect(tiles()).toHaveLength(1));
      fireEvent.click(tiles()[0]);
      expect(
        await screen.findByRole('button', { name: /^Sol: Naruto Uzumaki, \d+$/ }, { timeout: 8000 }),
      ).toBeInTheDocument();
    } finally {
      // Restoring in finally keeps the spy from leaking into later tests when an assertion above
      // throws.
      spy.mockRestore();
    }
  });

  it('marks everything read from the menu, and the bell follows', async () => {
    const { me } = await renderScreen(<Both />);
    const id = me?.id ?? '';
    await act(() => NotificationStorage.addMany([notification(id), notification(id)]));
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tümünü okundu say' }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    await waitFor(() => expect(badge()).toHaveClass('MuiBadge-invisible'));
    // Marking as read must not remove anything: both tiles stay and only their dots go.
    expect(tiles()).toHaveLength(2);
  });

  // The second value is the number of own notifications left after the answer: cancelling keeps
  // both, deleting leaves none.
  it.each([
    ['İptal', 2],
    ['Sil', 0],
  ])('asks before deleting everything; %s', async (answer, left) => {
    const { me } = await renderScreen(<NotificationsScreen />);
    const id = me?.id ?? '';
    await act(() => NotificationStorage.addMany([notification(id), notification(id), notification('someone_else')]));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tümünü sil' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tüm bildirimler silinsin mi?')).toBeInTheDocument();
    await expectBareConfirmation('Tüm bildirimler silinsin mi?');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    // After cancelling, the two tiles were there all along, so the count means something only once
    // the dialog has closed and the answer has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(tiles()).toHaveLength(left));
    expect(await NotificationStorage.getForUser(id)).toHaveLength(left);
    // The deletion is limited to the account: the foreign notification survives either answer.
    expect(await NotificationStorage.getForUser('someone_else')).toHaveLength(1);
    if (left === 0) expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
  });
});
