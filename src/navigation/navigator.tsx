import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { onHardwareBack } from '../platform/back_button';
import { appColors } from '../theme';
import { Themed } from '../widgets/themed';
import { preloadable } from './preloadable';
import { RISES_WITH_SNACK_BAR, SNACK_BAR_LIFT_VAR } from './snackbar';

type RouteKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Background of the sheet surface. */
  background?: string;
  /** Whether tapping outside or dragging closes it (default true). */
  dismissible?: boolean;
  /** A dialog as wide as the screen lets it be, not as its text (dialogs with text fields). */
  fullWidth?: boolean;
}

interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: SheetOptions;
  resolve: (value: unknown) => void;
  /** The control that had the focus when the route opened; it gets it back when the route closes. */
  opener: Element | null;
}

/** The first route's id; pushed routes count up from the next one. */
const HOME_ROUTE_ID = 0;
let nextRouteId = HOME_ROUTE_ID + 1;

// Dialogs and sheets are not needed for the first screen: their code loads with the
// first one shown, or earlier through preloadOverlays.
const dialog = preloadable(() => import('@mui/material/Dialog'));
const drawer = preloadable(() => import('@mui/material/Drawer'));
const Dialog = dialog.Component;
const Drawer = drawer.Component;

/** Starts loading the dialog and sheet code (once the first screen is up). */
export function preloadOverlays(): void {
  dialog.preload().catch(() => {});
  drawer.preload().catch(() => {});
}

/**
 * The application's one navigator. Pages, dialogs and bottom sheets are all routes;
 * each push gives a promise of the value the route is popped with (undefined when
 * it is closed otherwise). The first route is the home and is never popped.
 */
export class NavigatorState {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  /** Routes above the first one. */
  get depth(): number {
    return this.routes.length;
  }

  private add<T>(kind: RouteKind, element: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        id: nextRouteId++,
        kind,
        element,
        options,
        resolve: resolve as (v: unknown) => void,
        opener: typeof document === 'undefined' ? null : document.activeElement,
      });
      this.syncHistoryPush();
      this.changed();
    });
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.add<T>('page', page);
  }

  showDialog<T = unknown>(dialog: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', dialog, options);
  }

  showModalBottomSheet<T = unknown>(sheet: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.add<T>('sheet', sheet, options);
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }

  /** Pops the top route with a result; false when only the first route is left. */
  pop(result?: unknown): boolean {
    const route = this.routes.pop();
    if (route === undefined) return false;
    route.resolve(result);
    this.syncHistoryPop();
    this.changed();
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.canPop() ? this.pop(result) : false;
  }

  /** Pops one particular route (a route closing itself while another lies above it). */
  popRoute(id: number, result?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return false;
    const [route] = this.routes.splice(index, 1);
    route.resolve(result);
    this.syncHistoryPop();
    this.changed();
    return true;
  }

  popUntilFirst(): void {
    if (this.routes.length === 0) return;
    const closing = this.routes.reverse();
    this.routes = [];
    for (const route of closing) route.resolve(undefined);
    this.syncHistoryPop();
    this.changed();
  }

  private attached = true;

  /** Whether the navigator is on the screen (set by its view). */
  setAttached(attached: boolean): void {
    this.attached = attached;
  }

  /**
   * Whether the route is still open: on this navigator, and the navigator on the
   * screen. The first route is never popped, so it is open as long as the navigator.
   * A covered route stays open; a popped one is closed at once, before the screen
   * has been redrawn without it.
   */
  isOpen(id: number): boolean {
    return this.attached && (id === HOME_ROUTE_ID || this.routes.some((r) => r.id === id));
  }

  // --- browser history: while routes are open one guard entry sits on top of the
  // history, so the browser's back button pops the top route instead of leaving.

  private guardActive = false;

  private syncHistoryPush(): void {
    if (typeof history === 'undefined' || this.guardActive) return;
    history.pushState({ velmoraGuard: true }, '');
    this.guardActive = true;
  }

  private syncHistoryPop(): void {
    // The guard stays until the browser moves back; with routes left it is needed again.
    if (this.routes.length > 0) this.syncHistoryPush();
  }

  /** The browser moved back off the guard entry: pop the top route. */
  onPopState(): void {
    this.guardActive = false;
    if (this.routes.length > 0) this.pop();
  }
}

