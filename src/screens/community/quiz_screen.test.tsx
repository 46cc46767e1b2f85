/*
 * Covers the quiz page and the page that asks its polls one by one, mostly through what is shown
 * and what ends up in the store. Polls and answers are written through the storage classes, then
 * the screen is rendered and waited for. The first group checks order, badges and nickname
 * changes, the second who may delete a poll and what goes with it, the third the path from an
 * answer to the stored record. Spies on the storage hold back or fail a read or write to reach the
 * states in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminScope } from '../../data/models/app_user';
import { PollAnswer, PollOption, PollQuestion } from '../../data/models/poll';
import { PollSeedData } from '../../data/poll_seed_data';
import { PollStorage } from '../../data/poll_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { renderScreen, TEST_PASSWORD } from '../../test/screen';
import { readStoredJson } from '../../test/store_helpers';
import { PendingQuestionsScreen } from './pending_questions_screen';
import { QuizScreen } from './quiz_screen';

/**
 * The defaults make a community poll without a series and with two options, so a test names only
 * what it depends on.
 */
const poll = (
  text: string,
  source: 'admin' | 'user' = 'user',
  createdBy = 'Biri',
  animeName = '',
  options = ['Birinci', 'İkinci'],
) =>
  PollQuestion.create({
    text,
    source,
    animeName,
    options: options.map((o) => new PollOption(o, [])),
    createdBy,
  });

/**
 * Reduces stored answers to poll, option and name, so they can be compared exactly whatever other
 * fields a record has. A store without answers reads as an empty list.
 */
const answers = () =>
  (readStoredJson<{ questionId: string; optionIndex: number; answeredBy: string }[]>(Keys.pollAnswers) ?? []).map(
    (a) => [a.questionId, a.optionIndex, a.answeredBy],
  );

/**
 * The poll's text is the last element in its card; reading the cards in page order gives the order
 * of the list.
 */
const shownPolls = () => screen.queryAllByTestId('pending-poll').map((c) => c.lastElementChild?.textContent);

/** A promise and the function that settles it. */
function held<T = void>() {
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // they are returned; the `!` tells the type checker so.
  let release!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

// A replaced storage method would otherwise stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('quiz page', () => {
  it('with nothing pending shows the empty texts and no header card', async () => {
    await renderScreen(<QuizScreen />);
    expect(await screen.findByText('Şu anda bekleyen sorun yok')).toBeInTheDocument();
    expect(
      screen.getByText('İzlediğin animelere yeni topluluk soruları geldiğinde burada görünür.', { exact: false }),
    ).toBeInTheDocument();
    expect(screen.queryByText(/soru var/)).toBeNull();
  });

  it('lists global polls first, newer first within each source, under the header card', async () => {
    // The sources are interleaved on purpose: neither insertion order nor plain newest-first would
    // give the expected list.
    for (const p of [poll('u-eski'), poll('a-eski', 'admin'), poll('u-yeni'), poll('a-yeni', 'admin')])
      await PollStorage.addQuestion(p);
    await renderScreen(<QuizScreen />);
    expect(await screen.findByText('4 soru var')).toBeInTheDocument();
    expect(screen.getByText('Cevapla, profilini şekillendirelim')).toBeInTheDocument();
    expect(shownPolls()).toEqual(['a-yeni', 'a-eski', 'u-yeni', 'u-eski']);
  });

  // The source is decided before the series: the global poll keeps its "GLOBAL" badge although it
  // names one.
  it.each([
    ['a global poll, whatever its series', poll('g', 'admin', 'x', 'One Piece'), 'GLOBAL'],
    ['a community poll without a series', poll('t', 'user', 'x', ''), 'TOPLULUK'],
    ['a community poll of a series', poll('s', 'user', 'x', 'Naruto'), 'Naruto'],
  ])('badges %s', async (_what, p, badge) => {
    await PollStorage.addQuestion(p);
    await renderScreen(<QuizScreen />);
    const card = await screen.findByTestId('pending-poll');
    expect(within(card).getByTestId('poll-badge')).toHaveTextContent(badge);
    expect(within(card).getByText('— x')).toBeInTheDocument();
  });

  it('reloads for a changed nickname: polls answered only under the old name are pending again', async () => {
    const p = poll('tek');
    await PollStorage.addQuestion(p);
    await ProfileStorage.setNickname('Eski');
    // The answer belongs to the old name, so the poll counts as answered until the nickname
    // changes.
    await PollStorage.recordAnswer(PollAnswer.create(p.id, 0, 'Eski'));
    await renderScreen(<QuizScreen />);
    expect(await screen.findByText('Şu anda bekleyen sorun yok')).toBeInTheDocument();
    await act(() => ProfileStorage.setNickname('Yeni'));
    expect(await screen.findByText('1 soru var')).toBeInTheDocument();
  });
});

