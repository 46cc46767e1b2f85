import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useValue } from '../data/store/use_value';
import { ValueNotifier } from '../data/store/value_notifier';
import { appColors } from '../theme';
import { Themed } from '../widgets/themed';
import { preloadable } from './preloadable';

/** How a message stands out: the plain dark bar, or the accent red of a refused form. */
export type SnackBarTone = 'plain' | 'alert';

interface Message {
  id: number;
  text: string;
  tone: SnackBarTone;
}

// Not needed before the first message: its code loads then, or through preloadSnackBar.
const snackbar = preloadable(() => import('@mui/material/Snackbar'));
const Snackbar = snackbar.Component;

export function preloadSnackBar(): void {
  snackbar.preload().catch(() => {});
}

const queue: Message[] = [];
const current = new ValueNotifier<Message | null>(null);
let nextId = 1;

/** The gap between the bar and the bottom of the screen area, and above it to what it lifts. */
const BAR_BOTTOM = 12;
const GAP = 8;

/**
 * How far from the bottom of the screen area the shown bar reaches, gap included; 0
 * while none shows. Floating buttons and bottom sheets rise by it, as Material's do,
 * so that the bar never covers them.
 */
const lift = new ValueNotifier<number>(0);
lift.addListener(() => {
  // Looked up when a bar shows, not when the host mounts: finding it lays out the page.
  if (liftRegion?.isConnected === true) liftArea = areaOf(liftRegion) ?? liftArea;
  liftArea?.style.setProperty(SNACK_BAR_LIFT_VAR, `${lift.value}px`);
});
/** The host's live region, and the element it stands in, which carries the CSS variable. */
let liftRegion: HTMLElement | null = null;
let liftArea: HTMLElement | null = null;

/** The height the shown snack bar takes at the bottom of the screen, for what must stay visible above it. */
export function useSnackBarLift(): number {
  return useValue(lift);
}

/** The CSS variable, set on the screen area, that holds the same reach for what CSS lifts. */
export const SNACK_BAR_LIFT_VAR = '--snack-bar-lift';

/** Marks a part that rises by itself while a bar shows, so the bar need not move above it. */
export const RISES_WITH_SNACK_BAR = { 'data-snack-lift': '' } as const;

/** Shows a short message above the bottom bar; messages are shown one at a time, in order. */
export function showSnackBar(text: string, tone: SnackBarTone = 'plain'): void {
  queue.push({ id: nextId++, text, tone });
  if (current.value === null) current.value = queue.shift() ?? null;
}

/** Drops the shown and waiting messages (tests, which mount a new messenger each time). */
export function clearSnackBars(): void {
  queue.length = 0;
  current.value = null;
  lift.value = 0;
}

function advance(): void {
  current.value = queue.shift() ?? null;
}

/**
 * Where the bar stands: at its place above the bottom, unless that would cover the
 * control just used (the "Kaydet" at the end of a form); then just above that control.
 */
function barBottom(area: HTMLElement | null): number {
  const used = document.activeElement;
  if (area === null || !(used instanceof HTMLElement) || used === document.body) return BAR_BOTTOM;
  if (used.closest('[data-snack-lift]') !== null) return BAR_BOTTOM;
  const control = used.getBoundingClientRect();
  const bounds = area.getBoundingClientRect();
  const fromBottom = bounds.bottom - control.top;
  // Only a control in the bottom band, where the bar would lie on it.
  if (control.height === 0 || control.bottom < bounds.bottom - 96 || fromBottom > bounds.height / 2) return BAR_BOTTOM;
  return fromBottom + GAP;
}

function areaOf(region: HTMLElement | null): HTMLElement | null {
  const parent = region?.offsetParent;
  return parent instanceof HTMLElement ? parent : null;
}

/** The one messenger; it lives in the navigator's area so that it survives pops. */
export function SnackBarHost() {
  const [message, setMessage] = useState(current.value);
  const [open, setOpen] = useState(message !== null);
  const [bottom, setBottom] = useState(BAR_BOTTOM);
  // The drawn bar, set once its code has loaded and again for each new message.
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  // The live region; its positioned parent is the screen area the bar stands in.
  const region = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const listener = () => {
      setMessage(current.value);
      setOpen(current.value !== null);
    };
    liftRegion = region.current;
    current.addListener(listener);
    listener();
    return () => current.removeListener(listener);
  }, []);
  // Placed once the screen has settled: a form that closes as it shows its message is gone by then.
  useLayoutEffect(() => {
    if (message !== null) setBottom(barBottom(areaOf(region.current)));
  }, [message]);
  // The bar's reach is known once it is drawn; it is given back as the bar starts to leave.
  useLayoutEffect(() => {
    const el = bar;
    if (!open || el === null) {
      lift.value = 0;
      return;
    }
    const measure = () => {
      lift.value = bottom + el.getBoundingClientRect().height + GAP;
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      lift.value = 0;
    };
  }, [open, bottom, bar]);
  // The region stays mounted so that a screen reader announces each message put into
  // it; the snack bar inside is no live region of its own.
  return (
    <div ref={region} role="status" aria-live="polite">
      {message !== null && (
        <Themed>
          <Snackbar
            key={message.id}
            ref={setBar}
            open={open}
            message={message.text}
            autoHideDuration={4000}
            onClose={(_e, reason) => {
              if (reason !== 'clickaway') setOpen(false);
            }}
            slotProps={{
              transition: { onExited: advance },
              content: {
                role: 'none',
                sx: message.tone === 'alert' ? { bgcolor: appColors.errorRed, color: appColors.white } : undefined,
              },
            }}
            sx={{ position: 'absolute', bottom }}
          />
        </Themed>
      )}
    </div>
  );
}
