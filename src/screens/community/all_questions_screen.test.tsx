/*
 * Checks the questions board by rendering the real screen over the test store and comparing what
 * is shown with what is stored. Questions and answers are seeded through QuestionStorage and the
 * nickname through ProfileStorage, mostly before rendering, then the sheets are driven with DOM
 * events. Because loading and writing are asynchronous, the tests wait for a visible or stored
 * result before going on. A separate pure test covers the grouping of answers, and a table of
 * cases covers who sees the delete button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminScope } from '../../data/models/app_user';
import { OpenAnswer } from '../../data/models/open_question';
import { ProfileStorage } from '../../data/profile_storage';
import { QuestionStorage } from '../../data/question_storage';
import { DateTime } from '../../data/store/date_time';
import { Keys } from '../../data/store/keys';
import { renderScreen } from '../../test/screen';
import { putStored, readStoredJson } from '../../test/store_helpers';
import { AllQuestionsScreen, answersByQuestion } from './all_questions_screen';

/**
 * Reduces stored questions to [text, author, series id, series name], leaving out generated fields
 * such as the id. Missing data reads as an empty list, so "nothing stored" can be compared like
 * any other state.
 */
const storedQuestions = () =>
  (
    readStoredJson<{ text: string; createdBy: string; animeId: number | null; animeName: string }[]>(
      Keys.openQuestions,
    ) ?? []
  ).map((q) => [q.text, q.createdBy, q.animeId, q.animeName]);
const storedAnswers = () =>
  (readStoredJson<{ questionId: string; text: string; answeredBy: string }[]>(Keys.openAnswers) ?? []).map((a) => [
    a.questionId,
    a.text,
    a.answeredBy,
  ]);
const cards = () => screen.queryAllByTestId('open-question');
/**
 * The query returns an empty array instead of throwing, so waitFor would accept it at once; the
 * explicit throw makes it retry until the board has loaded.
 */
const shownCards = () =>
  waitFor(() => {
    const list = cards();
    if (list.length === 0) throw new Error('no question shown yet');
    return list;
  });

afterEach(() => {
  // Puts the spied storage method back, so the simulated write failure cannot leak into later
  // tests.
  vi.restoreAllMocks();
});

async function openAskSheet() {
  const fab = await screen.findByRole('button', { name: 'Soru Sor' });
  // The button stays disabled until the nickname has loaded, and a click on a disabled button
  // would open nothing.
  await waitFor(() => expect(fab).toBeEnabled());
  fireEvent.click(fab);
  return screen.findByRole('textbox', { name: 'Soru' });
}

describe('grouping answers', () => {
  it('keeps each question’s answers oldest first, whatever their stored order', () => {
    const at = (ms: number) => DateTime.fromMillis(ms);
    // q1's answers are given newest first, at 2000 and then 1000, so the expected order A, B
    // proves sorting and not mere grouping. The q2 answer is older than both but must stay in its
    // own group.
    const groups = answersByQuestion([
      new OpenAnswer('b', 'q1', 'B', 'x', at(2000)),
      new OpenAnswer('a', 'q1', 'A', 'y', at(1000)),
      new OpenAnswer('c', 'q2', 'C', 'z', at(500)),
    ]);
    expect(groups.get('q1')?.map((a) => a.text)).toEqual(['A', 'B']);
    expect(groups.get('q2')?.map((a) => a.text)).toEqual(['C']);
  });
});

