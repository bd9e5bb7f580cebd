import type { Theme } from '@mui/material/styles';
import type { AppColors } from './appColors';

/** The `AppColors` of a theme; every app theme carries one, so a missing one is a programming error. */
export function appColorsOf(theme: Theme): AppColors {
  if (!theme.appColors)
    throw new Error('The theme in effect has no AppColors: wrap the views in an app theme');
  return theme.appColors;
}
