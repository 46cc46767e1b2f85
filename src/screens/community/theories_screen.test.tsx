/*
 * Runs the theories list and the theory form against stored data and checks both what is on screen
 * and what ends up in the store. Tests seed the store before rendering, act through roles and
 * labels, then wait for the asynchronous load or write to show before reading the store back. The
 * first group covers loading, ordering, likes and the way into the form; the second covers
 * validation, the name field and how a new theory is written.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimeData } from '../../data/anime_data';
import { Theory } from '../../data/models/theory';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { renderScreen } from '../../test/screen';
import { putStored, readStored, readStoredJson } from '../../test/store_helpers';
import { CreateTheoryScreen } from './create_theory_screen';
import { TheoriesScreen } from './theories_screen';

/**
 * Builds a theory with a fixed id and like count, laid over whatever Theory.create set, so that a
 * test can name its rows: id '1' gives the heading "Başlık 1". Fields in over are applied last and
 * win over both.
 */
const theory = (id: string, likes: number, animeId = 21, over: Partial<Theory> = {}) =>
  Object.assign(Theory.create({ animeId, title: `Başlık ${id}`, content: `İçerik ${id}`, author: 'Ali' }), {
    id,
    likes,
    ...over,
  });
/**
 * Stores the JSON form in the order given; several tests depend on that order for ties and for
 * where a new theory goes.
 */
const storeTheories = (...list: Theory[]) =>
  putStored(
    Keys.theories,
    list.map((t) => t.toJson()),
  );
/**
 * A key that was never written reads as an empty list here. Tests that must tell "nothing stored"
 * from "an empty list stored" use readStored instead.
 */
const stored = () =>
  readStoredJson<{ id: string; likes: number; title: string; author: string }[]>(Keys.theories) ?? [];
/**
 * The headings in page order, so comparing the result checks the sorting as well as the content.
 */
const shown = () => screen.queryAllByTestId('theory').map((c) => within(c).getByRole('heading').textContent);
/**
 * Goes from the heading up to its list item and searches only there, because each card has a like
 * count of its own.
 */
const likesOf = (title: string) =>
  within(screen.getByRole('heading', { name: title }).closest('li') as HTMLElement).getByTestId('theory-likes')
    .textContent;
const heartOf = (title: string) =>
  within(screen.getByRole('heading', { name: title }).closest('li') as HTMLElement).getByRole('button', {
    name: 'Beğen',
  });

