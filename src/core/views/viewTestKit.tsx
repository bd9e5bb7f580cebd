import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { PaletteMode } from '@mui/material/styles';
import { appTheme } from '../theme/appTheme';

/** Renders a view under the first brand's theme, as the app shows it (tests only). */
export function renderThemed(ui: ReactElement, mode: PaletteMode = 'light'): RenderResult {
  const theme = appTheme('korvane', mode);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  return render(ui, { wrapper: Wrapper });
}
