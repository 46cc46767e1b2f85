/*
 * Checks the side-by-side comparison of two characters, from empty slots through the picker to
 * sharing the pair as a direct message. Real characters come from CharacterData where search,
 * series and ids matter, while made-up ones from person give exact favourite counts. The sections
 * below the slots appear once both sides are set, which the sections helper checks as a group.
 * Sharing is followed to its end by reading DmStorage and the collected snack bars.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CharacterData } from '../../data/character_data';
import { DmStorage } from '../../data/dm_storage';
import { AppNav } from '../../navigation/app_nav';
import { renderScreen, seedAccounts } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { snackBars } from '../../test/snackbars';
import { CompareScreen } from './compare_screen';

const byId = (id: number) => {
  const c = CharacterData.getAllCharacters().find((x) => x.id === id);
  // Failing here names the missing id; otherwise an undefined character would be rendered as an
  // empty slot and the test would fail somewhere less clear.
  if (c === undefined) throw new Error(`no character ${id}`);
  return c;
};
/**
 * Written as functions so that the lookup runs inside a test and not while the module is being
 * loaded.
 */
const naruto = () => byId(17);
const sasuke = () => byId(13);

/**
 * Gender and age default to empty strings, which lets a row test how the table prints an unknown
 * value.
 */
function person(id: number, name: string, favourites: number, gender = '', age = '') {
  return makeCharacter({ id, name, gender, age, favourites, animeId: 1 });
}

const emptySlots = () => screen.queryAllByText('Karakter Seç');
/**
 * The order is fixed and a missing section is null, so a comparison with four nulls says that none
 * of them is drawn, and the test for non-null that all are.
 */
const sections = () => [
  screen.queryByTestId('compare-stats'),
  screen.queryByRole('button', { name: /Arkadaşına gönder/ }),
  screen.queryByTestId('compare-scoreboard'),
  screen.queryByTestId('compare-comments'),
];

