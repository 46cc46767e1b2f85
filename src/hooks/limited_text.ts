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
