import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../data/store/value_notifier';

interface Message {
  id: number;
  text: string;
}

const queue: Message[] = [];
const current = new ValueNotifier<Message | null>(null);
let nextId = 1;

/** Shows a short message above the bottom bar; messages are shown one at a time, in order. */
export function showSnackBar(text: string): void {
  queue.push({ id: nextId++, text });
  if (current.value === null) current.value = queue.shift() ?? null;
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
  return (
    <Snackbar
      key={message?.id}
      open={open}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: advance } }}
      sx={{ position: 'absolute', bottom: 12 }}
    />
  );
}
