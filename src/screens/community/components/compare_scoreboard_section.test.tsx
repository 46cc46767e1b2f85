/*
 * Checks the scoreboard section against votes written through CompareQuestionStorage: percentages,
 * split bars, win counts, name colours and pressed buttons. A case seeds its votes, renders a pair
 * and waits for the heading, which is drawn together with the loaded board, before it looks up
 * tiles by their question text. Clicks are stored asynchronously, so the pressed state is awaited
 * rather than read at once. The last case wraps the tally call to make two loads finish in the
 * opposite order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompareQuestionStorage } from '../../../data/compare_question_storage';
import type { Character } from '../../../data/models/character';
import { ProfileStorage } from '../../../data/profile_storage';
import { renderScreen, ScreenHost } from '../../../test/screen';
import { makeCharacter } from '../../../test/series_fixtures';
import { appColors } from '../../../theme';
import { CompareScoreboardSection } from './compare_scoreboard_section';

const person = (id: number, name: string) => makeCharacter({ id, name, animeId: 1 });

/**
 * The ids matter more than the names: votes are stored by id, and later checks use 1 and 2
 * literally for Spike and Jet.
 */
const spike = person(1, 'Spike');
const jet = person(2, 'Jet');
/**
 * This pair has two questions of its own on top of the general ones, which the ordering case
 * relies on.
 */
const naruto = person(17, 'Naruto Uzumaki');
const sasuke = person(13, 'Sasuke Uchiha');

/**
 * Looks the tile up again on each call, so a check after a reload reads the current DOM.
 */
const tile = (question: string) => screen.getByRole('group', { name: question });
const STRONGER = 'Hangisi daha güçlü?';

/**
 * Casts one vote per voter, one after another. The names must differ, because a second vote by the
 * same voter for the same pair and question moves the first instead of adding one.
 */
async function vote(a: Character, b: Character, chosen: Character, key: string, voters: string[]) {
  for (const v of voters) await CompareQuestionStorage.vote(a.id, b.id, chosen.id, key, v);
}

