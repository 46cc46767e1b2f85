import { Typography } from '@mui/material';
import { type ChangeEvent, useState } from 'react';
import { counterText, cutToLimit } from '../widgets/text_limits';

type Change = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>;

/**
 * A text held to `limit`: every change (typing or pasting) is cut at the limit, and
 * `counter` says how much is used once the limit nears, and that a paste was cut.
 */
export function useLimitedText(value: string, limit: number, onText: (text: string) => void) {
  const [cut, setCut] = useState(false);
  const onChange = (e: Change) => {
    const typed = e.target.value;
    const kept = cutToLimit(typed, limit);
    setCut(kept.length < typed.length);
    onText(kept);
  };
  return { onChange, counter: counterText(value.length, limit, cut) };
}

/** The counter line under a field; nothing while there is nothing to say. */
export function LimitCounter({ text, align = 'right' }: { text: string | null; align?: 'left' | 'right' }) {
  if (text === null) return null;
  return (
    <Typography
      data-testid="text-counter"
      aria-live="polite"
      sx={{ color: 'grey.500', fontSize: 11.5, mt: 0.5, textAlign: align, overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );
}
