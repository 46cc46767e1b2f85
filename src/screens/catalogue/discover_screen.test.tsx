/*
 * Drives the feed screen as a user would, with chips, taps, pulls and scrolling, over content
 * placed in the real storage. The screen reads its sources when it opens, after a long enough pull
 * and when its tab is chosen again, so a test that changes storage while it is open has to trigger
 * one of these. Some tests write damaged text straight to the keys, to check that stories and
 * theories fail separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MangaStorage } from '../../data/manga_storage';
import type { MangaStory } from '../../data/models/manga';
import { Keys } from '../../data/store/keys';
import { addTheory } from '../../data/theory_list';
import { AppNav } from '../../navigation/app_nav';
import { sample, story, theory } from '../../test/feed_fixtures';
import { renderScreen } from '../../test/screen';
import { putStored, readStoredJson } from '../../test/store_helpers';
import * as feedRules from './discover_rules';
import { DiscoverScreen } from './discover_screen';

/**
 * Returns an empty array when there are no cards, so it can be polled inside `waitFor` before the
 * feed has loaded.
 */
const cards = () => screen.queryAllByTestId('feed-card');
/**
 * Limited to the filter group, because words such as 'Teoriler' can also appear elsewhere on the
 * screen.
 */
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'Filtre' })).getByRole('button', { name: label });

/**
 * Waits for the create button only, not for the feed's content; tests that need cards wait for
 * them separately.
 */
async function renderFeed() {
  await renderScreen(<DiscoverScreen />);
  await screen.findByText('Oluştur');
}

/**
 * One finger goes down at 100, moves by `distance` and lifts. The default of 200 is enough to
 * reload, while the 40 used further below is not.
 */
