/*
 * Drives the profile's full-screen pickers through the same open functions the screens use,
 * against the real series, arc and character data. Each test mounts an empty host screen, opens a
 * picker, waits for its heading, since the picker is imported on demand, and then acts through
 * roles and visible text. Where the outcome matters, the promise from the open function is kept
 * and awaited after the picker has been closed. The small helpers look up elements afresh on each
 * call, because a search replaces the rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArcData } from '../../data/arc_data';
import { CharacterData } from '../../data/character_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { FavoriteArc } from '../../data/models/favorite_arc';
import { renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { pickAnimes, pickArc, pickAvatarCharacter, pickCharacters } from './open_profile_pickers';

const list = () => screen.getByTestId('picker-list');
/**
 * Counts only buttons inside the list, so the back and save buttons of the top bar do not disturb
 * the numbers.
 */
const rows = () => within(list()).getAllByRole('button');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
const search = (hint: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value: text } });
/**
 * Finds rendered rows only. The list is virtual, so a test searches for a name first to bring its
 * row near the top.
 */
const rowOf = (name: string) => within(list()).getAllByText(name, { exact: true })[0].closest('button') as HTMLElement;

async function host() {
  await renderScreen(<div />);
}

describe('the ordered character picker', () => {
  it('never renders the whole table at once', async () => {
    await host();
    // The picker stays open, so its promise never settles here; `void` marks that it is
    // deliberately not awaited.
    void pickCharacters([]);
    await screen.findByRole('heading', { name: 'Favori karakter seç (sıralı)' });
    const total = CharacterData.getAllCharacters().length;
    // Makes the upper bounds below meaningful: a small table would pass them without any virtual
    // scrolling.
    expect(total).toBeGreaterThan(2500);
    expect(rows().length).toBeGreaterThan(5);
    // Where nothing is laid out the list assumes a height of 915, so rows of 64 give ceil(14.3) +
    // 6 = 21 rendered rows.
    expect(rows().length).toBeLessThan(60);
    expect(list().querySelectorAll('img').length).toBeLessThan(60);
  });

  it('chooses in order across searches, keeps hidden choices and returns them with "Kaydet"', async () => {
    await host();
    // 45627 is Levi, who therefore starts with rank 1 although no search has shown him yet.
    const result = pickCharacters([45627]);
    await screen.findByRole('heading', { name: 'Favori karakter seç (sıralı)' });
    // Extra spaces and mixed case in the query must not prevent the match.
    search('Karakter ara…', '  SATORU gojou ');
    expect(rows()).toHaveLength(1);
    fireEvent.click(rowOf('Satoru Gojou'));
    expect(within(rowOf('Satoru Gojou')).getByTestId('chosen')).toHaveTextContent('2');
    search('Karakter ara…', 'luffy monkey');
    fireEvent.click(rowOf('Luffy Monkey'));
    expect(within(rowOf('Luffy Monkey')).getByTestId('chosen')).toHaveTextContent('3');
    search('Karakter ara…', 'levi');
    fireEvent.click(rowOf('Levi'));
    expect(within(rowOf('Levi')).getByTestId('not-chosen')).toBeInTheDocument();
    search('Karakter ara…', 'satoru');
    // Removing Levi closes the gap: Satoru moves from 2 to 1 and Luffy from 3 to 2, which is also
    // the order of the saved ids.
    expect(within(rowOf('Satoru Gojou')).getByTestId('chosen')).toHaveTextContent('1');
    save();
    expect(await result).toEqual([127691, 40]);
  });

  it('an id the table lacks stays chosen and counts for the ranks; back gives nothing', async () => {
    await host();
    // The unknown id comes first and has no row, yet it holds rank 1, so Levi shows 2.
    const result = pickCharacters([424242, 45627]);
    await screen.findByRole('heading', { name: 'Favori karakter seç (sıralı)' });
    search('Karakter ara…', 'levi');
    expect(within(rowOf('Levi')).getByTestId('chosen')).toHaveTextContent('2');
    back();
    expect(await result).toBeUndefined();
  });

  it('a character added twice under one id shows twice, both chosen with one rank', async () => {
    // The two records differ in their series only; id, name and image are equal.
    const twin = (animeId: number) =>
      makeCharacter({ id: 990001, name: 'Çift Kayıt', image: 'https://example.org/c.png', animeId });
    await host();
    await CustomDataStorage.addCharacter(twin(21));
    await CustomDataStorage.addCharacter(twin(20));
    const result = pickCharacters([]);
    await screen.findByRole('heading', { name: 'Favori karakter seç (sıralı)' });
    search('Karakter ara…', 'çift');
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByText('—')).toBeInTheDocument();
    // Ranks are looked up by id, so one tap on the second row marks both rows, and the saved list
    // below holds the id once.
    fireEvent.click(rows()[1]);
    expect(rows().map((r) => within(r).getByTestId('chosen').textContent)).toEqual(['1', '1']);
    // The added character's web address is shown through the image widget.
    expect(rows()[0].querySelector('img')).toHaveAttribute('src', 'https://example.org/c.png');
    save();
    expect(await result).toEqual([990001]);
  });
});

