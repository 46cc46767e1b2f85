/*
 * Renders the screen that lists added series and characters and checks who sees which entries and
 * what a deletion removes. Tests fill the store first, render with a chosen account, press delete
 * on a card and answer the dialog that follows. The results are read from the stored lists or from
 * `CustomDataStorage` as well as from the screen, so a list that merely looks right is not enough.
 * The later blocks cover an administrator limited to one series and accounts that are refused.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { Keys } from '../../data/store/keys';
import { UserStorage } from '../../data/user_storage';
import { STORAGE_FULL_MESSAGE } from '../../hooks/use_action';
import { AppNav } from '../../navigation/app_nav';
import { prefs } from '../../platform/preferences';
import { addedAnime, addedCharacter, storeAdded } from '../../test/admin_fixtures';
import { ADMIN, renderScreen, type TestAccount } from '../../test/screen';
import { readStoredJson } from '../../test/store_helpers';
import { ManageCustomScreen } from './manage_custom_screen';

/**
 * Series that are not among the added ones in these tests, yet characters can be added to them.
 */
const NARUTO = 20;
const ONE_PIECE = 21;

/**
 * Ids in stored order; a missing list counts as empty.
 */
const storedIds = (key: string) => (readStoredJson<{ id: number }[]>(key) ?? []).map((e) => e.id);
/**
 * Finds the list item around a name, because each entry has its own 'Sil' button and a search of
 * the whole screen would match several.
 */
