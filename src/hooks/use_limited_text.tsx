import { Typography } from '@mui/material';

// The hook holds no toolkit code, so the login screen (drawn without the toolkit) shares it.
export { useLimitedText } from './limited_text';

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
