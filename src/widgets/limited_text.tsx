import { InputBase, type InputBaseProps, TextField, type TextFieldProps } from '@mui/material';
import { LimitCounter, useLimitedText } from '../hooks/use_limited_text';

type LimitedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  value: string;
  limit: number;
  onText: (text: string) => void;
};

/** A text field held to a length limit, with its counter as the helper text. */
export function LimitedTextField({ value, limit, onText, helperText, ...rest }: LimitedTextFieldProps) {
  const { onChange, counter } = useLimitedText(value, limit, onText);
  return (
    <TextField
      {...rest}
      value={value}
      onChange={onChange}
      helperText={
        counter === null ? (
          helperText
        ) : (
          <span data-testid="text-counter" aria-live="polite" style={{ display: 'block', textAlign: 'right' }}>
            {counter}
          </span>
        )
      }
    />
  );
}

type LimitedInputProps = Omit<InputBaseProps, 'value' | 'onChange'> & {
  value: string;
  limit: number;
  onText: (text: string) => void;
};

/** A bare input held to a length limit, with its counter under it. */
export function LimitedInput({ value, limit, onText, ...rest }: LimitedInputProps) {
  const { onChange, counter } = useLimitedText(value, limit, onText);
  return (
    <>
      <InputBase {...rest} value={value} onChange={onChange} />
      <LimitCounter text={counter} />
    </>
  );
}
