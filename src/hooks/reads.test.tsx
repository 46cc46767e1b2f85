/*
 * Checks that the hooks reading the nickname, the favourites and the signed-in account follow
 * their stores after mounting. A small component prints all of them, and each case changes one
 * store and waits for the new text. Two real screens then get a rename while they are open, to
 * show that the new name reaches a form field and a stored poll answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PollOption, PollQuestion } from '../data/models/poll';
import { PollStorage } from '../data/poll_storage';
import { ProfileStorage } from '../data/profile_storage';
import { Keys } from '../data/store/keys';
import { UserStorage } from '../data/user_storage';
import { CreateTheoryScreen } from '../screens/community/create_theory_screen';
import { PendingQuestionsScreen } from '../screens/community/pending_questions_screen';
import { renderScreen, TEST_PASSWORD } from '../test/screen';
import { readStoredJson } from '../test/store_helpers';
import { useFavourites } from './use_favourites';
import { useNickname } from './use_nickname';
import { useSignedInAccount } from './use_signed_in_account';

/**
 * Prints one line per read, with a placeholder until the stored data has loaded, so a test can
 * tell "not loaded yet" from a real value.
 */
function Reads() {
  const nickname = useNickname();
  const favourites = useFavourites();
  const account = useSignedInAccount();
  return (
    <ul>
      <li>takma ad: {nickname.data ?? '…'}</li>
      <li>favori animeler: {favourites.data === undefined ? '…' : favourites.data.anime.join(',')}</li>
      <li>favori karakterler: {favourites.data === undefined ? '…' : [...favourites.data.characterIds].join(',')}</li>
      <li>hesap: {account?.username ?? 'kimse'}</li>
    </ul>
  );
}

describe('the reads follow their stores', () => {
  // Each row holds a label, the store write and the line it must produce. The series 21,5 are
  // deliberately not in ascending order, so sorting them would fail the row.
  it.each([
    ['the nickname', () => ProfileStorage.setNickname('Mert'), 'takma ad: Mert'],
    ['the favourite series', () => ProfileStorage.setFavoriteAnime([21, 5]), 'favori animeler: 21,5'],
    ['the favourite characters', () => ProfileStorage.toggleFavoriteCharacter(40), 'favori karakterler: 40'],
    ['the signed-in account', () => UserStorage.login('admin', TEST_PASSWORD), 'hesap: admin'],
  ])('%s', async (_what, change, shown) => {
    await renderScreen(<Reads />);
    // Waiting for the default name lets the first load finish before the write, so the later text
    // can only come from a reload. It also requires that no nickname is left over from an earlier
    // row.
    expect(await screen.findByText('takma ad: Anonim')).toBeInTheDocument();
    expect(screen.queryByText(shown)).toBeNull();
    // The async act waits for the write and applies the state updates it sets off before the next
    // check.
    await act(async () => {
      await change();
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('a changed nickname reaches the screens that show or store it', () => {
  it('the theory form offers the new name as author', async () => {
    await ProfileStorage.setNickname('Ayşe');
    await renderScreen(<CreateTheoryScreen />);
    const author = screen.getByRole('textbox', { name: 'İsim (opsiyonel)' });
    await waitFor(() => expect(author).toHaveValue('Ayşe'));
    // The screen stays mounted here, so the field must replace a name it has already filled in.
    await act(() => ProfileStorage.setNickname('Mert'));
    await waitFor(() => expect(author).toHaveValue('Mert'));
  });

  it('the pending polls store the answer under the new name', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const poll = PollQuestion.create({
      text: 'bir',
      source: 'user',
      animeName: '',
      options: [new PollOption('Evet', []), new PollOption('Hayır', [])],
      createdBy: 'Biri',
    });
    await PollStorage.addQuestion(poll);
    await renderScreen(<PendingQuestionsScreen questions={[poll]} />);
    const yes = screen.getByRole('button', { name: /Evet/ });
    // A click on a disabled button does nothing, so the test waits until the answer can be given.
    await waitFor(() => expect(yes).toBeEnabled());
    // Renaming after the screen has loaded 'Ayşe' tells a live name from one remembered at mount.
    await act(() => ProfileStorage.setNickname('Mert'));
    fireEvent.click(yes);
    // Comparing the whole list also proves that the one click stored exactly one answer.
    await waitFor(() =>
      expect(readStoredJson<{ answeredBy: string }[]>(Keys.pollAnswers)?.map((a) => a.answeredBy)).toEqual(['Mert']),
    );
  });
});
