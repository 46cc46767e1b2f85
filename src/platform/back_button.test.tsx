import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorKey } from '../navigation/navigator';

// A phone: Capacitor reports a native platform and the App plugin hands out its back-key listener.
const device = vi.hoisted(() => ({
  native: true,
  listeners: [] as (() => void)[],
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      device.listeners.push(listener);
      return {
        remove: async () => {
          device.listeners = device.listeners.filter((l) => l !== listener);
        },
      };
    }),
    exitApp: device.exitApp,
  },
}));

async function pressBack() {
  await act(async () => {
    for (const listener of [...device.listeners]) listener();
  });
}

async function mount() {
  const key: NavigatorKey = { current: null };
  const view = render(<Navigator navigatorKey={key} home={<p>ilk sayfa</p>} />);
  await act(async () => {});
  const nav = key.current;
  if (nav === null) throw new Error('no navigator');
  return { nav, view };
}

afterEach(() => {
  device.native = true;
  device.listeners = [];
  device.exitApp.mockClear();
});

describe('the Android back key', () => {
  it('pops the top route, dialogs and pages alike, and on the first page leaves the app', async () => {
    const { nav } = await mount();
    act(() => {
      void nav.push(<p>sayfa</p>);
      void nav.showDialog(<p>diyalog</p>);
    });
    expect(await screen.findByText('diyalog')).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('diyalog')).toBeNull());
    expect(nav.canPop()).toBe(true);
    expect(screen.getByText('sayfa')).toBeInTheDocument();
    await pressBack();
    expect(screen.queryByText('sayfa')).toBeNull();
    expect(device.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ilk sayfa')).toBeInTheDocument();
  });

  it('is left to the browser on the web, and let go when the navigator goes', async () => {
    device.native = false;
    await mount();
    expect(device.listeners).toHaveLength(0);
    device.native = true;
    const { view } = await mount();
    expect(device.listeners).toHaveLength(1);
    view.unmount();
    await act(async () => {});
    expect(device.listeners).toHaveLength(0);
  });
});
