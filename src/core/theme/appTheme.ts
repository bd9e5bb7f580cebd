import { alpha, createTheme } from '@mui/material/styles';
import type { CssVarsTheme, PaletteMode, Theme } from '@mui/material/styles';
import './muiAugmentation';
import type { ThemeMode } from '../state/themeMode';
import { appColorsFor } from './appColors';
import { appTextTheme } from './appTextTheme';
import type { ThemeBrand } from './brandKeyColors';
import { generatedColorSchemes } from './generatedColorSchemes';
import { componentSettings } from './componentSettings';

const interactionOpacity = { hover: 0.08, focus: 0.12, selected: 0.12 };

/** The media query of the system's dark preference. */
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** Whether the system prefers dark now (false where it cannot tell). */
export function prefersDarkScheme(): boolean {
  return globalThis.matchMedia?.(darkSchemeQuery).matches === true;
}

/** The brightness a theme mode shows with the system's preference. */
export function shownBrightness(themeMode: ThemeMode, prefersDark: boolean): PaletteMode {
  return themeMode === 'dark' || (themeMode === 'system' && prefersDark) ? 'dark' : 'light';
}

const builtThemes = new Map<string, Theme>();

/**
 * The brand's theme for one brightness, built once: building takes a while on a slow phone, so
 * start-up builds the first one while it waits for the network.
 */
export function appTheme(brand: ThemeBrand, mode: PaletteMode): Theme {
  const key = `${brand}/${mode}`;
  let theme = builtThemes.get(key);
  if (!theme) builtThemes.set(key, (theme = withVariablesMadeOnce(buildTheme(brand, mode))));
  return theme;
}

/**
 * The theme provider asks a theme for its CSS variables and their style sheets on every render;
 * a built theme never changes, so both are made here once, before the first render.
 */
function withVariablesMadeOnce(built: Theme): Theme {
  // Built with CSS variables, the theme has both.
  const theme = built as Theme & Pick<CssVarsTheme, 'generateThemeVars' | 'generateStyleSheets'>;
  const vars = theme.generateThemeVars();
  const sheets = theme.generateStyleSheets();
  theme.generateThemeVars = () => vars;
  theme.generateStyleSheets = () => sheets;
  return theme;
}

/**
 * The brand's theme for one brightness: the Material 3 scheme from the brand's key colours,
 * the Inter type scale, the component settings and the `AppColors` extension. The scheme's
 * roles are also CSS variables (`--mui-palette-scheme-<role>`).
 */
function buildTheme(brand: ThemeBrand, mode: PaletteMode): Theme {
  const scheme = generatedColorSchemes[brand][mode];
  const text = appTextTheme();
  return createTheme({
    cssVariables: true,
    appColors: appColorsFor(brand, mode),
    palette: {
      mode,
      scheme,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      warning: { main: appColorsFor(brand, mode).warning ?? scheme.tertiary },
      background: { default: scheme.scaffoldBackground, paper: scheme.surface },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: alpha(scheme.onSurface, 0.38),
      },
      divider: scheme.outlineVariant,
      // Interaction effects are tinted with the primary colour.
      action: {
        hover: alpha(scheme.primary, interactionOpacity.hover),
        hoverOpacity: interactionOpacity.hover,
        focus: alpha(scheme.primary, interactionOpacity.focus),
        focusOpacity: interactionOpacity.focus,
        selected: alpha(scheme.primary, interactionOpacity.selected),
        selectedOpacity: interactionOpacity.selected,
      },
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: text.bodyMedium.fontFamily,
      ...text,
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.displaySmall,
      h4: text.headlineLarge,
      h5: text.headlineMedium,
      h6: text.headlineSmall,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      button: { ...text.labelLarge, textTransform: 'none' },
      caption: text.bodySmall,
      overline: text.labelSmall,
    },
    components: componentSettings(scheme, text, brand, mode),
  });
}
