import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SimplePage } from '../widgets/simple_page';
import { AppNav } from './app_nav';
import { Navigator, type NavigatorKey, useRoute } from './navigator';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(value)}>
      kapat
    </button>
  );
}

function setup() {
  const key: NavigatorKey = { current: null };
  render(<Navigator navigatorKey={key} home={<Counter label="home" />} />);
  const nav = key.current;
  if (nav === null) throw new Error('no navigator');
  return nav;
}

describe('Navigator', () => {
  it('pushed routes resolve with the value they are popped with, or undefined', async () => {
    const nav = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(<Closer value="seçildi" />);
    });
    act(() => screen.getByText('kapat').click());
    await expect(result).resolves.toBe('seçildi');
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = nav.showModalBottomSheet(<p>sheet</p>);
    });
    act(() => nav.pop());
    await expect(closed).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('covered pages stay mounted with their state and cannot be reached', () => {
    const nav = setup();
    act(() => screen.getByText('home:0').click());
    act(() => {
      void nav.push(<Counter label="page" />);
    });
    const home = screen.getByText('home:1');
    expect(home.closest('[inert]')).not.toBeNull();
    act(() => nav.pop());
    expect(screen.getByText('home:1').closest('[inert]')).toBeNull();
  });

  it('popUntilFirst closes pages, dialogs and sheets together', async () => {
    const nav = setup();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(
        nav.push(<p>p1</p>),
        nav.push(<p>p2</p>),
        nav.showDialog(<p>d</p>),
        nav.showModalBottomSheet(<p>s</p>),
      );
    });
    expect(nav.depth).toBe(4);
    act(() => nav.popUntilFirst());
    expect(nav.depth).toBe(0);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.queryByText('p1')).toBeNull();
  });

  it('the browser back button pops the top route', () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>p1</p>);
      void nav.push(<p>p2</p>);
    });
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.depth).toBe(1);
    expect(screen.getByText('p1')).toBeInTheDocument();
  });
});

describe('AppNav.goTo', () => {
  it('pops back to the first route and announces only a changed tab', () => {
    const nav = setup();
    AppNav.navigatorKey.current = nav;
    AppNav.tab.value = 0;
    let told = 0;
    const listener = () => told++;
    AppNav.tab.addListener(listener);
    act(() => {
      void nav.push(<p>p1</p>);
      void nav.showDialog(<p>d</p>);
    });
    act(() => AppNav.goTo(0));
    expect(nav.depth).toBe(0);
    expect(told).toBe(0);
    act(() => AppNav.goTo(2));
    expect(AppNav.tab.value).toBe(2);
    expect(told).toBe(1);
    AppNav.tab.removeListener(listener);
    AppNav.tab.value = 0;
  });
});

describe('a pushed page under a sheet', () => {
  it('keeps its back arrow while the sheet is open, and the first route has none', async () => {
    const nav = setup();
    act(() => {
      void nav.push(<SimplePage title="Sayfa" />);
    });
    expect(screen.getByLabelText('Geri')).toBeInTheDocument();
    act(() => {
      void nav.showModalBottomSheet(<p>sayfa altı</p>);
    });
    expect(await screen.findByText('sayfa altı')).toBeInTheDocument();
    expect(screen.getByText('Sayfa', { selector: 'h1' })).toBeVisible();
    expect(screen.getByLabelText('Geri', { selector: 'button' })).toBeInTheDocument();
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });
});

function Opener({ label, open }: { label: string; open: () => void }) {
  return (
    <button type="button" onClick={open}>
      {label}
    </button>
  );
}

describe('focus follows the top route', () => {
  it('a page takes focus on its title and gives it back to its opener; a covered page keeps nothing focusable', () => {
    const key: NavigatorKey = { current: null };
    const open = () => void key.current?.push(<SimplePage title="Sayfa" />);
    render(<Navigator navigatorKey={key} home={<Opener label="aç" open={open} />} />);
    const opener = screen.getByRole('button', { name: 'aç' });
    opener.focus();
    act(() => opener.click());
    const title = screen.getByRole('heading', { name: 'Sayfa' });
    expect(document.activeElement).toBe(title);
    expect(opener.closest('[inert]')).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'Geri' }).click());
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it.each([
    ['dialog', (k: NavigatorKey) => k.current?.showDialog(<h2>Soru</h2>)],
    ['sheet', (k: NavigatorKey) => k.current?.showModalBottomSheet(<h2>Soru</h2>)],
  ])('a %s is named by its title, holds the focus, and gives it back when closed', async (_kind, show) => {
    const key: NavigatorKey = { current: null };
    render(<Navigator navigatorKey={key} home={<Opener label="aç" open={() => void show(key)} />} />);
    const opener = screen.getByRole('button', { name: 'aç' });
    opener.focus();
    act(() => opener.click());
    const dialog = await screen.findByRole('dialog', { name: 'Soru' });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    act(() => {
      key.current?.pop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a sheet without a title takes the name of the control that opened it', async () => {
    const key: NavigatorKey = { current: null };
    const open = () => void key.current?.showModalBottomSheet(<button type="button">Anime ekle</button>);
    render(<Navigator navigatorKey={key} home={<Opener label="Ekle" open={open} />} />);
    const opener = screen.getByRole('button', { name: 'Ekle' });
    opener.focus();
    act(() => opener.click());
    expect(await screen.findByRole('dialog', { name: 'Ekle' })).toBeInTheDocument();
  });

  it('closing everything from a control outside the navigator leaves the focus on that control', () => {
    const key: NavigatorKey = { current: null };
    render(
      <>
        <Navigator navigatorKey={key} home={<Opener label="aç" open={() => void key.current?.push(<p>sayfa</p>)} />} />
        <button type="button" onClick={() => key.current?.popUntilFirst()}>
          Ana Sayfa
        </button>
      </>,
    );
    act(() => screen.getByRole('button', { name: 'aç' }).click());
    const outside = screen.getByRole('button', { name: 'Ana Sayfa' });
    outside.focus();
    act(() => outside.click());
    expect(screen.queryByText('sayfa')).toBeNull();
    expect(document.activeElement).toBe(outside);
  });
});
