import type { CSSProperties } from 'react';
import type { AppColors } from './appColors';
import type { AppColorScheme } from './colorScheme';

// The Material 3 roles, the app's colour extension and the fifteen text styles on MUI's theme.

type AppVariants = {
  [
    K in
      | 'displayLarge'
      | 'displayMedium'
      | 'displaySmall'
      | 'headlineLarge'
      | 'headlineMedium'
      | 'headlineSmall'
      | 'titleLarge'
      | 'titleMedium'
      | 'titleSmall'
      | 'bodyLarge'
      | 'bodyMedium'
      | 'bodySmall'
      | 'labelLarge'
      | 'labelMedium'
      | 'labelSmall'
  ]: CSSProperties;
};

declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
  interface Theme {
    appColors: AppColors;
  }
  interface ThemeOptions {
    appColors?: AppColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
