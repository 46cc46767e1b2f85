import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimeData } from '../data/anime_data';
import { CustomDataStorage } from '../data/custom_data_storage';
import { resetReadStates } from '../data/store/collection';
import { INITIAL_PASSWORD, UserStorage } from '../data/user_storage';
import { VelmoraApp } from '../main';
import { AppNav } from '../navigation/app_nav';
import { filterAnimes } from './admin/admin_menu';

async function startApp() {
  UserStorage.resetForTest();
  CustomDataStorage.resetForTest();
  resetReadStates();
  AppNav.tab.value = 0;
  await CustomDataStorage.ensureLoaded();
  await UserStorage.ensureLoaded();
  return render(<VelmoraApp />);
}

async function signIn(name: string, password = INITIAL_PASSWORD) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Kullanıcı adı'), name);
  await user.type(screen.getByLabelText('Şifre'), password);
  await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
  return user;
}

const bar = () => screen.queryByRole('navigation', { name: 'Alt menü' });

/** Signs the administrator in and opens "Anime ekle" from the quick menu. */
async function openAddAnimeAsAdmin() {
  await startApp();
  await signIn('admin');
  await barShown();
  fireEvent.click(screen.getByLabelText('Ekle'));
  fireEvent.click(within(await screen.findByTestId('admin-menu')).getByText('Anime ekle'));
  await screen.findByRole('heading', { name: 'Anime Ekle' });
}

const barShown = () =>
  waitFor(() => {
    const b = bar();
    if (b === null) throw new Error('no bar yet');
    return b;
  });

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('login screen', () => {
  it('shows the form without a bar, and the error for a wrong password until the next attempt', async () => {
    await startApp();
    expect(screen.getByText('Hesabına giriş yap')).toBeInTheDocument();
    expect(bar()).toBeNull();
    const user = await signIn('admin', 'yanlış');
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı')).toBeInTheDocument();
    expect(screen.getByLabelText('Kullanıcı adı')).toHaveValue('admin');
    // typing does not clear it; the next attempt does
    await user.type(screen.getByLabelText('Şifre'), 'x');
    expect(screen.getByText('Kullanıcı adı veya şifre hatalı')).toBeInTheDocument();
  });

  it('empty fields end with the error text', async () => {
    await startApp();
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı')).toBeInTheDocument();
  });

  it('the eye button shows and hides the password, keeping the text', async () => {
    await startApp();
    const user = userEvent.setup();
    const field = screen.getByLabelText('Şifre');
    await user.type(field, 'gizli');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByLabelText('Şifreyi göster'));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByLabelText('Şifreyi gizle'));
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('gizli');
  });

  it('repeated taps during one attempt start only that attempt', async () => {
    await startApp();
    const login = vi.spyOn(UserStorage, 'login');
    await userEvent.type(screen.getByLabelText('Kullanıcı adı'), 'admin');
    await userEvent.type(screen.getByLabelText('Şifre'), INITIAL_PASSWORD);
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByLabelText('Şifre'), { key: 'Enter' });
    await barShown();
    expect(login).toHaveBeenCalledTimes(1);
    login.mockRestore();
  });

  it('Enter in the user-name field moves on to the password field and signs nobody in', async () => {
    await startApp();
    const login = vi.spyOn(UserStorage, 'login');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Kullanıcı adı'), 'admin{Enter}');
    expect(screen.getByLabelText('Şifre')).toHaveFocus();
    expect(login).not.toHaveBeenCalled();
    await user.keyboard(`${INITIAL_PASSWORD}{Enter}`);
    await barShown();
    expect(login).toHaveBeenCalledTimes(1);
    login.mockRestore();
  });

  it('is one landmark whose error is tied to the password field it stands under', async () => {
    await startApp();
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { name: 'Velmora' })).toBeInTheDocument();
    const password = screen.getByLabelText('Şifre');
    expect(password).not.toHaveAttribute('aria-invalid');
    expect(password).not.toHaveAttribute('aria-describedby');
    await signIn('admin', 'yanlış');
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Kullanıcı adı veya şifre hatalı');
    expect(password).toHaveAttribute('aria-invalid', 'true');
    expect(password).toHaveAccessibleDescription('Kullanıcı adı veya şifre hatalı');
    expect(screen.getByLabelText('Kullanıcı adı')).not.toHaveAttribute('aria-invalid');
  });

  it('a sign-in that cannot be written re-enables the button and says so', async () => {
    await startApp();
    const login = vi.spyOn(UserStorage, 'login').mockRejectedValueOnce(new Error('disk full'));
    await signIn('admin');
    expect(await screen.findByText('Giriş yapılamadı, lütfen tekrar dene')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    login.mockRestore();
  });
});