function pull(distance = 200) {
  const list = screen.getByTestId('feed-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('DiscoverScreen', () => {
  it('with nothing stored shows the create button, the five chips with Hepsi selected and the empty text', async () => {
    await renderFeed();
    expect(screen.getByText('Keşfet', { selector: 'h1' })).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: 'Filtre' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Hepsi', 'Teoriler', 'Kurgular', 'Alt Senaryolar', 'Karakterler']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(screen.getByText('Henüz içerik yok')).toBeInTheDocument();
  });

  it('shows the stored content and narrows it with the chips, keeping the chips when empty', async () => {
    const { stories, theories } = sample();
    for (const s of [...stories].reverse()) await MangaStorage.add(s);
    for (const t of [...theories].reverse()) await addTheory(t);
    await renderFeed();
    // Eight cards are two stories, three characters, one scenario and two theories. In order of
    // time the third is story b, whose card is checked next.
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(within(cards()[2]).getByText('3 bölüm • 1 karakter')).toBeInTheDocument();
    expect(within(cards()[2]).getByText('Ana Kurgu')).toBeInTheDocument();
    fireEvent.click(chip('Teoriler'));
    expect(cards().map((c) => within(c).getByText(/^Teori t/).textContent)).toEqual(['Teori t1', 'Teori t2']);
    expect(chip('Teoriler')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the selected chip again leaves it selected: the chips act as a choice of one, not as
    // toggles.
    fireEvent.click(chip('Teoriler'));
    expect(chip('Teoriler')).toHaveAttribute('aria-pressed', 'true');
    // Only the theories are emptied and the stories stay stored, so the empty text here describes
    // the current filter. The chips have to remain, or there would be no way back to the other
    // kinds.
    putStored(Keys.theories, []);
    pull();
    await waitFor(() => expect(screen.getByText('Henüz içerik yok')).toBeInTheDocument());
    expect(screen.getByRole('group', { name: 'Filtre' })).toBeInTheDocument();
  });

  it.each([
    ['a story', (s: MangaStory) => s.title, 'Kurgu a', 'h1'],
    ['a story character', () => 'Aki', 'Kurgu a', 'h1'],
    ['a scenario', () => 'Senaryo s1', 'Bölüm 3', 'h1'],
    ['a theory', () => 'Teori t1', 'Teoriler', 'h1'],
  ] as [string, (s: MangaStory) => string, string, string][])(
    'a tap on %s opens its page',
    async (_what, text, heading, selector) => {
      const { stories, theories } = sample();
      // The second story is the one titled 'Kurgu a', which the expected headings name.
      const a = stories[1];
      await MangaStorage.add(a);
      await addTheory(theories[0]);
      await renderFeed();
      fireEvent.click((await screen.findByText(text(a))).closest('[data-testid="feed-card"]') as HTMLElement);
      expect(await screen.findByText(heading, { selector })).toBeInTheDocument();
      // A depth of one means that exactly one page was opened above the root.
      expect(AppNav.navigatorKey.current?.depth).toBe(1);
    },
  );

  it('shows a theory saved elsewhere only after a pull, and after the tab is chosen again', async () => {
    // Counting reads tells "did not read again" apart from "read but has not drawn it yet", which
    // the missing text alone could not.
    const reads = vi.spyOn(feedRules, 'readFeedSources');
    await renderFeed();
    await waitFor(() => expect(screen.getByText('Henüz içerik yok')).toBeInTheDocument());
    // Later counts are relative to this one, so the test does not depend on how many reads opening
    // the screen takes.
    const readsAtStart = reads.mock.calls.length;
    // Whatever the change, the pull or the tab would start runs within the flushed updates.
    const settle = () => act(async () => {});
    await addTheory(theory('t9', 1));
    await settle();
    expect(reads).toHaveBeenCalledTimes(readsAtStart);
    expect(screen.queryByText('Teori t9')).toBeNull();
    // Too short a pull: it must neither read nor show the theory that is already stored.
    pull(40);
    await settle();
    expect(reads).toHaveBeenCalledTimes(readsAtStart);
    expect(screen.queryByText('Teori t9')).toBeNull();
    pull();
    expect(await screen.findByText('Teori t9')).toBeInTheDocument();
    expect(reads).toHaveBeenCalledTimes(readsAtStart + 1);

    await MangaStorage.add(story('n', 2));
    // Moving to another tab reads nothing; the read comes when tab 1, the feed's own, is chosen
    // again.
    act(() => {
      AppNav.tab.value = 2;
    });
    await settle();
    expect(reads).toHaveBeenCalledTimes(readsAtStart + 1);
    expect(screen.queryByText('Kurgu n')).toBeNull();
    act(() => {
      AppNav.tab.value = 1;
    });
    expect(await screen.findByText('Kurgu n')).toBeInTheDocument();
    reads.mockRestore();
  });

  it('leaves out a damaged story and reads the theories on their own', async () => {
    await MangaStorage.add(story('ok', 1));
    const stored = readStoredJson<unknown[]>(Keys.mangas) as unknown[];
    // A list with one broken entry loses only that entry, whereas the theories' text is not valid
    // JSON at all. The story still appears, so neither problem spreads to it.
    putStored(Keys.mangas, [{ id: 'bozuk' }, ...stored]);
    putStored(Keys.theories, '{bozuk');
    await renderFeed();
    expect(await screen.findByText('Kurgu ok')).toBeInTheDocument();
    // Now the roles are swapped: the stories' text breaks and the theories become readable.
    // `readFeedSources` falls back to the previous stories and takes the new theories.
    putStored(Keys.mangas, 'bozuk');
    putStored(Keys.theories, [theory('t1', 3).toJson()]);
    pull();
    expect(await screen.findByText('Teori t1')).toBeInTheDocument();
    // The stories that could be read before stay when their text breaks.
    expect(screen.getByText('Kurgu ok')).toBeInTheDocument();
  });

  it('with both sources unreadable shows the empty feed, which a pull fills once they are fixed', async () => {
    putStored(Keys.mangas, '{bozuk');
    // Valid JSON, but a string where a list is expected, so this covers a different failure from
    // the broken text above it.
    putStored(Keys.theories, '"yazı"');
    await renderFeed();
    expect(screen.getByText('Henüz içerik yok')).toBeInTheDocument();
    // Puts back a readable list first, so that `add` has something sound to extend.
    putStored(Keys.mangas, '[]');
    await MangaStorage.add(story('yeni', 1));
    pull();
    expect(await screen.findByText('Kurgu yeni')).toBeInTheDocument();
  });

  it('renders a long feed a page at a time', async () => {
    // The index doubles as the time, so the last one made, t74, is the newest and has to come
    // first.
    putStored(
      Keys.theories,
      Array.from({ length: 75 }, (_, i) => theory(`t${i}`, i).toJson()),
    );
    await renderFeed();
    await waitFor(() => expect(cards()).toHaveLength(30));
    fireEvent.scroll(screen.getByTestId('feed-list'));
    await waitFor(() => expect(cards()).toHaveLength(60));
    // Pages hold 30 cards: 30, then 60, then the remaining 15 to reach 75. The additional scroll
    // shows that asking beyond the end adds nothing.
    fireEvent.scroll(screen.getByTestId('feed-list'));
    fireEvent.scroll(screen.getByTestId('feed-list'));
    await waitFor(() => expect(cards()).toHaveLength(75));
    expect(within(cards()[0]).getByText('Teori t74')).toBeInTheDocument();
  });

  it('"Oluştur" offers both creations; a published story tops the feed on the way back', async () => {
    // An old story is already there, so 'Taze' in first place shows that the new one was sorted
    // above it.
    await MangaStorage.add(story('eski', 1));
    await renderFeed();
    fireEvent.click(screen.getByText('Oluştur'));
    expect(await screen.findByText('Ne oluşturmak istersin?')).toBeInTheDocument();
    expect(screen.getByText('Anime hakkında teori paylaş')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Manga Kurgusu Oluştur'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Hikaye Adı' }), { target: { value: 'Taze' } });
    // Four presses lead through the form. The button's label changes from 'Devam Et' to 'Yayınla'
    // on the way, so the pattern accepts either and the button is looked up again each time.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: /^(Devam Et|Yayınla)$/ }));
    await screen.findByText('Taze', { selector: 'h1' });
    AppNav.navigatorKey.current?.pop();
    // The feed's cards are checked only once the story's page has left the stack, and nothing
    // pulls: returning has to refresh the list by itself.
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(0));
    await waitFor(() => expect(within(cards()[0]).getByText('Taze')).toBeInTheDocument());
  });

  it('"Teori Yaz" opens the theory form', async () => {
    await renderFeed();
    fireEvent.click(screen.getByText('Oluştur'));
    fireEvent.click(await screen.findByText('Teori Yaz'));
    // Depth one together with the missing question shows that the sheet has closed and only the
    // form is open above the feed.
    await waitFor(() => expect(AppNav.navigatorKey.current?.depth).toBe(1));
    expect(screen.queryByText('Ne oluşturmak istersin?')).toBeNull();
  });
});