describe('the series picker', () => {
  // An unordered picker draws a check icon instead of a number, so its mark exists but has no
  // text.
  it.each([
    { ordered: true, title: 'Favori anime seç (sıralı)', marks: ['1', '2'] },
    { ordered: false, title: 'İzledikleri seç', marks: ['', ''] },
  ])('ordered $ordered: the marks and the rank line', async ({ ordered, title, marks }) => {
    await host();
    const result = pickAnimes([], title, ordered);
    await screen.findByRole('heading', { name: title });
    const line = () => screen.queryByText('Seçim sırası = sıralama (1 = en favori)');
    expect(line()).not.toBeInTheDocument();
    search('Ara…', 'one piece');
    fireEvent.click(rowOf('ONE PIECE'));
    // The rank line needs both an ordered picker and at least one choice.
    expect(line() !== null).toBe(ordered);
    search('Ara…', 'naruto');
    fireEvent.click(rowOf('Naruto'));
    search('Ara…', 'one piece');
    expect(within(rowOf('ONE PIECE')).getByTestId('chosen').textContent).toBe(marks[0]);
    search('Ara…', 'naruto');
    expect(within(rowOf('Naruto')).getByTestId('chosen').textContent).toBe(marks[1]);
    search('Ara…', 'one piece');
    fireEvent.click(rowOf('ONE PIECE'));
    search('Ara…', 'naruto');
    fireEvent.click(rowOf('Naruto'));
    expect(line()).not.toBeInTheDocument();
    save();
    // Saving with nothing chosen gives an empty list, which callers can tell apart from the
    // `undefined` of the back button.
    expect(await result).toEqual([]);
  });

  it('searches the English and the original title', async () => {
    await host();
    void pickAnimes([], 'İzledikleri seç', false);
    await screen.findByRole('heading', { name: 'İzledikleri seç' });
    // Matches the original title, although the row displays the English one when there is one.
    search('Ara…', 'shingeki');
    expect(within(list()).getAllByRole('button').length).toBeGreaterThan(0);
    search('Ara…', 'attack on titan');
    expect(within(list()).getAllByRole('button').length).toBeGreaterThan(0);
    search('Ara…', 'zzzz yok');
    // The `queryAll` form is needed because `getAll` throws when nothing matches.
    expect(within(list()).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the arc picker', () => {
  it('opened with an arc marks it, "Kaydet" gives an equal arc', async () => {
    await host();
    const result = pickArc(new FavoriteArc(21, 'Baratie Arc'));
    await screen.findByRole('heading', { name: 'Favori Arc' });
    expect(screen.getByRole('button', { name: 'ONE PIECE' })).toHaveAttribute('aria-pressed', 'true');
    // A pattern is used because the button's accessible name also contains the episode line.
    expect(screen.getByRole('button', { name: /Baratie Arc/ })).toHaveAttribute('aria-pressed', 'true');
    save();
    // Compares by value: the picker builds a new `FavoriteArc` on saving.
    expect(await result).toEqual({ kind: 'save', arc: new FavoriteArc(21, 'Baratie Arc') });
  });

  it.each([
    { name: 'back', press: 'Geri', result: undefined },
    { name: 'the delete icon', press: "Favori arc'ı kaldır", result: { kind: 'delete' } },
  ])('$name closes with $result', async ({ press, result }) => {
    await host();
    const closed = pickArc(new FavoriteArc(21, 'Baratie Arc'));
    await screen.findByRole('heading', { name: 'Favori Arc' });
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(await closed).toEqual(result);
  });

  it('another series clears the arc and disables "Kaydet" until an arc is tapped; without an arc there is no delete', async () => {
    const other = ArcData.getArcsForAnime(21)[0];
    await host();
    void pickArc(null);
    await screen.findByRole('heading', { name: 'Favori Arc' });
    expect(screen.queryByRole('button', { name: "Favori arc'ı kaldır" })).not.toBeInTheDocument();
    expect(screen.getByText('Önce yukarıdan anime seç')).toBeInTheDocument();
    const kaydet = screen.getByRole('button', { name: 'Kaydet' });
    expect(kaydet).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'ONE PIECE' }));
    // Square brackets in an arc name would otherwise be read as a character class of the pattern.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(other.name.replace(/[[\]]/g, '\\$&')) }));
    expect(kaydet).toBeEnabled();
    // Tapping the series that is already selected clears the arc as well; the arc list stays open,
    // as the next check of the episode line shows.
    fireEvent.click(screen.getByRole('button', { name: 'ONE PIECE' }));
    expect(kaydet).toBeDisabled();
    expect(screen.getByText(`Bölüm ${other.episodeStart}-${other.episodeEnd}`)).toBeInTheDocument();
  });

  it('an arc of a series without arcs marks nothing and can still be saved', async () => {
    await host();
    const result = pickArc(new FavoriteArc(424242, 'Kayıp Arc'));
    await screen.findByRole('heading', { name: 'Favori Arc' });
    // The series has no arcs, so it gets no thumbnail and no arc rows, but both initial values
    // remain in the picker's state and keep saving possible.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    save();
    expect(await result).toEqual({ kind: 'save', arc: new FavoriteArc(424242, 'Kayıp Arc') });
  });
});

describe('the avatar character picker', () => {
  it('finds by the original name and closes with the tapped character', async () => {
    await host();
    const result = pickAvatarCharacter();
    await screen.findByRole('heading', { name: 'Karakter Seç' });
    // At the fallback width of 412 a grid row is 170 high, so ceil(915 / 170) + 6 = 12 rows of
    // three give 36 cells.
    expect(rows().length).toBeLessThan(60);
    search('Karakter ara...', '五条');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(rows()[0]);
    // This picker closes with the whole character record, not with an id.
    expect((await result)?.name).toBe('Satoru Gojou');
  });
});
