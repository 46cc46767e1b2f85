/*
 * Opens the recipient sheet over an empty page and checks both what it offers and what its promise
 * gives back. The promise stays pending while the sheet is open, so each test keeps it, acts on
 * the sheet, and awaits it only afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserStorage } from '../../data/user_storage';
import { AppNav } from '../../navigation/app_nav';
import { ADMIN, renderScreen, seedAccounts } from '../../test/screen';
import { pickUser } from './pick_user';

describe('the recipient picker', () => {
  it('offers every other account in creation order and returns the tapped name', async () => {
    await renderScreen(<div />, { others: [{ username: 'zeynep' }, { username: 'Kullanıcı1' }] });
    const picked = pickUser('kullanıcı1');
    const sheet = await screen.findByTestId('user-picker');
    expect(within(sheet).getByText('Kime gönderilsin?')).toBeInTheDocument();
    // A row's text starts with the avatar's letter, so "zeynep" reads as "Zzeynep".
    const rows = within(sheet).getAllByRole('button');
    // Names are compared exactly: another case is another account.
    expect(rows.map((r) => r.textContent)).toEqual(['Aadmin', 'Zzeynep', 'KKullanıcı1']);
    fireEvent.click(within(sheet).getByText('zeynep'));
    expect(await picked).toBe('zeynep');
  });

  it('says there is nobody else on a device with one account, and gives nothing when closed', async () => {
    await renderScreen(<div />);
    await seedAccounts([{ username: 'yalnız' }], 'yalnız');
    const picked = pickUser('yalnız');
    const sheet = await screen.findByTestId('user-picker');
    expect(within(sheet).getByText('Gönderilebilecek başka kullanıcı yok.')).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    // Closing without a value is what resolves the promise to undefined.
    AppNav.navigatorKey.current?.pop();
    expect(await picked).toBeUndefined();
  });

  it('gives nothing when tapped outside', async () => {
    await renderScreen(<div />);
    const picked = pickUser('kullanıcı1');
    await screen.findByTestId('user-picker');
    // Looked up in the whole document, because the backdrop is not inside the sheet's own element.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    expect(await picked).toBeUndefined();
    // The promise can resolve before the sheet has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('user-picker')).toBeNull());
  });

  it('offers an account created while it was open only when opened again', async () => {
    await renderScreen(<div />, { user: ADMIN });
    const first = pickUser('admin');
    const sheet = await screen.findByTestId('user-picker');
    await act(async () => {
      expect(await UserStorage.create({ username: 'yeni', password: 'parola123', scope: 'none' })).not.toBeNull();
    });
    // The names were collected when the sheet opened, so the new account is missing here.
    expect(within(sheet).queryByText('yeni')).toBeNull();
    AppNav.navigatorKey.current?.pop();
    // The first sheet has to be finished before the second opens, or the lookup below could meet
    // both.
    await first;
    const second = pickUser('admin');
    fireEvent.click(await screen.findByText('yeni'));
    expect(await second).toBe('yeni');
  });
});