export interface RouteHandle {
  /** Pops this route with a result. */
  pop: (result?: unknown) => void;
  /**
   * Whether this route is still shown, for work that finishes after an await (see
   * `isOpen`). Components ask `useAlive()`, which adds their own lifetime to it.
   */
  alive: () => boolean;
  isCurrent: boolean;
  /** A page pushed above the first route (its back arrow stays while a sheet covers it). */
  pushed: boolean;
  navigator: NavigatorState;
  /** The id a dialog's or sheet's title takes, so that the dialog is named by it. */
  titleId: string;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route a component is shown in. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (handle === null) throw new Error('useRoute outside a navigator route');
  return handle;
}

export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** A reference to the navigator's state, like a global key. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

function RouteView({
  route,
  nav,
  top,
  children,
}: {
  route: Route;
  nav: NavigatorState;
  top: boolean;
  children: ReactNode;
}) {
  // Kept across redraws, so that a check taken before a page was covered stays the same function.
  const alive = useCallback(() => nav.isOpen(route.id), [nav, route.id]);
  const handle = useMemo<RouteHandle>(
    () => ({
      pop: (result?: unknown) => {
        nav.popRoute(route.id, result);
      },
      alive,
      isCurrent: top,
      pushed: route.id !== HOME_ROUTE.id && route.kind === 'page',
      navigator: nav,
      titleId: routeTitleId(route.id),
    }),
    [nav, route.id, route.kind, top, alive],
  );
  return <RouteContext.Provider value={handle}>{children}</RouteContext.Provider>;
}

const HOME_ROUTE: Route = {
  id: HOME_ROUTE_ID,
  kind: 'page',
  element: null,
  options: {},
  resolve: () => {},
  opener: null,
};

const routeTitleId = (id: number) => `route-title-${id}`;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether focus can rest on the element: attached and not inside an inert layer. */
function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null && el !== document.body;
}

/**
 * Focus for a page that just came on top: its title (the first heading), else its
 * first control, else the page itself, so that a screen reader starts there.
 */
function focusInto(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const first = (selector: string) =>
    [...layer.querySelectorAll<HTMLElement>(selector)].find((el) => el.closest('[inert]') === null);
  const target = first('h1, h2, [role="heading"]') ?? first(FOCUSABLE) ?? layer;
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * A dialog or sheet named by its title: the element with the route's title id, else
 * the first heading inside it.
 */
function nameByTitle(dialog: HTMLElement, titleId: string, opener: Element | null): void {
  if (dialog.hasAttribute('aria-label')) return;
  if (document.getElementById(titleId) !== null && dialog.contains(document.getElementById(titleId))) {
    dialog.setAttribute('aria-labelledby', titleId);
    return;
  }
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading === null) {
    // Without a title (a menu sheet), the dialog takes the name of the control that opened it.
    dialog.removeAttribute('aria-labelledby');
    const name = opener?.getAttribute('aria-label') ?? opener?.textContent?.trim() ?? '';
    if (name !== '') dialog.setAttribute('aria-label', name);
    return;
  }
  if (heading.id === '') heading.id = titleId;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/** Names the dialog or sheet around it by its title once its content is shown. */
function DialogNamer({ titleId, opener }: { titleId: string; opener: Element | null }) {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const dialog = marker.current?.closest<HTMLElement>('[role="dialog"]');
    if (dialog !== null && dialog !== undefined) nameByTitle(dialog, titleId, opener);
  });
  return <span ref={marker} hidden />;
}

/**
 * Renders the first route and the routes above it. Covered pages stay mounted
 * (their state kept) but are hidden and cannot be reached; dialogs and sheets open
 * inside the navigator's own area.
 */
