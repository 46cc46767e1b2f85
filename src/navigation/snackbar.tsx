import { useEffect, useState } from 'react';
import { ValueNotifier } from '../data/store/value_notifier';
import { Themed } from '../widgets/themed';
import { preloadable } from './preloadable';

interface Message {
  id: number;
  text: string;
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

/** Shows a short message above the bottom bar; messages are shown one at a time, in order. */
export function showSnackBar(text: string): void {
  queue.push({ id: nextId++, text });
  if (current.value === null) current.value = queue.shift() ?? null;
}

/** Drops the shown and waiting messages (tests, which mount a new messenger each time). */
export function clearSnackBars(): void {
  queue.length = 0;
  current.value = null;
}

function advance(): void {
  current.value = queue.shift() ?? null;
}

/** The one messenger; it lives in the navigator's area so that it survives pops. */
export function SnackBarHost() {
  const [message, setMessage] = useState(current.value);
  const [open, setOpen] = useState(message !== null);
  useEffect(() => {
    const listener = () => {
      setMessage(current.value);
      setOpen(current.value !== null);
    };
    current.addListener(listener);
    listener();
    return () => current.removeListener(listener);
  }, []);
  // The region stays mounted so that a screen reader announces each message put into
  // it; the snack bar inside is no live region of its own.
  return (
    <div role="status" aria-live="polite">
      {message !== null && (
        <Themed>
          <Snackbar
            key={message.id}
            open={open}
            message={message.text}
            autoHideDuration={4000}
            onClose={(_e, reason) => {
              if (reason !== 'clickaway') setOpen(false);
            }}
            slotProps={{ transition: { onExited: advance }, content: { role: 'none' } }}
            sx={{ position: 'absolute', bottom: 12 }}
          />
        </Themed>
      )}
    </div>
  );
}