describe('theories list', () => {
  it('with no stored list shows the empty texts', async () => {
    await renderScreen(<TheoriesScreen />);
    expect(await screen.findByText('Henüz teori yok')).toBeInTheDocument();
    expect(screen.getByText('Sağ alttaki + ile yeni teori yaz', { exact: false })).toBeInTheDocument();
  });

  it('an unreadable list shows an error with a way to try again', async () => {
    // This is valid JSON, but its one entry lacks the fields of a theory, so the load has to fail
    // on the shape and not on the parsing.
    putStored(Keys.theories, '[{"id":1}]');
    await renderScreen(<TheoriesScreen />);
    expect(await screen.findByText('Teoriler okunamadı')).toBeInTheDocument();
    // The stored data is repaired before the click, so the retry has something readable to find.
    storeTheories(theory('1', 0));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('heading', { name: 'Başlık 1' })).toBeInTheDocument();
  });

  it('shows the most liked first, each with its series, author and like count', async () => {
    // Taken from the real catalogue, so that its display title can be looked up. The id 123456789
    // below stands for a series the catalogue does not know and must fall back to the neutral
    // label.
    const series = AnimeData.getAllAnimes()[0];
    // Likes of 2, 7 and 4 are stored out of order, so the expected order 2, 3, 1 can only come
    // from sorting.
    storeTheories(theory('1', 2, series.id), theory('2', 7, 123456789), theory('3', 4, series.id));
    await renderScreen(<TheoriesScreen />);
    await waitFor(() => expect(shown()).toEqual(['Başlık 2', 'Başlık 3', 'Başlık 1']));
    const cards = screen.getAllByTestId('theory');
    expect(within(cards[0]).getByText('Bilinmeyen anime')).toBeInTheDocument();
    expect(within(cards[1]).getByText(series.displayTitle)).toBeInTheDocument();
    expect(within(cards[1]).getByText('İçerik 3')).toBeInTheDocument();
    expect(within(cards[1]).getByText('— Ali')).toBeInTheDocument();
    expect(likesOf('Başlık 2')).toBe('7');
  });

  it('a like counts up, moves the theory up and is stored in the shown order; an unlike counts down', async () => {
    // Both start at 3 likes, so the stored order decides at first. One like makes theory 2 lead by
    // 4 to 3, which is enough to swap the cards.
    storeTheories(theory('1', 3), theory('2', 3));
    await renderScreen(<TheoriesScreen />);
    await waitFor(() => expect(shown()).toEqual(['Başlık 1', 'Başlık 2']));
    fireEvent.click(heartOf('Başlık 2'));
    await waitFor(() => expect(shown()).toEqual(['Başlık 2', 'Başlık 1']));
    expect(likesOf('Başlık 2')).toBe('4');
    expect(heartOf('Başlık 2')).toHaveAttribute('aria-pressed', 'true');
    // The write keeps the sorted order too: theory 2 now comes first in the store, not just on
    // screen.
    expect(stored().map((t) => [t.id, t.likes])).toEqual([
      ['2', 4],
      ['1', 3],
    ]);
    expect(readStoredJson(Keys.likedTheories)).toEqual(['2']);
    fireEvent.click(heartOf('Başlık 2'));
    await waitFor(() => expect(likesOf('Başlık 2')).toBe('3'));
    // Unliking leaves an empty list under the key; the key itself is not removed.
    expect(readStoredJson(Keys.likedTheories)).toEqual([]);
  });

  it('unliking a theory already at 0 keeps 0 and forgets the like', async () => {
    storeTheories(theory('1', 0));
    // The device holds a like although the count is 0. Taking one off would give -1, so the count
    // has to stop at 0 while the like is still forgotten.
    putStored(Keys.likedTheories, ['1']);
    await renderScreen(<TheoriesScreen />);
    const heart = await screen.findByRole('button', { name: 'Beğen' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(stored()[0].likes).toBe(0);
  });

  it('a quick double tap on a heart likes once', async () => {
    storeTheories(theory('1', 0));
    await renderScreen(<TheoriesScreen />);
    const heart = await screen.findByRole('button', { name: 'Beğen' });
    fireEvent.click(heart);
    // The second click arrives while the first toggle is still running. If both ran, the theory
    // would be liked and unliked again, ending at 0 instead of 1.
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    expect(stored()[0].likes).toBe(1);
  });

  it('the pencil opens the form; a published theory shows in the list', async () => {
    storeTheories(theory('1', 5));
    await renderScreen(<TheoriesScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Yeni teori' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Teori' })).toBeInTheDocument();
    const series = AnimeData.getAllAnimes()[1];
    fireEvent.change(screen.getByRole('combobox', { name: 'Anime' }), { target: { value: String(series.id) } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Başlık' }), { target: { value: 'Yeni' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Teori İçeriği' }), { target: { value: 'Metin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
    // The new theory has no likes yet, so it is listed below the one with 5, even though new
    // theories are stored at the front.
    await waitFor(() => expect(shown()).toEqual(['Başlık 1', 'Yeni']));
    expect(screen.queryByRole('heading', { name: 'Yeni Teori' })).toBeNull();
  });
});

describe('theory form', () => {
  // Types into fields by their accessible name, one change event each. The series picker is the
  // one field with the combobox role; the others are text boxes.
  const fill = (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) {
      const role = name === 'Anime' ? 'combobox' : 'textbox';
      fireEvent.change(screen.getByRole(role, { name }), { target: { value } });
    }
  };
  const publish = () => fireEvent.click(screen.getByRole('button', { name: 'Yayınla' }));
  const seriesId = () => String(AnimeData.getAllAnimes()[0].id);

  // Each row holds the case name, the fields to fill, the messages expected at the fields, and
  // whether the series notice appears. No row picks a series, yet the notice is expected only in
  // the last one: errors in the title or text are reported first and hold it back.
  it.each([
    ['title and text empty', {}, ['Başlık zorunlu', 'İçerik zorunlu'], false],
    ['the title blank', { Başlık: '   ', 'Teori İçeriği': 'metin' }, ['Başlık zorunlu'], false],
    ['the text blank', { Başlık: 'başlık', 'Teori İçeriği': ' ' }, ['İçerik zorunlu'], false],
    ['no series chosen', { Başlık: 'başlık', 'Teori İçeriği': 'metin' }, [], true],
  ])('with %s it says so and stores nothing', async (_what, fields, messages, snack) => {
    await renderScreen(<CreateTheoryScreen />);
    fill(fields);
    publish();
    for (const m of messages) expect(await screen.findByText(m)).toBeInTheDocument();
    // The messages not listed in the row must be absent, so a blank title does not also blame the
    // text.
    for (const m of ['Başlık zorunlu', 'İçerik zorunlu'].filter((x) => !messages.includes(x)))
      expect(screen.queryByText(m)).toBeNull();
    if (snack) expect(await screen.findByText('Lütfen bir anime seç')).toBeInTheDocument();
    else expect(screen.queryByText('Lütfen bir anime seç')).toBeNull();
    // Null means the key was never written; an empty list would fail here.
    expect(readStored(Keys.theories)).toBeNull();
  });

  it.each([
    ['a nickname', 'Ayşe', 'Ayşe'],
    ['the nickname "Anonim"', 'Anonim', ''],
  ])('with %s the name field starts as "%s"', async (_what, nickname, shownName) => {
    // Set before rendering, so the form finds it when it starts. "Anonim" is the name given to an
    // empty field, so it is shown as empty and not as a chosen name.
    await ProfileStorage.setNickname(nickname);
    await renderScreen(<CreateTheoryScreen />);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'İsim (opsiyonel)' })).toHaveValue(shownName));
  });

  it('stores the first theory ever as a list of exactly it; an emptied name becomes "Anonim"', async () => {
    await ProfileStorage.setNickname('Ayşe');
    await renderScreen(<CreateTheoryScreen />);
    // Waits until the nickname has been filled in. Clearing the field earlier could let the late
    // nickname overwrite the blank, and the author would become "Ayşe".
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'İsim (opsiyonel)' })).toHaveValue('Ayşe'));
    fill({ Anime: seriesId(), Başlık: '  Büyük teori ', 'Teori İçeriği': ' uzun metin ', 'İsim (opsiyonel)': '  ' });
    const button = screen.getByRole('button', { name: 'Yayınla' });
    fireEvent.click(button);
    // A second click while the first publish is running must not store a second theory; the length
    // of 1 checked next covers this.
    fireEvent.click(button);
    await waitFor(() => expect(stored()).toHaveLength(1));
    const [only] = readStoredJson<Record<string, unknown>[]>(Keys.theories) ?? [];
    // Pins the stored field names and their order, so a change to the saved format shows up here.
    expect(Object.keys(only)).toEqual([
      'id',
      'animeId',
      'title',
      'content',
      'author',
      'createdAt',
      'likes',
      'accountId',
    ]);
    // Title and text are stored trimmed, the blank name becomes "Anonim", and the series id is a
    // number again although the picker works with strings.
    expect([only.animeId, only.title, only.content, only.author, only.likes, only.accountId]).toEqual([
      Number(seriesId()),
      'Büyük teori',
      'uzun metin',
      'Anonim',
      0,
      UserStorage.currentUser.value?.id,
    ]);
    // Publishing does not touch the likes: the author's own theory does not start out liked.
    expect(readStored(Keys.likedTheories)).toBeNull();
  });

  it('a new theory goes before all older ones', async () => {
    // The older theories have 0 and 9 likes, and the new one still goes first. The form puts it at
    // the front and leaves the others in their order, without sorting by likes.
    storeTheories(theory('1', 0), theory('2', 9));
    await renderScreen(<CreateTheoryScreen />);
    fill({ Anime: seriesId(), Başlık: 'En yeni', 'Teori İçeriği': 'x' });
    publish();
    await waitFor(() => expect(stored().map((t) => t.title)).toEqual(['En yeni', 'Başlık 1', 'Başlık 2']));
  });

  it('over an unreadable list it stores nothing, says so and keeps what was typed', async () => {
    putStored(Keys.theories, 'bozuk');
    await renderScreen(<CreateTheoryScreen />);
    fill({ Anime: seriesId(), Başlık: 'Kalsın', 'Teori İçeriği': 'x' });
    publish();
    expect(await screen.findByText('İşlem tamamlanamadı, lütfen tekrar dene')).toBeInTheDocument();
    // The unreadable text must survive unchanged; writing a fresh list over it would destroy
    // whatever it held.
    expect(readStored(Keys.theories)).toBe('bozuk');
    expect(screen.getByRole('textbox', { name: 'Başlık' })).toHaveValue('Kalsın');
    // The button becomes usable again after the failure, so the user can retry with the text still
    // in place.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yayınla' })).toBeEnabled());
  });
});