describe('the scoreboard', () => {
  it('shows a pair without votes as 0 - 0, %0 everywhere and neutral bars', async () => {
    await renderScreen(<CompareScoreboardSection left={spike} right={jet} />);
    await screen.findByText('Topluluk Puanlaması');
    expect(screen.getByLabelText('Sol galibiyet')).toHaveTextContent('0');
    expect(screen.getByLabelText('Sağ galibiyet')).toHaveTextContent('0');
    // At 0 - 0 neither side leads, so the name must not carry the winner's pink.
    expect(within(screen.getByTestId('score-header')).getByText('Spike')).not.toHaveStyle({
      color: appColors.accentPink,
    });
    // Ten general questions with two buttons each give the twenty "%0" texts on the next line.
    expect(screen.getAllByRole('group')).toHaveLength(10);
    expect(screen.getAllByText('%0')).toHaveLength(20);
    for (const bar of screen.getAllByTestId('split-bar')) expect(bar).toHaveAttribute('data-split', 'none');
    expect(screen.getByText('Her özellik için oy ver — topluluğun gerçek puanlaması oluşsun.')).toBeInTheDocument();
  });

  // Each row holds the votes per side, the percentages, the bar weights in thousandths and the
  // wins. With 1 of 8 votes the left share is 12.5, shown as 13, and the right shows 87 so that
  // both still add up to 100; the bar keeps the finer 125:875.
  it.each([
    ['2 to 1', [2, 1], ['%67', '%33'], '667:333', [1, 0]],
    ['1 to 1', [1, 1], ['%50', '%50'], '500:500', [0, 0]],
    ['1 of 8', [1, 7], ['%13', '%87'], '125:875', [0, 1]],
  ])('shows %s votes with shares that make 100', async (_name, [a, b], percents, split, wins) => {
    // The "sol" and "sag" prefixes keep the voters of the two sides apart, so no vote overwrites
    // another.
    await vote(
      spike,
      jet,
      spike,
      'guc',
      Array.from({ length: a }, (_, i) => `sol${i}`),
    );
    await vote(
      spike,
      jet,
      jet,
      'guc',
      Array.from({ length: b }, (_, i) => `sag${i}`),
    );
    await renderScreen(<CompareScoreboardSection left={spike} right={jet} />);
    await screen.findByText('Topluluk Puanlaması');
    const t = tile(STRONGER);
    // The button's accessible name also contains its percentage, as in "Spike %67", hence the
    // match on the start only.
    expect(within(t).getByRole('button', { name: /^Spike/ })).toHaveTextContent(percents[0]);
    expect(within(t).getByRole('button', { name: /^Jet/ })).toHaveTextContent(percents[1]);
    expect(within(t).getByTestId('split-bar')).toHaveAttribute('data-split', split);
    // Only one question has votes here, so a side wins at most one, and a 1 to 1 split gives
    // neither a win.
    expect(screen.getByLabelText('Sol galibiyet')).toHaveTextContent(String(wins[0]));
    expect(screen.getByLabelText('Sağ galibiyet')).toHaveTextContent(String(wins[1]));
    const header = screen.getByTestId('score-header');
    const leftName = within(header).getByText('Spike');
    const rightName = within(header).getByText('Jet');
    if (wins[0] > wins[1]) expect(leftName).toHaveStyle({ color: appColors.accentPink });
    else expect(leftName).not.toHaveStyle({ color: appColors.accentPink });
    if (wins[1] > wins[0]) expect(rightName).toHaveStyle({ color: appColors.accentPink });
    else expect(rightName).not.toHaveStyle({ color: appColors.accentPink });
  });

  it('records a vote under the nickname and moves it to the other side', async () => {
    // Has to come before rendering, since the section reads the nickname once and keeps it.
    await ProfileStorage.setNickname('Mugen');
    // A vote by somebody else makes a moved vote distinguishable from a removed one: Spike goes
    // from 2 of 2 to 1 of 2, not to zero.
    await vote(spike, jet, spike, 'hiz', ['başka']);
    await renderScreen(<CompareScoreboardSection left={spike} right={jet} />);
    await screen.findByText('Topluluk Puanlaması');
    const t = () => tile('Hangisi daha hızlı?');
    fireEvent.click(within(t()).getByRole('button', { name: /^Spike/ }));
    await waitFor(() =>
      expect(within(t()).getByRole('button', { name: /^Spike/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(within(t()).getByRole('button', { name: /^Spike/ })).toHaveTextContent('%100');
    fireEvent.click(within(t()).getByRole('button', { name: /^Jet/ }));
    await waitFor(() =>
      expect(within(t()).getByRole('button', { name: /^Jet/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(within(t()).getByRole('button', { name: /^Spike/ })).toHaveAttribute('aria-pressed', 'false');
    expect(within(t()).getByRole('button', { name: /^Spike/ })).toHaveTextContent('%50');
    // The outer key is the question and the inner key the chosen character's id. One vote each
    // proves that the second click moved Mugen's vote and left the other voter's alone.
    const counts = (await CompareQuestionStorage.tallyForPair(1, 2)).get('hiz');
    expect(counts?.get(1)).toBe(1);
    expect(counts?.get(2)).toBe(1);
    expect((await CompareQuestionStorage.myVotes(1, 2, 'Mugen')).get('hiz')).toBe(2);
  });

  it('lists the special questions of a pair after the general ones', async () => {
    await renderScreen(<CompareScoreboardSection left={naruto} right={sasuke} />);
    await screen.findByText('Topluluk Puanlaması');
    const groups = screen.getAllByRole('group');
    expect(groups).toHaveLength(12);
    // Indexes 0 to 9 are the general questions, so the special ones start at 10.
    expect(groups[10]).toHaveAccessibleName('Çakra rezervi daha büyük olan?');
    expect(groups[11]).toHaveAccessibleName('Final dövüşünü gerçekten kim kazandı?');
  });

  it('selects both buttons when the same character stands on both sides, and nobody wins', async () => {
    await renderScreen(<CompareScoreboardSection left={spike} right={spike} />);
    await screen.findByText('Topluluk Puanlaması');
    // Both buttons have the same accessible name here, so they can only be told apart by position.
    const [first] = within(tile(STRONGER)).getAllByRole('button');
    fireEvent.click(first);
    await waitFor(() =>
      expect(
        within(tile(STRONGER))
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-pressed')),
      ).toEqual(['true', 'true']),
    );
    // A vote has been cast, yet with one id on both sides it must not count as a win for either.
    expect(screen.getByLabelText('Sol galibiyet')).toHaveTextContent('0');
    expect(screen.getByLabelText('Sağ galibiyet')).toHaveTextContent('0');
  });

  it('never lets a late tally of the previous pair replace the new pair', async () => {
    await vote(spike, jet, spike, 'guc', ['a', 'b']);
    await vote(naruto, sasuke, sasuke, 'guc', ['a']);
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the
    // mock and call it without end.
    const real = CompareQuestionStorage.tallyForPair.bind(CompareQuestionStorage);
    let releaseOld = () => {};
    // Stays pending until releaseOld is called, which lets the test decide when the first load
    // ends.
    const oldHeld = new Promise<void>((r) => (releaseOld = r));
    let calls = 0;
    const spy = vi.spyOn(CompareQuestionStorage, 'tallyForPair').mockImplementation(async (a, b) => {
      calls += 1;
      // The first pair's load is held back until the new pair is shown.
      if (calls === 1) {
        // The old tally is read before the wait, so what arrives late really is the data of Spike
        // and Jet.
        const result = await real(a, b);
        await oldHeld;
        return result;
      }
      return real(a, b);
    });
    try {
      const { rerender } = await renderScreen(<CompareScoreboardSection left={spike} right={jet} />);
      rerender(
        <ScreenHost>
          <CompareScoreboardSection left={naruto} right={sasuke} />
        </ScreenHost>,
      );
      await screen.findByText('Topluluk Puanlaması');
      // The new pair must be on screen before the old load is let go, otherwise the late arrival
      // would not be tested.
      await waitFor(() =>
        expect(within(tile(STRONGER)).getByRole('button', { name: /^Sasuke/ })).toHaveTextContent('%100'),
      );
      // Runs inside act so that any state update caused by the released load is applied before the
      // checks below.
      await act(async () => {
        releaseOld();
        await oldHeld;
      });
      // The held tally has votes for ids 1 and 2 only. Had it replaced the new one, Sasuke would
      // have lost the %100 and the right side its win.
      expect(within(tile(STRONGER)).getByRole('button', { name: /^Sasuke/ })).toHaveTextContent('%100');
      expect(within(tile(STRONGER)).getByRole('button', { name: /^Naruto/ })).toHaveTextContent('%0');
      expect(screen.getByLabelText('Sağ galibiyet')).toHaveTextContent('1');
    } finally {
      // Restored even when a check fails, so the wrapped method does not leak into other tests.
      spy.mockRestore();
    }
  });
});
