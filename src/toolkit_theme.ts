import { createTheme } from '@mui/material/styles';
import { appColors, colorScheme, cornerRadius, fontFamily } from './theme';

/** The toolkit's one theme; its colours come from the app's theme constants. */
export const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
    secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
    error: { main: colorScheme.error },
    background: { default: appColors.page, paper: colorScheme.surfaceContainer },
    text: { primary: colorScheme.onSurface, secondary: colorScheme.onSurfaceVariant },
    divider: colorScheme.outlineVariant,
  },
  typography: {
    fontFamily,
    button: { textTransform: 'none' },
  },
  shape: { borderRadius: cornerRadius },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // A long unbroken word (a pasted address, a name typed without spaces) breaks
        // wherever it must instead of running out of its box; every text inherits this.
        body: { backgroundColor: appColors.page, overflowWrap: 'anywhere' },
        // One ring for every control reached by keyboard or switch. Text fields show
        // their own focused state (and a caret); elements focused only by the app to
        // start reading there (tabindex -1) get none. The :root raises the rule above
        // the controls' own `outline: 0`; :where keeps it below the inset rule next.
        ':root :focus-visible:where(:not([tabindex="-1"], input, textarea)), :root .Mui-focusVisible': {
          outline: `2px solid ${appColors.focusRing}`,
          outlineOffset: 2,
        },
        // Rows and tabs that fill a clipping strip draw the ring inside their own edge.
        [['.MuiListItemButton-root', '.MuiMenuItem-root', '.MuiTab-root', 'nav .MuiButtonBase-root']
          .flatMap((c) => [`:root ${c}:focus-visible`, `:root ${c}.Mui-focusVisible`])
          .join(', ')]: { outlineOffset: -2 },
      },
    },
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    // Hints must not pass for typed values: one dim grey for every field, fully opaque so
    // that it stays legible on the dark fields.
    MuiInputBase: {
      styleOverrides: { input: { '&::placeholder': { color: appColors.mutedGrey, opacity: 1 } } },
    },
    // A chosen entry longer than its field ends in an ellipsis instead of a cut letter.
    MuiNativeSelect: {
      styleOverrides: { select: { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } },
    },
  },
});
