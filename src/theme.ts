import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { createTheme } from '@mui/material/styles';

export const BRAND_RED = '#E50914';
export const ACCENT_PINK = '#FF4D6D';
export const PAGE_BACKGROUND = '#0A0A0A';

/**
 * The app's named surface and text colours. Screens and widgets take every colour
 * from here or from the palette, never a literal; add a name here when a screen
 * needs a new one.
 */
export const appColors = {
  page: PAGE_BACKGROUND,
  brandRed: BRAND_RED,
  accentPink: ACCENT_PINK,
  dialog: '#1A1A24',
  sheet: '#15151D',
  card: '#1E1E28',
  field: '#22222C',
  divider: '#2A2A35',
  placeholder: '#2A2A2A',
  loginCard: '#1A1A1A',
  loginBackdrop: '#0B0B12',
  mutedGrey: '#8A8A95',
  errorRed: '#FF5252',
  white: '#FFFFFF',
} as const;

// Colours that only one family of screens uses, one object per family so that each
// grows on its own.
/** Comparisons, messages, notifications. */
export const compareColors = {} as const;
/** The character page, its tabs, the crews browser, the fan-art form. */
export const characterColors = {} as const;
/** The series page, its tabs, the episode links sheet, the add forms. */
export const seriesColors = {} as const;
/** The home screen and the community boards (tiers, polls, questions, theories). */
export const homeColors = {} as const;
/** Fan stories, chapters, scenarios and the discover feed. */
export const storyColors = {} as const;
/** The administration screens. */
export const adminColors = {} as const;
/** The profile tab, its sections and pickers. */
export const profileColors = {} as const;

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
