import type { Components, PaletteMode, Theme } from '@mui/material/styles';
import type { AppTextStyle, AppTextStyleName } from './appTextTheme';
import type { ThemeBrand } from './brandKeyColors';
import type { AppColorScheme } from './colorScheme';

/** Semantic elements of the text styles; display and headline styles are headings. */
const variantMapping: Readonly<Record<AppTextStyleName, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

interface NavigationBarColors {
  readonly background: string;
  readonly unselected: string;
}

/** The second brand's light navigation bar is a dark band on an otherwise light page. */
function navigationBarColors(
  scheme: AppColorScheme,
  brand: ThemeBrand,
  mode: PaletteMode,
): NavigationBarColors {
  return brand === 'brelo' && mode === 'light'
    ? { background: scheme.inverseSurface, unselected: scheme.onInverseSurface }
    : { background: scheme.surfaceContainer, unselected: scheme.onSurfaceVariant };
}

/** The component settings both brands' themes share. */
export function componentSettings(
  scheme: AppColorScheme,
  text: Readonly<Record<AppTextStyleName, AppTextStyle>>,
  brand: ThemeBrand,
  mode: PaletteMode,
): Components<Theme> {
  const bar = navigationBarColors(scheme, brand, mode);
  return {
    MuiTypography: { defaultProps: { variantMapping } },
    // Every tappable control is at least Material's 48 px touch target; a label never wraps.
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: 8, textTransform: 'none', minHeight: 48, whiteSpace: 'nowrap' },
      },
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiFab: { styleOverrides: { sizeSmall: { width: 48, height: 48 } } },
    MuiChip: { styleOverrides: { root: { borderRadius: 8 } } },
    // While a section opens or closes its body clips without being a scroll container: scrolling
    // a row into view then (focus, a test's tap) would scroll the body itself, and its rows would
    // slide under the finger as it grows.
    MuiCollapse: {
      styleOverrides: { root: { '&:not(.MuiCollapse-entered)': { overflow: 'clip' } } },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          backgroundColor: scheme.surfaceContainerHighest,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
        },
        input: { padding: '12px 16px' },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 1 },
      styleOverrides: { root: { borderRadius: 12, overflow: 'hidden' } },
    },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 12 } } },
    MuiDrawer: {
      styleOverrides: {
        anchorBottom: {
          '& .MuiDrawer-paper': { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: { root: { height: 80, backgroundColor: bar.background } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: bar.unselected,
          gap: 4,
          '&.Mui-selected': { color: scheme.primary },
          // The selection indicator: a pill behind the 24 px icon.
          '& > svg': {
            fontSize: 24,
            width: 24,
            height: 24,
            padding: '4px 20px',
            borderRadius: 16,
            boxSizing: 'content-box',
          },
          '&.Mui-selected > svg': { backgroundColor: scheme.secondaryContainer },
        },
        label: { ...text.labelLarge, '&.Mui-selected': { fontSize: text.labelLarge.fontSize } },
      },
    },
  };
}
