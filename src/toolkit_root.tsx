import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { theme } from './toolkit_theme';

/** The toolkit's theme, and with `baseline` its page styles, for what it draws. */
export function ToolkitRoot({ baseline, children }: { baseline?: boolean; children?: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      {baseline && <CssBaseline />}
      {children}
    </ThemeProvider>
  );
}
