/*
 * Drives the request sheet through the functions that open it and checks both what the user sees
 * and what ends up in the store. `open` renders an empty page, opens the sheet over it and hands
 * back a promise that settles once the sheet has closed. A test then types, sends, awaits that
 * promise and reads the stored records, so the checks run after the write. The last block starts
 * from a stored value that is not JSON, which makes the first send fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoSubmission, type InfoSubmissionType } from '../../data/models/info_submission';
import { Keys } from '../../data/store/keys';
import { AdminStorage } from '../../data/user_storage';
import { ACTION_FAILED_MESSAGE } from '../../hooks/use_action';
import { AppNav } from '../../navigation/app_nav';
import { renderScreen } from '../../test/screen';
import { putStored, readStored, readStoredJson } from '../../test/store_helpers';
import { showGeneralFeedbackSheet, showInfoSubmissionSheet } from './show_info_submission_sheet';

/**
 * A stored request as plain JSON, so the checks see the saved fields and not an object rebuilt by
 * the model.
 */
type Stored = {
  id: string;
  type: string;
  targetId: number;
  targetName: string;
  content: string;
  submittedBy: string;
  resolved: boolean;
};
/**
 * A key without a value counts as an empty list.
 */
const stored = () => readStoredJson<Stored[]>(Keys.adminSubmissions) ?? [];
const field = () => screen.getByLabelText('Açıklama');
const sendButton = () => screen.getByRole('button', { name: 'Talebi Gönder' });
const SENT = 'Talebin admine iletildi. Onaylanırsa eklenecek.';

/**
 * The defaults describe general feedback. For that type the id and name are not passed on, so the
 * rows that expect 0 and 'Genel Geri Bildirim' check the values the opener fills in itself.
 */
async function open(type: InfoSubmissionType, targetId = 0, targetName = 'Genel Geri Bildirim') {
  await renderScreen(<div />);
  const closed = type === 'general' ? showGeneralFeedbackSheet() : showInfoSubmissionSheet(targetId, targetName, type);
  await screen.findByTestId('info-submission-sheet');
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for the sheet to close, and the test could never type into it.
  return { closed };
}

