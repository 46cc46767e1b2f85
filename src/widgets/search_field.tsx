import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton, InputAdornment } from '@mui/material';
import { LimitedTextField } from './limited_text';
import { TextLimits } from './text_limits';

/**
 * A rounded search field with the magnifier in front and, while `clearable`, a
 * button that empties it. `label` is its accessible name.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  clearable,
  fill,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  clearable: boolean;
  fill: string;
  autoFocus?: boolean;
}) {
  return (
    <LimitedTextField
      fullWidth
      size="small"
      autoFocus={autoFocus}
      value={value}
      limit={TextLimits.short}
      onText={onChange}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: 'grey.500' }} />
            </InputAdornment>
          ),
          endAdornment: clearable ? (
            <InputAdornment position="end">
              <IconButton aria-label="Temizle" edge="end" onClick={() => onChange('')}>
                <Close sx={{ color: 'grey.500' }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
          sx: { bgcolor: fill, borderRadius: 3 },
        },
      }}
    />
  );
}
