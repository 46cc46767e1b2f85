import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton, InputAdornment } from '@mui/material';
import { appColors } from '../theme';
import { LimitedTextField } from './limited_text';
import { TextLimits } from './text_limits';

/**
 * The sizes of the search field:
 * - `regular`: a page's own search, 40 px high with 16 px text;
 * - `roomy`: a full-screen picker's search, 44 px high with 14 px text;
 * - `dense`: a search inside a sheet or under tabs, 14 px text, a smaller magnifier, 10 px corners.
 */
export type SearchFieldSize = 'regular' | 'roomy' | 'dense';

const rootSx = {
  regular: { borderRadius: 3 },
  roomy: { borderRadius: 3, height: 44, pl: 1.5, fontSize: 14, color: appColors.white },
  dense: { borderRadius: '10px', py: 0.75, pl: 1.5, fontSize: 14, color: appColors.white },
} as const;

/** The smaller sizes space the input like a bare one inside a padded box. */
const inputSx = {
  regular: {},
  roomy: { '& .MuiInputBase-input': { p: '4px 12px 5px 0' } },
  dense: { '& .MuiInputBase-input': { p: '4px 12px 5px 0' } },
} as const;

const magnifier = { regular: 24, roomy: 24, dense: 20 } as const;

/**
 * A search field with the magnifier in front and, while `clearable`, a button that
 * empties it. `label` is its accessible name. Filled with `fill`, outlined only when
 * asked. `inBar` draws it bare, in place of a top bar's heading: white text, no box.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  clearable = false,
  fill = appColors.field,
  outlined = false,
  size = 'regular',
  inBar = false,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  clearable?: boolean;
  fill?: string;
  outlined?: boolean;
  size?: SearchFieldSize;
  inBar?: boolean;
  autoFocus?: boolean;
}) {
  if (inBar)
    return (
      <LimitedTextField
        variant="standard"
        fullWidth
        autoFocus={autoFocus}
        value={value}
        limit={TextLimits.short}
        onText={onChange}
        placeholder={placeholder}
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: { 'aria-label': label },
          input: { disableUnderline: true, sx: { color: appColors.white, fontSize: 16 } },
        }}
      />
    );
  return (
    <LimitedTextField
      fullWidth
      size="small"
      autoFocus={autoFocus}
      value={value}
      limit={TextLimits.short}
      onText={onChange}
      placeholder={placeholder}
      sx={outlined ? undefined : { '& .MuiOutlinedInput-notchedOutline': { border: 'none' } }}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: 'grey.500', fontSize: magnifier[size] }} />
            </InputAdornment>
          ),
          endAdornment: clearable ? (
            <InputAdornment position="end">
              <IconButton aria-label="Temizle" edge="end" onClick={() => onChange('')}>
                <Close sx={{ color: 'grey.500' }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
          sx: { bgcolor: fill, ...rootSx[size], ...inputSx[size] },
        },
      }}
    />
  );
}