describe('the request sheet', () => {
  it('closes after sending and confirms in a snack bar', async () => {
    const { closed } = await open('general');
    fireEvent.change(field(), { target: { value: 'teşekkürler' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    await closed;
    expect(screen.queryByTestId('info-submission-sheet')).toBeNull();
  });

  // The fifth column lists the chips to tap, in order. An empty list leaves the default kind, and
  // two taps on the same chip must not take the choice back. Only general requests get the
  // bracketed prefix.
  it.each([
    ['general, default kind', 'general', 0, 'Genel Geri Bildirim', [], '[Düzeltme] Levi eksik'],
    ['general, Ekleme', 'general', 0, 'Genel Geri Bildirim', ['Ekleme'], '[Ekleme] Levi eksik'],
    [
      'general, Çıkarma tapped twice',
      'general',
      0,
      'Genel Geri Bildirim',
      ['Çıkarma', 'Çıkarma'],
      '[Çıkarma] Levi eksik',
    ],
    ['general, back to Düzeltme', 'general', 0, 'Genel Geri Bildirim', ['Ekleme', 'Düzeltme'], '[Düzeltme] Levi eksik'],
    ['a character', 'character', 45627, 'Levi', [], 'Levi eksik'],
    ['a series', 'anime', 16498, 'Attack on Titan', [], 'Levi eksik'],
  ] as const)('stores the request for %s', async (_what, type, targetId, targetName, chips, content) => {
    const { closed } = await open(type, targetId, targetName);
    for (const chip of chips) fireEvent.click(screen.getByRole('button', { name: chip }));
    fireEvent.change(field(), { target: { value: '  Levi eksik \n ' } });
    fireEvent.click(sendButton());
    await closed;
    // Taking the rest apart shows that exactly one record was written. With an empty store
    // `record` would be undefined and the match below would fail.
    const [record, ...others] = stored();
    expect(others).toEqual([]);
    // No nickname has been stored here, so the request goes out as 'Anonim'.
    expect(record).toMatchObject({ type, targetId, targetName, content, submittedBy: 'Anonim', resolved: false });
    expect(record.id).toMatch(/^sub_\d{16,}$/);
    expect(screen.queryByTestId('info-submission-sheet')).toBeNull();
  });

  it('shows the texts of its kind', async () => {
    await open('character', 45627, 'Levi');
    expect(screen.getByRole('heading', { name: 'Bilgi Ekleme Talebi' })).toBeInTheDocument();
    expect(screen.getByText('karakter: Levi')).toBeInTheDocument();
    // The query form returns null for a missing element, where `getByText` would throw. The kind
    // chips and their label belong to general feedback alone.
    expect(screen.queryByText('Talep türü:')).toBeNull();
    expect(screen.getByText('Eklemek istediğin bilgi (özellikler, geçmiş, ilginç detaylar, kaynak):')).toBeVisible();
    expect(screen.getByText('Talebin yerel olarak admin paneline iletilir.')).toBeVisible();
  });

  it('general feedback offers three kinds with exactly one chosen; a second tap keeps it', async () => {
    await open('general');
    expect(screen.getByRole('heading', { name: 'Geri Bildirim' })).toBeInTheDocument();
    expect(screen.getByText('Direkt adminlere ulaşır')).toBeInTheDocument();
    // Collects the labels of the pressed chips, so comparing with a one-element list proves both
    // which kind is chosen and that the other two are not.
    const pressed = () =>
      ['Düzeltme', 'Ekleme', 'Çıkarma'].filter(
        (n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed') === 'true',
      );
    expect(pressed()).toEqual(['Düzeltme']);
    fireEvent.click(screen.getByRole('button', { name: 'Çıkarma' }));
    fireEvent.click(screen.getByRole('button', { name: 'Çıkarma' }));
    expect(pressed()).toEqual(['Çıkarma']);
  });

  // `%j` prints the text as JSON, which keeps blanks, tabs and line breaks readable in the test
  // names.
  it.each(['', '   ', ' \n\t '])('keeps the send button disabled for %j and stores nothing', async (text) => {
    await open('general');
    fireEvent.change(field(), { target: { value: text } });
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    // Null means the key was not written at all, which is stricter than finding an empty list.
    expect(readStored(Keys.adminSubmissions)).toBeNull();
  });

  it('removes blanks and line breaks around the text and keeps the inner ones', async () => {
    const { closed } = await open('character', 40, 'Luffy Monkey');
    // Only the ends are trimmed: the leading break and blanks and the trailing ones go, the break
    // between the two lines stays.
    fireEvent.change(field(), { target: { value: '\n  satır bir\nsatır iki  \n\n' } });
    fireEvent.click(sendButton());
    await closed;
    expect(stored()[0].content).toBe('satır bir\nsatır iki');
  });

  it('sends under the profile nickname and puts the new request first', async () => {
    putStored(Keys.profileNickname, 'Ayşe');
    const { closed } = await open('general');
    // Added while the sheet is already open but before sending, so this is the older of the two
    // requests when the sheet writes its own.
    await AdminStorage.add(
      InfoSubmission.create({
        type: 'anime',
        targetId: 21,
        targetName: 'ONE PIECE',
        content: 'eski',
        submittedBy: 'Ali',
      }),
    );
    fireEvent.change(field(), { target: { value: 'yeni' } });
    fireEvent.click(sendButton());
    await closed;
    const all = await AdminStorage.getAll();
    // The newest comes first. The record added directly has no prefix, because the sheet puts the
    // kind in front of the text and the storage does not.
    expect(all.map((s) => [s.content, s.submittedBy])).toEqual([
      ['[Düzeltme] yeni', 'Ayşe'],
      ['eski', 'Ali'],
    ]);
  });

  it('stores one request for a double tap', async () => {
    const { closed } = await open('general');
    fireEvent.change(field(), { target: { value: 'iki kez' } });
    fireEvent.click(sendButton());
    // There is no await between the clicks, so the second one arrives before the first send has
    // finished.
    fireEvent.click(sendButton());
    await closed;
    expect(stored()).toHaveLength(1);
  });

  it('closing the sheet otherwise stores nothing', async () => {
    const { closed } = await open('general');
    fireEvent.change(field(), { target: { value: 'vazgeçtim' } });
    // Leaves through the navigator, as going back does, without passing through the send button.
    // `closed` must settle on this path too.
    AppNav.navigatorKey.current?.pop();
    await closed;
    expect(readStored(Keys.adminSubmissions)).toBeNull();
  });
});

describe('the request sheet when the requests cannot be read', () => {
  it('after a failed write keeps the text, says so and lets the user send again', async () => {
    // Adding a request needs the existing list, so an unreadable value makes the send fail.
    putStored(Keys.adminSubmissions, '{not json');
    await open('general');
    fireEvent.change(field(), { target: { value: 'kayıt bozuk' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText(ACTION_FAILED_MESSAGE)).toBeInTheDocument();
    // The button is disabled while the action runs. Waiting for it to come back shows that a
    // failure ends the busy state.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(field()).toHaveValue('kayıt bozuk');
    // The failed send must leave the stored value exactly as it was, not replace it with a new
    // list.
    expect(readStored(Keys.adminSubmissions)).toBe('{not json');
    expect(screen.getByTestId('info-submission-sheet')).toBeInTheDocument();
    // Makes the list readable again, so the second click sends the same text from the same open
    // sheet without typing it anew.
    putStored(Keys.adminSubmissions, '[]');
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.queryByTestId('info-submission-sheet')).toBeNull());
    expect(stored().map((s) => s.content)).toEqual(['[Düzeltme] kayıt bozuk']);
  });
});