describe('deleting a poll', () => {
  const scopes: [string, AdminScope][] = [
    ['no rights', 'none'],
    ['one series', 'anime'],
    ['global rights', 'global'],
  ];
  // Three scopes times two authors give six cases. The author may delete with any of the scopes,
  // someone else only with 'global'.
  const cases = scopes.flatMap(([label, scope]) => [
    [`its author with ${label}`, scope, 'Ayşe', true],
    [`another user with ${label}`, scope, 'Başka', scope === 'global'],
  ]) as [string, AdminScope, string, boolean][];

  it.each(cases)('%s: the bin shows %s', async (_what, scope, createdBy, allowed) => {
    await ProfileStorage.setNickname('Ayşe');
    await PollStorage.addQuestion(poll('silinecek', 'user', createdBy));
    await renderScreen(<QuizScreen />, { user: { username: 'deneme', scope, scopedAnimeId: 21 } });
    const card = await screen.findByTestId('pending-poll');
    expect(within(card).queryByRole('button', { name: 'Sil' }) !== null).toBe(allowed);
  });

  // Both cases use the same nickname, so the account's scope alone decides between 0 and 17 bins
  // on the 17 seeded polls.
  it.each<[string, AdminScope, number]>([
    ['an ordinary account', 'none', 0],
    ['a global administrator', 'global', 17],
  ])('the nickname "velmora" gives %s %s bins on the seeded polls', async (_who, scope, bins) => {
    await ProfileStorage.setNickname('velmora');
    await PollSeedData.ensureSeeded();
    await renderScreen(<QuizScreen />, { user: { username: 'deneme', scope } });
    expect(await screen.findByText('17 soru var')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Sil' })).toHaveLength(bins);
  });

  it('a poll made by one account shows no bin to another that took its nickname', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const { users } = await renderScreen(<QuizScreen />, {
      user: { username: 'yazar' },
      others: [{ username: 'taklit' }],
    });
    // The account's id is known only after the accounts have been made, so the poll is added after
    // rendering and tied to that id.
    await act(() =>
      PollStorage.addQuestion(Object.assign(poll('benim'), { createdBy: 'Ayşe', accountId: users.yazar.id })),
    );
    const card = await screen.findByTestId('pending-poll');
    expect(within(card).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
    // The nickname is left as it was; only the signed-in account changes, and that must be enough
    // to remove the bin.
    await act(() => UserStorage.login('taklit', TEST_PASSWORD));
    await waitFor(() => expect(within(card).queryByRole('button', { name: 'Sil' })).toBeNull());
  });

  it('"Vazgeç" keeps the poll; "Sil" removes it and every name’s answers to it', async () => {
    const target = poll('hedef', 'admin', 'seed');
    const other = poll('kalan');
    await PollStorage.addQuestion(target);
    await PollStorage.addQuestion(other);
    await PollStorage.recordAnswer(PollAnswer.create(target.id, 1, 'Başkası'));
    await PollStorage.recordAnswer(PollAnswer.create(other.id, 0, 'Başkası'));
    await renderScreen(<QuizScreen />, { user: { username: 'admin', scope: 'global' } });
    // Looks the bin up anew on each call, since the list may have been redrawn. The first card is
    // 'hedef', because global polls come first. Until the cards are there the lookup throws, which
    // `waitFor` retries.
    const bin = () => within(screen.getAllByTestId('pending-poll')[0]).getByRole('button', { name: 'Sil' });
    fireEvent.click(await waitFor(bin));
    expect(await screen.findByText('Bu soru ve cevapları silinsin mi?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    // The dialog must be gone before the bin is looked up again by its role.
    await waitFor(() => expect(screen.queryByText('Bu soru ve cevapları silinsin mi?')).toBeNull());
    expect(shownPolls()).toEqual(['hedef', 'kalan']);
    fireEvent.click(bin());
    // Expects exactly one match, so this works only while the cards' own bins are hidden from role
    // queries behind the dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(shownPolls()).toEqual(['kalan']));
    // Both answers were given by the same name; only the one to the deleted poll may disappear.
    expect(answers()).toEqual([[other.id, 0, 'Başkası']]);
    expect((await PollStorage.getAllQuestions()).map((q) => q.text)).toEqual(['kalan']);
  });
});

describe('answering the pending polls', () => {
  // Goes in through the quiz's header card, so the polls are asked in the order the quiz lists
  // them, not in the order of the arguments.
  async function openFromQuiz(...polls: PollQuestion[]) {
    for (const p of polls) await PollStorage.addQuestion(p);
    await renderScreen(<QuizScreen />);
    fireEvent.click(await screen.findByText(`${polls.length} soru var`));
    await screen.findByRole('heading', { name: `Soru 1 / ${polls.length}` });
  }
  // Matches part of the name, because the button also contains the option's letter.
  const option = (text: string) => screen.getByRole('button', { name: new RegExp(text) });

  it('stores one answer per poll under the nickname, then closes with its thanks; the quiz shows what is left', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const a = poll('ilk', 'admin', 'x', '', ['Evet', 'Hayır', 'Belki']);
    const b = poll('ikinci');
    // The global poll `a` is passed last but asked first.
    await openFromQuiz(b, a);
    expect(screen.getByRole('heading', { name: 'ilk', level: 2 })).toBeInTheDocument();
    expect(screen.getAllByTestId('poll-option').map((o) => o.textContent)).toEqual(['AEvet', 'BHayır', 'CBelki']);
    // The options stay disabled until the nickname has been read; a click before that would be
    // lost.
    await waitFor(() => expect(option('Belki')).toBeEnabled());
    fireEvent.click(option('Belki'));
    expect(await screen.findByRole('heading', { name: 'Soru 2 / 2' })).toBeInTheDocument();
    // On the second of two polls the bar is at (1 + 1) / 2 * 100 = 100, before that poll is
    // answered.
    expect(screen.getByRole('progressbar', { name: 'İlerleme' })).toHaveAttribute('aria-valuenow', '100');
    fireEvent.click(option('İkinci'));
    expect(await screen.findByText('Tüm sorular cevaplandı, teşekkürler!')).toBeInTheDocument();
    // Options are stored by zero-based position: 'Belki' is 2 and 'İkinci' is 1.
    expect(answers()).toEqual([
      [a.id, 2, 'Ayşe'],
      [b.id, 1, 'Ayşe'],
    ]);
    expect(await screen.findByText('Şu anda bekleyen sorun yok')).toBeInTheDocument();
  });

  it.each([
    ['the last poll', 1],
    ['every poll', 2],
  ])('"Atla" on %s closes without thanks; skipped polls stay pending', async (_what, skips) => {
    const a = poll('bir', 'admin');
    const b = poll('iki');
    await openFromQuiz(b, a);
    // One skip means the first poll is answered and the last one skipped; two skips leave both
    // unanswered. The number of skips is therefore also the number still pending at the end.
    if (skips === 1) {
      await waitFor(() => expect(option('Birinci')).toBeEnabled());
      fireEvent.click(option('Birinci'));
      await screen.findByRole('heading', { name: 'Soru 2 / 2' });
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
      await screen.findByRole('heading', { name: 'Soru 2 / 2' });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
    expect(await screen.findByText(`${skips} soru var`)).toBeInTheDocument();
    expect(screen.queryByText('Tüm sorular cevaplandı, teşekkürler!')).toBeNull();
  });

  it('while an answer is being stored, "Atla" and a second tap are ignored; one answer is stored', async () => {
    const gate = held();
    // Bound before the spy is installed; afterwards the same name would lead back to the mock.
    const real = PollStorage.recordAnswer.bind(PollStorage);
    const spy = vi.spyOn(PollStorage, 'recordAnswer').mockImplementation(async (answer) => {
      await gate.promise;
      await real(answer);
    });
    const a = poll('bir', 'admin');
    await openFromQuiz(poll('iki'), a);
    await waitFor(() => expect(option('Birinci')).toBeEnabled());
    fireEvent.click(option('Birinci'));
    // The first write is still waiting at the gate, so this tap and the skip below fall into the
    // running action.
    fireEvent.click(option('İkinci'));
    fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
    // Gives a wrongly accepted tap time to show; checking at once could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('heading', { name: 'Soru 1 / 2' })).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => gate.release());
    expect(await screen.findByRole('heading', { name: 'Soru 2 / 2' })).toBeInTheDocument();
    // The first tap's option 0 is what counts. No nickname was set, so the name read is 'Anonim'.
    expect(answers()).toEqual([[a.id, 0, 'Anonim']]);
  });

  it('no answer can be given before the nickname has been read', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const gate = held<string>();
    // The read stays pending until the gate opens, which holds the page in the state before the
    // nickname is known.
    vi.spyOn(ProfileStorage, 'getNickname').mockReturnValue(gate.promise);
    const p = poll('bir');
    await PollStorage.addQuestion(p);
    await renderScreen(<PendingQuestionsScreen questions={[p]} />);
    fireEvent.click(option('Birinci'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(option('Birinci')).toBeDisabled();
    expect(answers()).toEqual([]);
    await act(async () => gate.release('Ayşe'));
    await waitFor(() => expect(option('Birinci')).toBeEnabled());
    fireEvent.click(option('Birinci'));
    await waitFor(() => expect(answers()).toEqual([[p.id, 0, 'Ayşe']]));
  });

  it('a nickname that cannot be read shows an error with a way to try again, never an answer as "Anonim"', async () => {
    await ProfileStorage.setNickname('Ayşe');
    const real = ProfileStorage.getNickname.bind(ProfileStorage);
    // The one-time rejection is used up by the first read; the retry then reaches the real method.
    vi.spyOn(ProfileStorage, 'getNickname').mockRejectedValueOnce(new Error('okunamadı')).mockImplementation(real);
    const p = poll('bir');
    await renderScreen(<PendingQuestionsScreen questions={[p]} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(option('Birinci')).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    fireEvent.click(option('Birinci'));
    await waitFor(() => expect(answers()).toEqual([[p.id, 0, 'Ayşe']]));
  });

  it('a failed write says so, stays on the poll and can be tried again', async () => {
    const real = PollStorage.recordAnswer.bind(PollStorage);
    // Only the first write fails. The real method set below serves the second tap.
    const spy = vi.spyOn(PollStorage, 'recordAnswer').mockRejectedValueOnce(new Error('disk'));
    spy.mockImplementation(real);
    const p = poll('bir');
    await PollStorage.addQuestion(p);
    // The second poll is never stored: the page works from the list it is given, and this one only
    // shows that it moved on.
    await renderScreen(<PendingQuestionsScreen questions={[p, poll('iki')]} />);
    await waitFor(() => expect(option('Birinci')).toBeEnabled());
    fireEvent.click(option('Birinci'));
    expect(await screen.findByText('İşlem tamamlanamadı, lütfen tekrar dene')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Soru 1 / 2' })).toBeInTheDocument();
    fireEvent.click(option('Birinci'));
    expect(await screen.findByRole('heading', { name: 'Soru 2 / 2' })).toBeInTheDocument();
    expect(answers()).toEqual([[p.id, 0, 'Anonim']]);
  });

  it('a poll without options can only be skipped', async () => {
    // With no options there is nothing to tap, so skipping must remain as the way out.
    const p = poll('boş', 'admin', 'x', '', []);
    await renderScreen(<PendingQuestionsScreen questions={[p]} />);
    expect(screen.queryAllByTestId('poll-option')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Atla' })).toBeInTheDocument();
  });
});