describe('questions board', () => {
  it('with no questions shows the empty texts', async () => {
    await renderScreen(<AllQuestionsScreen />);
    expect(await screen.findByText('Henüz soru yok')).toBeInTheDocument();
    expect(screen.getByText('İlk soruyu sen sor!', { exact: false })).toBeInTheDocument();
  });

  it('asks a general question under the nickname: no badge, no series, at the top with 0 answers', async () => {
    await ProfileStorage.setNickname('Ayşe');
    // The older question gives the new one something to be placed above.
    await QuestionStorage.addQuestion('Eski soru', 'Biri');
    await renderScreen(<AllQuestionsScreen />);
    // The surrounding spaces must be gone in storage, where the text is compared exactly.
    fireEvent.change(await openAskSheet(), { target: { value: '  En iyi final?  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('En iyi final?');
    expect(within(cards()[0]).getByText('Ayşe sordu · 0 cevap')).toBeInTheDocument();
    // A general question is stored with the series id null and an empty name, and the empty name
    // is what hides the badge.
    expect(within(cards()[0]).queryByTestId('question-series')).toBeNull();
    expect(storedQuestions()[0]).toEqual(['En iyi final?', 'Ayşe', null, '']);
    expect(screen.queryByRole('textbox', { name: 'Soru' })).toBeNull();
  });

  it('a series without an English title is offered and stored under its title', async () => {
    // With the English title empty, the plain title is the one expected in the list, in storage
    // and on the badge.
    putStored(Keys.customAnimes, [{ id: 900000044, title: 'Zqx Başlık', englishTitle: '' }]);
    await renderScreen(<AllQuestionsScreen />);
    fireEvent.change(await openAskSheet(), { target: { value: 'Seri sorusu' } });
    const select = screen.getByRole('combobox', { name: 'Anime seç (opsiyonel)' });
    expect(within(select).getByRole('option', { name: 'Genel — anime seçme' })).toBeInTheDocument();
    // Option values are strings, while the stored id is expected as a number, so this also covers
    // the conversion on publishing.
    fireEvent.change(select, { target: { value: '900000044' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    // No nickname was set in this test, hence the author 'Anonim'.
    await waitFor(() => expect(storedQuestions()).toEqual([['Seri sorusu', 'Anonim', 900000044, 'Zqx Başlık']]));
    expect(await screen.findByTestId('question-series')).toHaveTextContent('Zqx Başlık');
  });

  it('a blank question leaves the sheet open and stores nothing; a double tap stores once', async () => {
    await renderScreen(<AllQuestionsScreen />);
    const field = await openAskSheet();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    // Checked without waiting, because a blank text returns before any asynchronous work begins.
    expect(screen.getByRole('textbox', { name: 'Soru' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'Bir kez' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    // Nothing is awaited between the two clicks, so the second one arrives while the first write
    // may still be running.
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Soru' })).toBeNull());
    // One row in total covers both halves of the test: neither the blank attempt nor the second
    // tap was stored.
    expect(storedQuestions()).toEqual([['Bir kez', 'Anonim', null, '']]);
  });

  it('a failed write keeps the typed question and says so', async () => {
    // Rejects a single call; a later call would reach the real method again.
    vi.spyOn(QuestionStorage, 'addQuestion').mockRejectedValueOnce(new Error('disk'));
    await renderScreen(<AllQuestionsScreen />);
    fireEvent.change(await openAskSheet(), { target: { value: 'Kalsın' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    expect(await screen.findByText('İşlem tamamlanamadı, lütfen tekrar dene')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Soru' })).toHaveValue('Kalsın');
    // The button must become usable again, or the kept text could not be sent a second time.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yayınla' })).toBeEnabled());
  });

  it('answers a question under the nickname, oldest answer first; a blank answer stores nothing', async () => {
    await ProfileStorage.setNickname('Mehmet');
    const q = await QuestionStorage.addQuestion('Soru?', 'Biri');
    await QuestionStorage.addAnswer(q.id, 'İlk', 'Ali');
    await renderScreen(<AllQuestionsScreen />);
    const card = (await shownCards())[0];
    expect(within(card).getByText('Biri sordu · 1 cevap')).toBeInTheDocument();
    // A pattern is needed because the button's accessible name also contains the line with the
    // author and the answer count.
    fireEvent.click(within(card).getByRole('button', { name: /Soru\?/ }));
    expect(within(card).getByText('İlk')).toBeInTheDocument();

    fireEvent.click(within(card).getByRole('button', { name: 'Cevapla' }));
    const blank = await screen.findByRole('textbox', { name: 'Cevabını yaz...' });
    fireEvent.change(blank, { target: { value: '  ' } });
    // The card and the sheet both have a button named 'Cevapla'. The heading exists in the sheet,
    // and its parent also holds the field and the send button, so searching there picks the right
    // one.
    fireEvent.click(
      within(screen.getByRole('heading', { name: 'Soru?' }).parentElement as HTMLElement).getByRole('button', {
        name: 'Cevapla',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Cevabını yaz...' })).toBeNull());
    // The one stored answer is the seeded 'İlk'; the blank one closed the sheet without a write.
    expect(storedAnswers()).toHaveLength(1);

    fireEvent.click(within(card).getByRole('button', { name: 'Cevapla' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Cevabını yaz...' }), {
      target: { value: ' Benimki ' },
    });
    fireEvent.click(
      within(screen.getByRole('heading', { name: 'Soru?' }).parentElement as HTMLElement).getByRole('button', {
        name: 'Cevapla',
      }),
    );
    // The card found earlier is still valid after the reload, since cards are keyed by question id
    // and the element is kept. It also stays open, so the answers can be read below.
    await waitFor(() => expect(within(card).getByText('Biri sordu · 2 cevap')).toBeInTheDocument());
    expect(storedAnswers()).toEqual([
      [q.id, 'İlk', 'Ali'],
      [q.id, 'Benimki', 'Mehmet'],
    ]);
    // The author and the text are separate elements, and textContent joins them without a space:
    // 'Ali' and 'İlk' give 'Aliİlk'.
    expect(
      within(card)
        .getAllByTestId('open-answer')
        .map((a) => a.textContent),
    ).toEqual(['Aliİlk', 'MehmetBenimki']);
  });

  it('an unanswered question says so when opened', async () => {
    await QuestionStorage.addQuestion('Boş mu?', 'Biri');
    await renderScreen(<AllQuestionsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Boş mu\?/ }));
    expect(screen.getByText('Henüz cevap yok — ilk cevaplayan sen ol.')).toBeInTheDocument();
  });
});

describe('deleting a question', () => {
  // The author may delete under all three scopes; another user may do so with the global scope
  // alone. The signed-in nickname is 'Ayşe', so the author column decides whose question it is.
  const cases = (
    [
      ['none', 'Ayşe', true],
      ['none', 'Başka', false],
      ['anime', 'Ayşe', true],
      ['anime', 'Başka', false],
      ['global', 'Ayşe', true],
      ['global', 'Başka', true],
    ] as [AdminScope, string, boolean][]
  ).map(
    ([scope, author, allowed]) =>
      [`${author === 'Ayşe' ? 'the author' : 'another user'} with scope ${scope}`, scope, author, allowed] as const,
  );

  it.each(cases)('%s', async (_what, scope, author, allowed) => {
    await ProfileStorage.setNickname('Ayşe');
    await QuestionStorage.addQuestion('Silinir mi?', author);
    await renderScreen(<AllQuestionsScreen />, { user: { username: 'deneme', scope, scopedAnimeId: 21 } });
    const card = (await shownCards())[0];
    // The delete button depends on the nickname too. Checking before it has loaded could find no
    // button and let the "not allowed" cases pass for the wrong reason.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Soru Sor' })).toBeEnabled());
    expect(within(card).queryByRole('button', { name: 'Sil' }) !== null).toBe(allowed);
  });

  it('"Sil" after the question removes it and all its answers; "Vazgeç" keeps it', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const q = await QuestionStorage.addQuestion('Benim sorum', 'Ayşe');
    const kept = await QuestionStorage.addQuestion('Başkasının', 'Başka');
    await QuestionStorage.addAnswer(q.id, 'cevap', 'Ali');
    await QuestionStorage.addAnswer(kept.id, 'kalan', 'Ali');
    await renderScreen(<AllQuestionsScreen />);
    // New questions go on top, so 'Benim sorum', added first, is card 1. The card is looked up
    // afresh on each use, and the button is awaited because it appears once the nickname is known.
    const bin = async () => within((await shownCards())[1]).findByRole('button', { name: 'Sil' });
    fireEvent.click(await bin());
    expect(await screen.findByText('Bu soru ve tüm cevapları silinsin mi?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByText('Bu soru ve tüm cevapları silinsin mi?')).toBeNull());
    expect(cards()).toHaveLength(2);
    fireEvent.click(await bin());
    fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The other question's answer must survive, which shows that the deletion goes by question id.
    expect(storedAnswers()).toEqual([[kept.id, 'kalan', 'Ali']]);
  });
});
