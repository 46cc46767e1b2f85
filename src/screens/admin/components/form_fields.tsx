import ClearIcon from '@mui/icons-material/Clear';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Save from '@mui/icons-material/Save';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useAlive } from '../../../hooks/use_alive';
import { showSnackBar } from '../../../navigation/snackbar';
import { pickImageFromGallery } from '../../../platform/image_picker';
import { appColors, seriesColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { LimitedInput } from '../../../widgets/limited_text';
import { TextLimits } from '../../../widgets/text_limits';

/** The small grey label above each field of the administration forms. */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', color: seriesColors.fieldLabel, fontSize: 13, fontWeight: 600, mt: '12px', mb: '6px' }}
    >
      {children}
    </Typography>
  );
}

/** The look of every input of the administration forms: a filled dark box with a dim border. */
export const fieldSx = {
  width: '100%',
  bgcolor: appColors.field,
  color: appColors.white,
  fontSize: 14,
  borderRadius: '10px',
  border: `1px solid ${seriesColors.fieldBorder}`,
  px: 1.5,
  py: 1.25,
  minHeight: 44,
  '&.Mui-focused': { borderColor: appColors.accentPink },
  '&.Mui-error': { borderColor: appColors.errorRed },
  '& input::placeholder, & textarea::placeholder': { fontSize: 13 },
} as const;

interface FormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Rows when multi-line: shown at first and at most before the field scrolls. */
  minRows?: number;
  maxRows?: number;
  inputMode?: 'numeric' | 'url' | 'text';
  type?: string;
  /** A message under the field (the field is then marked as wrong). */
  error?: string | null;
  /** The longest text the field takes. */
  limit: number;
}

/** A labelled input of the administration forms; every edit hands on the whole text as typed. */
export function FormField({
  label,
  value,
  onChange,
  hint,
  minRows,
  maxRows,
  inputMode,
  type,
  error,
  limit,
}: FormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const multiline = minRows !== undefined;
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <LimitedInput
        id={id}
        value={value}
        limit={limit}
        onText={onChange}
        placeholder={hint}
        multiline={multiline}
        minRows={minRows}
        maxRows={maxRows}
        type={type}
        error={Boolean(error)}
        inputProps={{
          inputMode,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': error ? errorId : undefined,
        }}
        sx={fieldSx}
      />
      {error ? (
        <Typography id={errorId} role="alert" sx={{ color: appColors.errorRed, fontSize: 12, mt: 0.5 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The full-width save button: disabled with a small spinner while saving. */
export function SaveButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-label="Kaydediliyor" /> : <Save />}
      sx={{ mt: 3, mb: 2, minHeight: 48, bgcolor: appColors.brandRed, color: appColors.white, fontWeight: 600 }}
    >
      Kaydet
    </Button>
  );
}

/**
 * A picture given as an address or a path: typed, or picked from the gallery (the
 * picker keeps its own copy of the photo in the app's storage and gives its path).
 */
export function ImagePickerField({
  label,
  value,
  onChanged,
  previewHeight,
}: {
  label: string;
  value: string;
  onChanged: (value: string) => void;
  previewHeight: number;
}) {
  const id = useId();
  const alive = useAlive();
  const pickFile = async () => {
    try {
      const path = await pickImageFromGallery();
      if (path !== null && path !== '') onChanged(path);
    } catch (error) {
      if (alive()) {
        showSnackBar(`Dosya seçilemedi: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <LimitedInput
        id={id}
        value={value}
        limit={TextLimits.address}
        onText={onChanged}
        placeholder="https://... veya seçilen dosya yolu"
        sx={fieldSx}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<PhotoLibrary />}
          onClick={() => void pickFile()}
          sx={{ minHeight: 40, color: appColors.white, borderColor: seriesColors.fieldBorder }}
        >
          Galeriden seç
        </Button>
        {value !== '' && (
          <Button startIcon={<ClearIcon />} onClick={() => onChanged('')} sx={{ minHeight: 40, color: 'grey.400' }}>
            Temizle
          </Button>
        )}
      </Box>
      {value !== '' && (
        <Box
          data-testid="image-preview"
          sx={{ mt: 1, height: previewHeight, width: '100%', borderRadius: '8px', overflow: 'hidden' }}
        >
          <AppImage source={value} width={Number.POSITIVE_INFINITY} height={previewHeight} fit="cover" />
        </Box>
      )}
    </Box>
  );
}
