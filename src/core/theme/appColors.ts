import type { PaletteMode } from '@mui/material/styles';
import { defineRecord, optional } from '../util/record';
import type { ThemeBrand } from './brandKeyColors';

/**
 * The few colours the app's own views read by role. An unset role (null) falls back to the
 * theme's own colour, as each reader decides.
 */
export class AppColors extends defineRecord('AppColors', {
  headerBackground: optional<string>(),
  headerForeground: optional<string>(),
  drawerBackground: optional<string>(),
  accent: optional<string>(),
  warning: optional<string>(),
}) {
  /** Linear per-colour interpolation for theme animations; an unset side snaps at the midpoint. */
  lerp(other: AppColors, t: number): AppColors {
    const mix = (a: string | null, b: string | null) =>
      a && b ? lerpHex(a, b, t) : t < 0.5 ? a : b;
    return new AppColors({
      headerBackground: mix(this.headerBackground, other.headerBackground),
      headerForeground: mix(this.headerForeground, other.headerForeground),
      drawerBackground: mix(this.drawerBackground, other.drawerBackground),
      accent: mix(this.accent, other.accent),
      warning: mix(this.warning, other.warning),
    });
  }
}

function lerpHex(a: string, b: string, t: number): string {
  const from = Number.parseInt(a.slice(1), 16);
  const to = Number.parseInt(b.slice(1), 16);
  const channel = (shift: number) => {
    const x = (from >> shift) & 0xff;
    const y = (to >> shift) & 0xff;
    return Math.round(x + (y - x) * t);
  };
  const value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

const breloBand = '#0F1214';

const instances: Readonly<Record<ThemeBrand, Readonly<Record<PaletteMode, AppColors>>>> = {
  korvane: {
    light: new AppColors({ accent: '#2461CC', warning: '#ED6C02' }),
    dark: new AppColors({ headerForeground: '#FFFFFF', accent: '#96B7E3', warning: '#FFB74D' }),
  },
  brelo: {
    light: new AppColors({
      headerBackground: breloBand,
      headerForeground: '#FFFFFF',
      drawerBackground: breloBand,
      accent: '#0599D6',
      warning: '#ED6C02',
    }),
    dark: new AppColors({
      headerBackground: breloBand,
      headerForeground: '#FFFFFF',
      drawerBackground: breloBand,
      accent: '#7FCBE7',
      warning: '#FFB74D',
    }),
  },
};

export function appColorsFor(brand: ThemeBrand, mode: PaletteMode): AppColors {
  return instances[brand][mode];
}
