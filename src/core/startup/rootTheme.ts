import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeMode } from '../state/themeMode';

const themes = new Map<string, Theme>();

/** The router app's theme for a mode ("system" follows the platform's setting). */
export function rootTheme(mode: ThemeMode): Theme {
  const dark = mode === 'dark' || (mode === 'system' && window.matchMedia?.('(prefers-color-scheme: dark)').matches);
  const key = dark ? 'dark' : 'light';
  let theme = themes.get(key);
  if (!theme) {
    theme = createTheme({ palette: { mode: key } });
    themes.set(key, theme);
  }
  return theme;
}