describe('the comparison screen', () => {
  it('starts with two empty slots and nothing else', async () => {
    await renderScreen(<CompareScreen />);
    expect(screen.getByRole('heading', { name: 'Karşılaştır' })).toBeInTheDocument();
    expect(emptySlots()).toHaveLength(2);
    expect(sections()).toEqual([null, null, null, null]);
  });

  it('shows one given side and waits for the other', async () => {
    await renderScreen(<CompareScreen initialLeft={naruto()} />);
    // The slot's accessible name joins the side, the character and the favourite count, so one
    // pattern checks that the character sits on the left.
    const left = screen.getByRole('button', { name: /^Sol: Naruto Uzumaki, \d+$/ });
    expect(within(left).getByText(String(naruto().favourites))).toBeInTheDocument();
    expect(emptySlots()).toHaveLength(1);
    expect(sections()).toEqual([null, null, null, null]);
  });

  // Giving a series is enough to drop the bar even when embedded is left out, but an explicit
  // embedded: false brings it back. With neither argument the bar is shown, as the first test
  // expects.
  it.each([
    ['embedded in a series page', { embedded: true, animeId: 20 }, false],
    ['given a series', { animeId: 20 }, false],
    ['embedded without a series', { embedded: true }, false],
    ['opened as a page for a series', { embedded: false, animeId: 20 }, true],
  ])('shows its top bar only as a page: %s', async (_name, args, bar) => {
    await renderScreen(<CompareScreen {...args} initialLeft={naruto()} initialRight={sasuke()} />);
    expect(screen.queryByRole('heading', { name: 'Karşılaştır' }) !== null).toBe(bar);
    expect(await screen.findByText('Topluluk Puanlaması')).toBeInTheDocument();
  });

  it('picks a character through the search and then shows all sections', async () => {
    await renderScreen(<CompareScreen initialLeft={sasuke()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sağ karakteri seç' }));
    const search = await screen.findByRole('textbox', { name: 'Karakter ara' });
    expect(search).toHaveAttribute('placeholder', 'Karakter ara...');
    await waitFor(() => expect(search).toHaveFocus());
    // Upper case on purpose: the search has to find "Naruto" regardless of case, and each card
    // left in the grid must contain the letters.
    fireEvent.change(search, { target: { value: 'NAR' } });
    const grid = screen.getByTestId('character-grid');
    const cards = within(grid).getAllByTestId('picker-card');
    expect(cards.every((c) => /nar/i.test(c.textContent ?? ''))).toBe(true);
    // More than one card may answer to this name, so the first is taken; a single-match query
    // would throw in that case.
    fireEvent.click(within(grid).getAllByRole('button', { name: 'Naruto Uzumaki' })[0]);
    expect(await screen.findByRole('button', { name: /^Sağ: Naruto Uzumaki, \d+$/ })).toBeInTheDocument();
    expect(screen.queryByTestId('character-grid')).toBeNull();
    expect(sections().every((s) => s !== null)).toBe(true);
    expect(await screen.findByText('Bu karşılaştırma için yorumlar')).toBeInTheDocument();
  });

  it('keeps the slot as it was when the picker is left without a choice', async () => {
    await renderScreen(<CompareScreen initialLeft={sasuke()} />);
    fireEvent.click(screen.getByRole('button', { name: /^Sol: Sasuke Uchiha, \d+$/ }));
    await screen.findByTestId('character-grid');
    // Goes back without choosing, so the picker returns no character. The slot must keep Sasuke
    // and not be cleared by that missing answer.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('character-grid')).toBeNull());
    expect(screen.getByRole('button', { name: /^Sol: Sasuke Uchiha, \d+$/ })).toBeInTheDocument();
  });

  it('draws only the visible part of the grid of every character, most favourites first', async () => {
    await renderScreen(<CompareScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sol karakteri seç' }));
    const grid = await screen.findByTestId('character-grid');
    const all = CharacterData.getAllCharacters();
    expect(all.length).toBeGreaterThan(2500);
    const cards = within(grid).getAllByTestId('picker-card');
    expect(cards.length).toBeGreaterThan(0);
    // Over 2500 characters exist but fewer than 60 cards may be in the document, so the grid has
    // to draw just the rows in view. Rendering the full list would fail here.
    expect(cards.length).toBeLessThan(60);
    expect(grid.querySelectorAll('img').length).toBeLessThanOrEqual(cards.length);
    // The highest count is computed from the data and not written down. If several characters
    // share it, find takes the first in list order, so the grid must keep that order among equals.
    const top = Math.max(...all.map((c) => c.favourites));
    expect(cards[0]).toHaveAccessibleName(all.find((c) => c.favourites === top)?.name);
  });

  it.each([
    ['a series with characters', 20, true],
    ['a series without characters', 987654, false],
  ])('offers only the characters of %s', async (_name, animeId, some) => {
    await renderScreen(<CompareScreen embedded animeId={animeId} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sol karakteri seç' }));
    const grid = await screen.findByTestId('character-grid');
    const cards = within(grid).queryAllByTestId('picker-card');
    // Compares by name because the cards expose the name as their label and not an id.
    const ofSeries = new Set(CharacterData.getCharactersForAnime(animeId).map((c) => c.name));
    expect(cards.length > 0).toBe(some);
    // For the series without characters the loop has nothing to run over; the count check above
    // covers that row.
    for (const card of cards) expect(ofSeries.has(card.getAttribute('aria-label') ?? '')).toBe(true);
  });

  // The last column lists the counts expected to stand out. Two entries mark a tie, where nothing
  // may be highlighted; with 1500 against 1200 just "1500" is, and with 900 against 1200 just
  // "1200".
  it.each([
    // left, right, highlighted [left, right] of favourites, gender, age
    ['equal favourites', person(1, 'A', 1200), person(2, 'B', 1200), ['1200', '1200']],
    ['more on the left', person(1, 'A', 1500, 'Male', '19'), person(2, 'B', 1200, 'Female', '17'), ['1500']],
    ['more on the right', person(1, 'A', 900, 'Male'), person(2, 'B', 1200), ['1200']],
  ])('highlights only the larger favourite count: %s', async (_name, left, right, highlightedFirst) => {
    await renderScreen(<CompareScreen initialLeft={left} initialRight={right} />);
    const stats = screen.getByTestId('compare-stats');
    // Collects highlights from the whole table, so a highlighted gender or age cell would fail the
    // comparison too, even with ages 19 and 17 given.
    const highlighted = [...stats.querySelectorAll('[data-highlighted="true"]')].map((e) => e.textContent);
    expect(highlighted).toEqual(highlightedFirst.length === 2 ? [] : highlightedFirst);
    const gender = within(stats).getByRole('row', { name: 'Cinsiyet' });
    // The row's text is left value, label and right value run together: "MaleCinsiyetFemale" in
    // the second row, and "MaleCinsiyet-" in the third, where the right gender is empty.
    expect(gender.textContent).toBe(`${left.gender || '-'}Cinsiyet${right.gender || '-'}`);
  });

  it('asks a signed-out user to sign in before sharing', async () => {
    await renderScreen(<CompareScreen initialLeft={naruto()} initialRight={sasuke()} />, { user: null });
    fireEvent.click(screen.getByRole('button', { name: /Arkadaşına gönder/ }));
    // The exact list proves that one message was shown and no other, and the picker must not open
    // behind it.
    await waitFor(() => expect(snackBars).toEqual(['Göndermek için giriş yapmalısın']));
    expect(screen.queryByTestId('user-picker')).toBeNull();
  });

  it('shares the pair with the chosen account in screen order', async () => {
    await renderScreen(<CompareScreen initialLeft={naruto()} initialRight={sasuke()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Arkadaşına gönder — "sen ne düşünüyorsun?"' }));
    fireEvent.click(await within(await screen.findByTestId('user-picker')).findByText('admin'));
    await waitFor(() => expect(snackBars).toEqual(['admin kişisine gönderildi 📤']));
    // The message keeps the screen order: the left slot's id 17 is leftId and the right slot's 13
    // is rightId, and the text names them in the same order.
    const [message] = await DmStorage.between('kullanıcı1', 'admin');
    expect(message).toMatchObject({
      fromUser: 'kullanıcı1',
      toUser: 'admin',
      text: 'Naruto Uzumaki vs Sasuke Uchiha — sence hangisi? 👀',
      compare: { leftId: 17, leftName: 'Naruto Uzumaki', rightId: 13, rightName: 'Sasuke Uchiha' },
    });
  });

  it('sends nothing and says nothing when there is nobody to send to', async () => {
    // The app is started with a placeholder first because the accounts have to be replaced before
    // the comparison is opened. Pushing the screen afterwards makes it see a single account, with
    // nobody else to offer.
    await renderScreen(<div />);
    await seedAccounts([{ username: 'yalnız' }], 'yalnız');
    AppNav.navigatorKey.current?.push(<CompareScreen initialLeft={naruto()} initialRight={sasuke()} />);
    fireEvent.click(await screen.findByRole('button', { name: /Arkadaşına gönder/ }));
    expect(await screen.findByText('Gönderilebilecek başka kullanıcı yok.')).toBeInTheDocument();
    // Closes the picker without a choice; after that neither a conversation nor a snack bar may
    // exist.
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(screen.queryByTestId('user-picker')).toBeNull());
    expect(await DmStorage.conversationsFor('yalnız')).toEqual([]);
    expect(snackBars).toEqual([]);
  });
});
