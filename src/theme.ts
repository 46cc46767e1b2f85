import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { createTheme } from '@mui/material/styles';

export const BRAND_RED = '#E50914';
export const ACCENT_PINK = '#FF4D6D';
export const PAGE_BACKGROUND = '#0A0A0A';

// Dark tonal-spot scheme generated from the brand red.
const scheme = new SchemeTonalSpot(Hct.fromInt(0xffe50914), true, 0);
const c = (color: (typeof MaterialDynamicColors)['primary']) => hexFromArgb(color.getArgb(scheme));

export const colorScheme = {
  primary: c(MaterialDynamicColors.primary),
  onPrimary: c(MaterialDynamicColors.onPrimary),
  primaryContainer: c(MaterialDynamicColors.primaryContainer),
  secondary: c(MaterialDynamicColors.secondary),
  onSecondary: c(MaterialDynamicColors.onSecondary),
  tertiary: c(MaterialDynamicColors.tertiary),
  error: c(MaterialDynamicColors.error),
  surface: c(MaterialDynamicColors.surface),
  surfaceContainer: c(MaterialDynamicColors.surfaceContainer),
  surfaceContainerHigh: c(MaterialDynamicColors.surfaceContainerHigh),
  onSurface: c(MaterialDynamicColors.onSurface),
  onSurfaceVariant: c(MaterialDynamicColors.onSurfaceVariant),
  outline: c(MaterialDynamicColors.outline),
  outlineVariant: c(MaterialDynamicColors.outlineVariant),
};

export const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
    secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
    error: { main: colorScheme.error },
    background: { default: PAGE_BACKGROUND, paper: colorScheme.surfaceContainer },
    text: { primary: colorScheme.onSurface, secondary: colorScheme.onSurfaceVariant },
    divider: colorScheme.outlineVariant,
  },
  typography: {
    fontFamily: 'Poppins, sans-serif',
    button: { textTransform: 'none' },
  },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: PAGE_BACKGROUND } } },
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
