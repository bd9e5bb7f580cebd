import type { PaletteMode } from '@mui/material/styles';

/** The two brands the app is built for; the themes of every other configuration are the first brand's. */
export type ThemeBrand = 'korvane' | 'brelo';

/** The brand whose look a configuration gets: only the second brand's own id selects its themes. */
export function themeBrandOf(appId: string | null | undefined): ThemeBrand {
  return appId === 'brelo' ? 'brelo' : 'korvane';
}

/** The key colours the scheme generator derives every other colour role from. */
export interface BrandKeyColors {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly error: string;
}

export const brandKeyColors: Readonly<
  Record<ThemeBrand, Readonly<Record<PaletteMode, BrandKeyColors>>>
> = {
  korvane: {
    light: {
      primary: '#2461CC',
      primaryContainer: '#D6E3F8',
      secondary: '#1976D2',
      secondaryContainer: '#BBDEFB',
      tertiary: '#1565C0',
      tertiaryContainer: '#90CAF9',
      error: '#B3261E',
    },
    dark: {
      primary: '#96B7E3',
      primaryContainer: '#002F66',
      secondary: '#90CAF9',
      secondaryContainer: '#0D3F73',
      tertiary: '#B7D6F4',
      tertiaryContainer: '#1A4A82',
      error: '#F2B8B5',
    },
  },
  brelo: {
    light: {
      primary: '#0599D6',
      primaryContainer: '#C5E9F7',
      secondary: '#0277BD',
      secondaryContainer: '#B3E5FC',
      tertiary: '#01579B',
      tertiaryContainer: '#81D4FA',
      error: '#B3261E',
    },
    dark: {
      primary: '#7FCBE7',
      primaryContainer: '#003D5C',
      secondary: '#81D4FA',
      secondaryContainer: '#014C73',
      tertiary: '#B3E5FC',
      tertiaryContainer: '#015385',
      error: '#F2B8B5',
    },
  },
};
