import { getLuminance } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { appColorsOf } from '@/core/theme';

export interface DrawerColors {
  readonly background: string;
  readonly foreground: string;
}

/** Whether text on this colour should be light: the usual relative-luminance estimate. */
export function isEstimatedDark(color: string): boolean {
  const luminance = getLuminance(color);
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/** The drawer's own band, or the theme's container surface; text that reads on it. */
export function drawerColors(theme: Theme): DrawerColors {
  const background = appColorsOf(theme).drawerBackground ?? theme.palette.scheme.surfaceContainer;
  return {
    background,
    foreground: isEstimatedDark(background) ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
  };
}
