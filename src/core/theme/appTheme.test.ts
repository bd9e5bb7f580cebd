import { argbFromHex, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import type { PaletteMode } from '@mui/material/styles';
import { AppColors, appColorsFor } from './appColors';
import { appTheme } from './appTheme';
import type { ThemeBrand } from './brandKeyColors';
import { brandKeyColors, themeBrandOf } from './brandKeyColors';
import type { AppColorScheme } from './colorScheme';

const cases: [ThemeBrand, PaletteMode][] = [
  ['korvane', 'light'],
  ['korvane', 'dark'],
  ['brelo', 'light'],
  ['brelo', 'dark'],
];

const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const pairs: [keyof AppColorScheme, keyof AppColorScheme][] = [
  ['primary', 'onPrimary'],
  ['primaryContainer', 'onPrimaryContainer'],
  ['secondary', 'onSecondary'],
  ['secondaryContainer', 'onSecondaryContainer'],
  ['tertiary', 'onTertiary'],
  ['tertiaryContainer', 'onTertiaryContainer'],
  ['error', 'onError'],
  ['errorContainer', 'onErrorContainer'],
  ['surface', 'onSurface'],
  ['surfaceContainerLow', 'onSurfaceVariant'],
  ['inverseSurface', 'onInverseSurface'],
];

describe('appTheme', () => {
  it.each(cases)('%s %s keeps the key colours and derives readable on-colours', (brand, mode) => {
    const theme = appTheme(brand, mode);
    const scheme = theme.palette.scheme;
    expect(theme.palette.mode).toBe(mode);
    for (const [role, hex] of Object.entries(brandKeyColors[brand][mode])) {
      expect(scheme[role as keyof AppColorScheme]).toBe(hex.toLowerCase());
    }
    expect(theme.palette.primary.main).toBe(scheme.primary);
    for (const [background, foreground] of pairs) {
      expect(
        contrast(scheme[background], scheme[foreground]),
        `${background}/${foreground}`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(cases)(
    '%s %s orders its surfaces by brightness and tints them with the primary colour',
    (brand, mode) => {
      const scheme = appTheme(brand, mode).palette.scheme;
      const ladder = [
        scheme.surfaceContainerLowest,
        scheme.surfaceContainerLow,
        scheme.surfaceContainer,
        scheme.surfaceContainerHigh,
        scheme.surfaceContainerHighest,
      ].map(tone);
      const sorted = [...ladder].sort((a, b) => (mode === 'light' ? b - a : a - b));
      expect(ladder).toEqual(sorted);
      // The page background carries more of the primary colour than the scaffold.
      const chroma = (hex: string) => Hct.fromInt(argbFromHex(hex)).chroma;
      expect(chroma(scheme.background)).toBeGreaterThan(chroma(scheme.scaffoldBackground));
      expect(chroma(scheme.surface)).toBeGreaterThan(chroma(scheme.scaffoldBackground));
    },
  );

  it('builds dark surfaces for the dark themes and light ones for the light themes', () => {
    for (const brand of ['korvane', 'brelo'] as const) {
      const dark = appTheme(brand, 'dark').palette;
      const light = appTheme(brand, 'light').palette;
      expect(tone(dark.background.default)).toBeLessThan(15);
      expect(tone(dark.scheme.surfaceContainerHighest)).toBeLessThan(30);
      expect(tone(dark.text.primary)).toBeGreaterThan(85);
      expect(tone(light.background.default)).toBeGreaterThan(95);
      expect(tone(light.text.primary)).toBeLessThan(15);
    }
  });

  it('exposes the scheme roles as CSS variables', () => {
    const theme = appTheme('korvane', 'light');
    expect(theme.vars?.palette.scheme.surfaceContainerLow).toBe(
      `var(--mui-palette-scheme-surfaceContainerLow, ${theme.palette.scheme.surfaceContainerLow})`,
    );
  });

  it('applies the Inter type scale with semi-bold titles', () => {
    const { typography } = appTheme('korvane', 'light');
    expect(typography.titleMedium).toMatchObject({
      fontSize: '16px',
      fontWeight: 600,
      letterSpacing: '0.15px',
      lineHeight: 1.5,
    });
    expect(typography.displayLarge).toMatchObject({
      fontSize: '57px',
      fontWeight: 400,
      letterSpacing: '-0.25px',
    });
    expect(typography.body2).toMatchObject(typography.bodyMedium);
    expect(typography.titleSmall.fontFamily).toMatch(/^"Inter"/);
  });

  it('carries the brand and brightness AppColors', () => {
    expect(appTheme('korvane', 'light').appColors.equals(appColorsFor('korvane', 'light'))).toBe(
      true,
    );
    for (const mode of ['light', 'dark'] as const) {
      expect(appColorsFor('korvane', mode).headerBackground).toBeNull();
      expect(appColorsFor('korvane', mode).drawerBackground).toBeNull();
      expect(appColorsFor('brelo', mode).headerBackground).toBe('#0F1214');
      expect(appColorsFor('brelo', mode).drawerBackground).toBe('#0F1214');
    }
    expect(appTheme('brelo', 'dark').palette.warning.main).toBe('#FFB74D');
  });
});

describe('themeBrandOf', () => {
  it.each([
    ['brelo', 'brelo'],
    ['korvane', 'korvane'],
    ['', 'korvane'],
    [null, 'korvane'],
    ['Brelo', 'korvane'],
  ])('%j gives the %s themes', (appId, brand) => {
    expect(themeBrandOf(appId)).toBe(brand);
  });
});

describe('AppColors.lerp', () => {
  it('interpolates set colours per channel and snaps unset ones at the midpoint', () => {
    const from = new AppColors({ accent: '#000000', headerBackground: null });
    const to = new AppColors({ accent: '#FF8000', headerBackground: '#0F1214' });
    expect(from.lerp(to, 0.5).accent).toBe('#804000');
    expect(from.lerp(to, 0.4).headerBackground).toBeNull();
    expect(from.lerp(to, 0.5).headerBackground).toBe('#0F1214');
    expect(from.lerp(to, 1).equals(to)).toBe(true);
  });
});