describe('shell, bar and sign-out', () => {
  it('an administrator sees five items and the menu with five entries', async () => {
    await startApp();
    await signIn('  ADMIN  ');
    const nav = await barShown();
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Ana Sayfa', 'Keşfet', 'Bildir', 'Ekle', 'Profil']);
    fireEvent.click(within(nav).getByLabelText('Ekle'));
    const menu = await screen.findByTestId('admin-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Anime ekle', 'Karakter ekle', 'Bölüm linki ekle', 'Global soru ekle', 'Admin Paneli']);
    fireEvent.click(within(menu).getByText('Admin Paneli'));
    expect(await screen.findByRole('heading', { name: 'Admin Paneli' })).toBeInTheDocument();
  });

  it('an ordinary account sees four items; the selected tab follows AppNav.tab', async () => {
    await startApp();
    await signIn('kullanıcı1');
    const nav = await barShown();
    expect(within(nav).getAllByRole('button')).toHaveLength(4);
    expect(within(nav).getByLabelText('Ana Sayfa')).toHaveAttribute('aria-current', 'page');
    fireEvent.click(within(nav).getByLabelText('Keşfet'));
    expect(within(nav).getByLabelText('Keşfet')).toHaveAttribute('aria-current', 'page');
    expect(AppNav.tab.value).toBe(1);
  });

  it('an administrator of one series gets its three entries, the series fixed, and a picker of that series', async () => {
    await startApp();
    await signIn('admin');
    await barShown();
    const made = await UserStorage.create({ username: 'seri', password: 'p', scope: 'anime', scopedAnimeId: 21 });
    expect(made).not.toBeNull();
    await act(() => UserStorage.logout());
    await signIn('seri', 'p');
    await barShown();
    fireEvent.click(screen.getByLabelText('Ekle'));
    const menu = await screen.findByTestId('admin-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Karakter ekle', 'Bölüm linki ekle', 'Admin Paneli']);
    fireEvent.click(within(menu).getByText('Bölüm linki ekle'));
    const picker = await screen.findByTestId('anime-picker');
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ONE PIECE']);
    fireEvent.click(within(picker).getByText('ONE PIECE'));
    expect(await screen.findByRole('heading', { name: 'Bölüm Linki Ekle' })).toBeInTheDocument();
  });

  it('the series picker takes the focus and narrows its list as the text changes', async () => {
    await startApp();
    await signIn('admin');
    await barShown();
    fireEvent.click(screen.getByLabelText('Ekle'));
    fireEvent.click(within(await screen.findByTestId('admin-menu')).getByText('Bölüm linki ekle'));
    const picker = await screen.findByTestId('anime-picker');
    const search = within(picker).getByRole('textbox', { name: 'Anime ara' });
    expect(search).toHaveAttribute('placeholder', 'Anime ara...');
    await waitFor(() => expect(search).toHaveFocus());
    const titles = () =>
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(titles()).toHaveLength(AnimeData.getAllAnimes().length);
    fireEvent.change(search, { target: { value: '  NARUTO ' } });
    expect(titles()).toEqual(filterAnimes(AnimeData.getAllAnimes(), 'naruto').map((a) => a.displayTitle));
    expect(titles()).toHaveLength(3);
    fireEvent.change(search, { target: { value: '' } });
    expect(titles()).toHaveLength(AnimeData.getAllAnimes().length);
  });

  it('signing out from a pushed page closes it, hides the bar and shows the login screen', async () => {
    await openAddAnimeAsAdmin();
    await act(() => UserStorage.logout());
    await waitFor(() => expect(bar()).toBeNull());
    expect(screen.getByText('Hesabına giriş yap')).toBeInTheDocument();
    expect(AppNav.navigatorKey.current?.depth).toBe(0);
  });

  it('choosing a tab on a pushed page pops it; Bildir opens its sheet above the page', async () => {
    await openAddAnimeAsAdmin();
    fireEvent.click(screen.getByLabelText('Bildir'));
    expect(await screen.findByRole('heading', { name: 'Geri Bildirim' })).toBeInTheDocument();
    expect(AppNav.navigatorKey.current?.depth).toBe(2);
    act(() => screen.getByLabelText('Ana Sayfa').click());
    expect(AppNav.navigatorKey.current?.depth).toBe(0);
  });
});

describe('series picker filter', () => {
  const all = AnimeData.getAllAnimes();
  it.each([
    ['', all.length],
    ['  naruto  ', 3],
    ['NARUTO', 3],
    ['kimetsu', 1],
    ['zzzz', 0],
  ])('%j matches %i series', (q, n) => {
    expect(filterAnimes(all, q)).toHaveLength(n);
  });

  it('a series without an English title is found by its title', () => {
    const a = all[0];
    const plain = Object.assign(Object.create(Object.getPrototypeOf(a)), a, { englishTitle: '', title: 'Özel Seri' });
    expect(filterAnimes([plain], 'özel')).toEqual([plain]);
    expect(plain.displayTitle).toBe('Özel Seri');
  });
});
