/*
 * Checks when the "still shown" function turns false, both outside a navigator and for pages,
 * dialogs and sheets inside one. A probe component writes its check, its route and its mounted
 * state into a plain object, which the tests can still read after the component is gone. That lets
 * them tell a closed route from an unmounted component, two moments that do not coincide when a
 * route is popped.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import {
  Navigator,
  type NavigatorKey,
  type NavigatorState,
  type RouteHandle,
  useOptionalRoute,
} from '../navigation/navigator';
import { useAlive } from './use_alive';

/** What a probe saw last: its check, its route and whether React still holds it. */
interface Seen {
  alive: () => boolean;
  route: RouteHandle | null;
  mounted: boolean;
}

/**
 * Starts with a check that says false, so an expected true can only come from a probe that has
 * rendered.
 */
function probe(): Seen {
  return { alive: () => false, route: null, mounted: false };
}

function Probe({ seen, label }: { seen: Seen; label: string }) {
  const alive = useAlive();
  const route = useOptionalRoute();
  // Written during render, so the object holds the function from the latest render; the identity
  // test relies on this.
  seen.alive = alive;
  seen.route = route;
  useEffect(() => {
    seen.mounted = true;
    return () => {
      seen.mounted = false;
    };
  }, [seen]);
  return <p>{label}</p>;
}

/**
 * Rendering fills the key with the navigator's state object, which the tests then drive directly.
 */
function showNavigator(home: Seen) {
  const key: NavigatorKey = { current: null };
  const view = render(<Navigator navigatorKey={key} home={<Probe seen={home} label="home" />} />);
  const nav = key.current;
  if (nav === null) throw new Error('no navigator');
  return { nav, view };
}

/** Opens a route showing a probe; dialogs and sheets load their code first. */
async function pushProbe(
  nav: NavigatorState,
  label: string,
  kind: 'page' | 'dialog' | 'sheet' = 'page',
): Promise<Seen> {
  const seen = probe();
  const element = <Probe seen={seen} label={label} />;
  act(() => {
    if (kind === 'page') void nav.push(element);
    else if (kind === 'dialog') void nav.showDialog(element);
    else void nav.showModalBottomSheet(element);
  });
  // Waits until the route's content is on screen, as a dialog or sheet may appear only after the
  // act has ended.
  await screen.findByText(label);
  expect(seen.mounted).toBe(true);
  return seen;
}

describe('useAlive', () => {
  it('outside a navigator is true while the component is mounted and false once it is gone', () => {
    const seen = probe();
    const view = render(<Probe seen={seen} label="solo" />);
    expect(seen.route).toBeNull();
    expect(seen.alive()).toBe(true);
    view.unmount();
    expect(seen.mounted).toBe(false);
    expect(seen.alive()).toBe(false);
  });

  it('stays true on a covered page, which stays mounted, and keeps the same check', async () => {
    const { nav } = showNavigator(probe());
    const page = await pushProbe(nav, 'page');
    // Callers list this function among their hook dependencies; in useStoreData a new identity
    // would start another load.
    const before = page.alive;
    for (const kind of ['page', 'dialog', 'sheet'] as const) {
      await pushProbe(nav, `over-${kind}`, kind);
      expect(page.mounted).toBe(true);
      expect(page.alive()).toBe(true);
      act(() => nav.pop());
      expect(page.alive()).toBe(true);
    }
    expect(page.alive).toBe(before);
    expect(page.route?.alive()).toBe(true);
  });

  it.each(['page', 'dialog', 'sheet'] as const)(
    'is false for a popped %s at once, while React still holds its component',
    async (kind) => {
      const { nav } = showNavigator(probe());
      const seen = await pushProbe(nav, 'top', kind);
      expect(seen.alive()).toBe(true);
      // Checks inside the callback run before React redraws. The mounted flag is still true there,
      // so the false result must come from the route.
      act(() => {
        nav.pop();
        // The redraw without the route comes only when this act ends.
        expect(seen.mounted).toBe(true);
        expect(screen.getByText('top')).toBeInTheDocument();
        expect(seen.alive()).toBe(false);
        expect(seen.route?.alive()).toBe(false);
      });
      expect(seen.mounted).toBe(false);
      expect(seen.alive()).toBe(false);
    },
  );

  it('is false for a route that closed beneath another, and for every route that popUntilFirst closed', async () => {
    const { nav } = showNavigator(probe());
    const lower = await pushProbe(nav, 'lower');
    const upper = await pushProbe(nav, 'upper');
    // The first entry is the lowest pushed route, so popping it by id closes a page that lies
    // beneath an open one.
    const lowerId = nav.getSnapshot()[0].id;
    act(() => {
      nav.popRoute(lowerId);
    });
    expect(lower.alive()).toBe(false);
    expect(upper.alive()).toBe(true);
    act(() => nav.popUntilFirst());
    expect(upper.alive()).toBe(false);
  });

  it('on the first route is true as long as the navigator is shown, and false once it is gone', async () => {
    const home = probe();
    const { nav, view } = showNavigator(home);
    const page = await pushProbe(nav, 'page');
    expect(home.alive()).toBe(true);
    // The first route survives this call, while the page above it closes.
    act(() => nav.popUntilFirst());
    expect(home.alive()).toBe(true);
    // The route handle is kept so that it can be asked directly after the unmount, apart from the
    // component's own mounted flag.
    const homeRoute = home.route;
    expect(homeRoute?.alive()).toBe(true);
    view.unmount();
    expect(home.alive()).toBe(false);
    expect(homeRoute?.alive()).toBe(false);
    expect(page.alive()).toBe(false);
  });
});