export function Navigator({ navigatorKey, home }: { navigatorKey: NavigatorKey; home: ReactNode }) {
  const nav = useMemo(() => new NavigatorState(), []);
  navigatorKey.current = nav;
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    navigatorKey.current = nav;
    nav.setAttached(true);
    const onPop = () => nav.onPopState();
    window.addEventListener('popstate', onPop);
    const offBack = onHardwareBack(() => nav.maybePop());
    return () => {
      window.removeEventListener('popstate', onPop);
      offBack();
      nav.setAttached(false);
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav, navigatorKey]);

  // Focus follows the top route: into a page that opens (dialogs and sheets take it
  // through their own focus trap), and back to the opener of what closed.
  const shown = useRef<readonly Route[]>(routes);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = routes;
    if (before === routes) return;
    const top = routes[routes.length - 1];
    const opened = top !== undefined && !before.includes(top);
    if (opened) {
      if (top.kind !== 'page') return;
      const layer = area.current?.querySelector<HTMLElement>(`[data-route="${top.id}"]`);
      if (layer !== null && layer !== undefined) focusInto(layer);
      return;
    }
    const closed = before.filter((r) => !routes.includes(r));
    if (closed.length === 0) return;
    // Focus that stayed on a live control (the bottom bar, say) is left where it is.
    if (canTakeFocus(document.activeElement)) return;
    const opener = closed[0].opener;
    if (canTakeFocus(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const layer = area.current?.querySelector<HTMLElement>(`[data-route="${top?.id ?? HOME_ROUTE.id}"]`);
    if (layer !== null && layer !== undefined) focusInto(layer);
  }, [routes]);

  // The page that is painted: the last page route (dialogs and sheets float above it).
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const last = routes.length - 1;

  return (
    <div ref={area} data-testid="navigator" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Layer id={HOME_ROUTE.id} hidden={topPage >= 0} inert={routes.length > 0}>
        <RouteView route={HOME_ROUTE} nav={nav} top={routes.length === 0}>
          {home}
        </RouteView>
      </Layer>
      {routes.map((route, i) => {
        if (route.kind === 'page') {
          return (
            <Layer key={route.id} id={route.id} hidden={i < topPage} inert={i !== last}>
              <RouteView route={route} nav={nav} top={i === last}>
                <Themed>{route.element}</Themed>
              </RouteView>
            </Layer>
          );
        }
        const close = () => {
          if (route.options.dismissible !== false) nav.popRoute(route.id);
        };
        const titleId = routeTitleId(route.id);
        const content = (
          <RouteView key={route.id} route={route} nav={nav} top={i === last}>
            <DialogNamer titleId={titleId} opener={route.opener} />
            {route.element}
          </RouteView>
        );
        return route.kind === 'dialog' ? (
          <Themed key={route.id}>
            <Dialog
              key={route.id}
              open
              onClose={close}
              fullWidth={route.options.fullWidth === true}
              container={() => area.current}
              disablePortal={false}
              disableScrollLock
              disableRestoreFocus
              aria-labelledby={titleId}
              sx={{ position: 'absolute' }}
              slotProps={{
                backdrop: { sx: { position: 'absolute' } },
                paper: {
                  sx: {
                    bgcolor: route.options.background ?? appColors.dialog,
                    backgroundImage: 'none',
                    borderRadius: 4,
                  },
                },
              }}
            >
              {content}
            </Dialog>
          </Themed>
        ) : (
          <Themed key={route.id}>
            <Drawer
              key={route.id}
              anchor="bottom"
              open
              onClose={close}
              container={() => area.current}
              disableScrollLock
              ModalProps={{ keepMounted: false, disableRestoreFocus: true }}
              sx={{ position: 'absolute' }}
              slotProps={{
                backdrop: { sx: { position: 'absolute' } },
                paper: {
                  'aria-labelledby': titleId,
                  // A snack bar lifts the sheet's content above itself (its reach comes as a CSS variable).
                  ...RISES_WITH_SNACK_BAR,
                  sx: {
                    paddingBottom: `var(${SNACK_BAR_LIFT_VAR}, 0px)`,
                    transition: 'padding-bottom 150ms ease-out',
                    position: 'absolute',
                    bgcolor: route.options.background ?? appColors.sheet,
                    backgroundImage: 'none',
                    borderTopLeftRadius: 20,
                    borderTopRightRadius: 20,
                    maxHeight: '100%',
                  },
                },
              }}
            >
              {content}
            </Drawer>
          </Themed>
        );
      })}
    </div>
  );
}

function Layer({ id, hidden, inert, children }: { id: number; hidden: boolean; inert: boolean; children: ReactNode }) {
  return (
    <div
      data-route={id}
      inert={inert || undefined}
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: appColors.page,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}
