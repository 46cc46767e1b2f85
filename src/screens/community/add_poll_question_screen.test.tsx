/*
 * Tests the form for adding a poll question at three levels: the checkPoll rule alone, the form's
 * rows and messages, and the full path from opening the page to the stored question. The form
 * tests work through accessible names, so the numbering of the option fields is part of what they
 * verify. Storage is read back directly to prove that rejected input leaves nothing behind and
 * that accepted input is saved once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AdminScope } from '../../data/models/app_user';
import { PollOption, PollQuestion } from '../../data/models/poll';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { ADMIN, renderScreen } from '../../test/screen';
import { readStored, readStoredJson } from '../../test/store_helpers';
import { AddPollQuestionScreen, checkPoll } from './add_poll_question_screen';
import { openAddPollQuestion } from './open_add_poll_question';

/**
 * The getAll form throws when there is no row at all, which suits a form that keeps at least two.
 */
const rows = () => screen.getAllByTestId('poll-option-row');
/**
 * Replaces the whole value of the field in one change event. The string name must match in full,
 * so "Soru" does not also hit another field whose name merely contains it.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const publish = () => fireEvent.click(screen.getByRole('button', { name: 'Soruyu Yayınla' }));

describe('poll check', () => {
  // Rows are trimmed, blanks dropped and repeats not counted before the minimum of two is applied.
  // So "a" and " a " make one option and fail, while "a", "" and "  b  " leave a and b and pass.
  it.each([
    ['a blank question', '   ', ['a', 'b'], { error: 'Soru metni boş olamaz' }],
    ['no options', 'Soru', ['', ''], { error: 'En az iki seçenek gerekli' }],
    ['one option and a blank row', 'Soru', ['a', '   '], { error: 'En az iki seçenek gerekli' }],
    ['the same option twice', 'Soru', ['a', ' a '], { error: 'En az iki seçenek gerekli' }],
    ['blank rows dropped, texts trimmed', ' Soru ', ['a', '', '  b  '], { text: 'Soru', options: ['a', 'b'] }],
    ['two rows', 'S', ['x', 'y'], { text: 'S', options: ['x', 'y'] }],
    ['six rows', 'S', ['1', '2', '3', '4', '5', '6'], { text: 'S', options: ['1', '2', '3', '4', '5', '6'] }],
  ])('%s', (_what, question, options, expected) => {
    expect(checkPoll(question, options)).toEqual(expected);
  });
});

describe('global poll form', () => {
  it.each([
    ['a user', 'none'],
    ['a series administrator', 'anime'],
  ] as [string, AdminScope][])('is closed to %s', async (_what, scope) => {
    // The scoped account is bound to series 21, and even so the global form stays closed:
    // administering one series is not enough for a poll that belongs to none.
    await renderScreen(<AddPollQuestionScreen isGlobal />, { user: { username: 'deneme', scope, scopedAnimeId: 21 } });
    expect(screen.getByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Soruyu Yayınla' })).toBeNull();
  });

  it('starts with two rows without close buttons and grows to at most six', async () => {
    await renderScreen(<AddPollQuestionScreen isGlobal />, { user: ADMIN });
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /kaldır$/ })).toBeNull();
    // Two rows are there at the start, so four clicks lead through 3, 4 and 5 to 6, after which
    // the add button is gone.
    for (let i = 3; i <= 6; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Seçenek ekle' }));
      expect(rows()).toHaveLength(i);
    }
    expect(screen.queryByRole('button', { name: 'Seçenek ekle' })).toBeNull();
    // Above the minimum of two, each row can be removed, the first two included.
    expect(screen.getAllByRole('button', { name: /kaldır$/ })).toHaveLength(6);
  });

  it('removing a row renumbers the rows after it', async () => {
    await renderScreen(<AddPollQuestionScreen isGlobal />, { user: ADMIN });
    fireEvent.click(screen.getByRole('button', { name: 'Seçenek ekle' }));
    type('Seçenek 1', 'bir');
    type('Seçenek 2', 'iki');
    type('Seçenek 3', 'üç');
    fireEvent.click(screen.getByRole('button', { name: 'Seçenek 2 kaldır' }));
    // The first child of a row shows its number. After row 2 is removed the numbers close up to 1
    // and 2 without a gap.
    expect(rows().map((r) => r.firstElementChild?.textContent)).toEqual(['1', '2']);
    // The text moves along with its row: what was typed as option 3 is now option 2. Being back at
    // two rows also takes the remove buttons away.
    expect(screen.getByRole('textbox', { name: 'Seçenek 2' })).toHaveValue('üç');
    expect(screen.queryByRole('button', { name: /kaldır$/ })).toBeNull();
  });

  it.each([
    ['a blank question', '  ', ['a', 'b'], 'Soru metni boş olamaz'],
    ['fewer than two options', 'Soru?', ['tek', ''], 'En az iki seçenek gerekli'],
  ])('with %s it says so and stores nothing', async (_what, question, options, message) => {
    await renderScreen(<AddPollQuestionScreen isGlobal />, { user: ADMIN });
    type('Soru', question);
    // The index starts at 0 and the field names at 1, hence the added one.
    for (const [i, o] of options.entries()) type(`Seçenek ${i + 1}`, o);
    publish();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Null means that the key was never written, which is stricter than finding an empty list.
    expect(readStored(Keys.pollQuestions)).toBeNull();
  });

  it('publishes a global poll once, closes, and it is pending for every name before community polls', async () => {
    // The nickname is set before the form is used because the stored question carries it as
    // createdBy.
    await ProfileStorage.setNickname('Yönetici');
    const older = PollQuestion.create({
      text: 'topluluk',
      source: 'user',
      options: [new PollOption('a', [])],
      createdBy: 'x',
    });
    // This community poll is stored first, so the later checks can show that the global one is
    // placed ahead of it.
    await PollStorage.addQuestion(older);
    await renderScreen(<div>alt sayfa</div>, { user: ADMIN });
    await act(async () => {
      void openAddPollQuestion(true);
    });
    await screen.findByRole('heading', { name: 'Global Soru Ekle' });
    fireEvent.click(screen.getByRole('button', { name: 'Seçenek ekle' }));
    type('Soru', '  En sevdiğin tip? ');
    type('Seçenek 1', ' Sessiz ');
    type('Seçenek 2', '');
    type('Seçenek 3', 'Neşeli');
    const button = screen.getByRole('button', { name: 'Soruyu Yayınla' });
    fireEvent.click(button);
    // A second click straight after the first must not publish again. The stored length of 2 below
    // proves it: one community poll and one new question.
    fireEvent.click(button);
    expect(await screen.findByText('Soru eklendi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Global Soru Ekle' })).toBeNull());
    const stored = readStoredJson<Record<string, unknown>[]>(Keys.pollQuestions) ?? [];
    expect(stored).toHaveLength(2);
    // The outer spaces are gone and the blank second row was dropped, so three rows became two
    // options. A global poll has a null animeId and an empty animeName.
    expect(stored[0]).toMatchObject({
      text: 'En sevdiğin tip?',
      source: 'admin',
      animeId: null,
      animeName: '',
      options: [
        { text: 'Sessiz', tags: [] },
        { text: 'Neşeli', tags: [] },
      ],
      createdBy: 'Yönetici',
    });
    expect(String(stored[0].id)).toMatch(/^pq_\d+$/);
    // The creator's own name is among the three, so publishing a poll does not count as having
    // answered it.
    for (const name of ['Yönetici', 'Anonim', 'başka'])
      expect((await PollStorage.getPendingForUser(name)).map((p) => p.text)).toEqual(['En sevdiğin tip?', 'topluluk']);
  });
});