const card = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('ManageCustomScreen, full view', () => {
  it('counts both kinds in the tabs and shows the empty character tab', async () => {
    storeAdded(
      [addedAnime(900000001, 'Yeni Seri', { episodes: 12, seasonYear: 2024 }), addedAnime(900000002, 'Boş')],
      [],
    );
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    expect(await screen.findByRole('tab', { name: 'Animeler (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('12 bölüm • 2024')).toBeInTheDocument();
    // A series saved without numbers.
    expect(within(card('Boş')).getByText('0 bölüm • 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Karakterler (0)' }));
    expect(await screen.findByText('Henüz karakter eklemedin')).toBeInTheDocument();
  });

  it('shows the empty series tab', async () => {
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    expect(await screen.findByText('Henüz anime eklemedin')).toBeInTheDocument();
  });

  it('deletes a series with its added characters, and nothing else', async () => {
    // Three of the four characters belong to this series and one to another, so deleting it must
    // take the character count from 4 to 1.
    const series = addedAnime(900000001, 'Yeni Seri');
    storeAdded(
      [series, addedAnime(900000002, 'Öteki')],
      [
        addedCharacter(800000001, series.id),
        addedCharacter(800000002, series.id),
        addedCharacter(800000003, series.id),
        addedCharacter(800000004, ONE_PIECE),
      ],
    );
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    expect(await screen.findByRole('tab', { name: 'Karakterler (4)' })).toBeInTheDocument();
    fireEvent.click(within(card('Yeni Seri')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Animeyi sil?')).toBeInTheDocument();
    expect(screen.getByText('Yeni Seri ve bu animenin eklenmiş karakterleri silinecek.')).toBeInTheDocument();
    // This is the dialog's button. The unscoped lookup accepts only a single match, so it relies
    // on the open dialog hiding the cards' buttons from role queries.
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByRole('tab', { name: 'Karakterler (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Animeler (1)' })).toBeInTheDocument();
    // Checks the store by id: the other series and the character of a foreign series must both
    // survive.
    expect(storedIds(Keys.customAnimes)).toEqual([900000002]);
    expect(storedIds(Keys.customCharacters)).toEqual([800000004]);
  });

  it('names the series of a character, or "Bilinmeyen anime" for a series that is gone', async () => {
    // No series has the id 123456, so its character has to fall back to the replacement name.
    storeAdded([], [addedCharacter(800000001, ONE_PIECE), addedCharacter(800000002, 123456)]);
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('tab', { name: 'Karakterler (2)' }));
    expect(within(card('Eklenen 800000001')).getByText('ONE PIECE')).toBeInTheDocument();
    expect(within(card('Eklenen 800000002')).getByText('Bilinmeyen anime')).toBeInTheDocument();
  });

  // The ways to close are functions, so the button is looked up only when the dialog is already
  // open.
  it.each([
    ['the grey button', () => fireEvent.click(screen.getByRole('button', { name: 'İptal' }))],
    ['going back', () => AppNav.navigatorKey.current?.pop()],
  ])('deletes nothing when the dialog is closed by %s', async (_how, close) => {
    storeAdded([addedAnime(900000001, 'Yeni Seri')], [addedCharacter(800000001, 900000001)]);
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    // With a single stored series there is one list item; a second would make this lookup throw.
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Sil' }));
    await screen.findByText('Animeyi sil?');
    close();
    // Waits until the dialog has gone before counting, so the check covers the whole way of
    // closing.
    await waitFor(() => expect(screen.queryByText('Animeyi sil?')).toBeNull());
    expect(CustomDataStorage.animes).toHaveLength(1);
    expect(CustomDataStorage.characters).toHaveLength(1);
  });

  it('keeps the entry and says so when the write fails', async () => {
    storeAdded([], [addedCharacter(800000001, ONE_PIECE)]);
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    fireEvent.click(await screen.findByRole('tab', { name: 'Karakterler (1)' }));
    // Set up after the entries are stored and the screen is rendered, so the one rejected write is
    // the deletion's. The exception name is what marks the storage as full.
    const spy = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    fireEvent.click(within(card('Eklenen 800000001')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Karakteri sil?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
    spy.mockRestore();
    // A failed write must leave the entry on the screen and in memory, with its button usable for
    // another try.
    expect(screen.getByText('Eklenen 800000001')).toBeInTheDocument();
    expect(within(card('Eklenen 800000001')).getByRole('button', { name: 'Sil' })).toBeEnabled();
    expect(CustomDataStorage.characters).toHaveLength(1);
  });
});

describe('ManageCustomScreen, an administrator of one series', () => {
  const narutoAdmin: TestAccount = { username: 'naruto_admin', scope: 'anime', scopedAnimeId: NARUTO };

  // All three rows expect the same result, because the account's own series decides and not the
  // one the screen was opened with.
  it.each([
    ['opened with its series', NARUTO],
    ['opened without a series', null],
    ['opened with another series', ONE_PIECE],
  ])('shows only the added characters of its own series, %s', async (_how, opened) => {
    // Two of the three characters belong to the account's series, hence the count of 2. The third
    // and the added series must stay out of sight.
    storeAdded(
      [addedAnime(900000001, 'Yeni Seri')],
      [addedCharacter(800000001, NARUTO), addedCharacter(800000002, ONE_PIECE), addedCharacter(800000003, NARUTO)],
    );
    await renderScreen(<ManageCustomScreen scopedAnimeId={opened} />, { user: narutoAdmin });
    expect(await screen.findByRole('heading', { name: 'Karakterler (2)' })).toBeInTheDocument();
    // An account limited to one series gets a plain heading in place of the two tabs.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Eklenen 800000001')).toBeInTheDocument();
    expect(screen.getByText('Eklenen 800000003')).toBeInTheDocument();
    expect(screen.queryByText('Eklenen 800000002')).toBeNull();
    expect(screen.queryByText('Yeni Seri')).toBeNull();
  });

  it('deletes one of its characters', async () => {
    storeAdded([], [addedCharacter(800000001, NARUTO), addedCharacter(800000002, ONE_PIECE)]);
    await renderScreen(<ManageCustomScreen scopedAnimeId={NARUTO} />, { user: narutoAdmin });
    // The store holds two characters, but only the one of the account's series is listed, so there
    // is a single list item.
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Karakteri sil?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Henüz karakter eklemedin')).toBeInTheDocument();
    // The list on the screen is empty now, while the character of the other series is still
    // stored.
    expect(storedIds(Keys.customCharacters)).toEqual([800000002]);
  });

  it('deletes nothing once the account lost its rights while the dialog was open', async () => {
    storeAdded([], [addedCharacter(800000001, NARUTO)]);
    // `me` is kept so that the account's rights can be changed in the middle of the test.
    const { me } = await renderScreen(<ManageCustomScreen scopedAnimeId={NARUTO} />, { user: narutoAdmin });
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Sil' }));
    await screen.findByText('Karakteri sil?');
    // Changed elsewhere: the account now has no scope.
    if (me) me.scope = 'none';
    // Confirmed after the rights are gone: having been allowed to open the dialog must not be
    // enough to delete.
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // The refusal may appear in more than one place, and `findByText` would throw on several
    // matches.
    expect(await screen.findAllByText('Bu sayfaya erişimin yok')).not.toHaveLength(0);
    expect(CustomDataStorage.characters).toHaveLength(1);
  });
});

describe('ManageCustomScreen access', () => {
  // Having the 'anime' scope is not enough: without a series id, or with the id of a series that
  // cannot be found, the account is refused like one without rights.
  it.each<[string, TestAccount | null]>([
    ['an account without rights', { username: 'kullanıcı1', scope: 'none' }],
    ['a series administrator without its series id', { username: 'yarım', scope: 'anime', scopedAnimeId: null }],
    ['an administrator of a series that no longer exists', { username: 'eski', scope: 'anime', scopedAnimeId: 123456 }],
    ['nobody signed in', null],
  ])('refuses %s', async (_who, user) => {
    // The character belongs to the very series the screen is opened with, so a missing refusal
    // would show up as a visible entry.
    storeAdded([addedAnime(900000001, 'Yeni Seri')], [addedCharacter(800000001, 123456)]);
    await renderScreen(<ManageCustomScreen scopedAnimeId={123456} />, { user });
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(screen.queryByText('Yeni Seri')).toBeNull();
    expect(screen.queryByText('Eklenen 800000001')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
  });

  it('closes the lists as soon as the signed-in account signs out', async () => {
    storeAdded([addedAnime(900000001, 'Yeni Seri')], []);
    await renderScreen(<ManageCustomScreen />, { user: ADMIN });
    expect(await screen.findByText('Yeni Seri')).toBeInTheDocument();
    // Signs out through the storage and not through the screen, so the open screen has to notice
    // the change by itself.
    await UserStorage.logout();
    expect(await screen.findByText('Bu sayfaya erişimin yok')).toBeInTheDocument();
    expect(screen.queryByText('Yeni Seri')).toBeNull();
  });
});
