import {
  Contrast,
  Hct,
  TonalPalette,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { PaletteMode } from '@mui/material/styles';
import type { BrandKeyColors } from './brandKeyColors';

/** The Material 3 colour roles of one brand and brightness, as "#rrggbb" texts. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /** The page background: the most strongly tinted surface. */
  readonly background: string;
  readonly onBackground: string;
  /** The scaffold behind a page's content: tinted less than the background. */
  readonly scaffoldBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly surfaceTint: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** Surface tint strength on the generator's 0 to 40 scale. */
export const surfaceBlendLevel: Readonly<Record<PaletteMode, number>> = { light: 8, dark: 12 };

/** Tones of the roles the generator derives, per brightness (Material 3 baseline tones). */
const tones = {
  light: {
    onAccent: 100,
    onContainer: 10,
    errorContainer: 90,
    inversePrimary: 80,
    surface: 98,
    surfaceDim: 87,
    surfaceBright: 98,
    containers: [100, 96, 94, 92, 90],
    onSurface: 10,
    onSurfaceVariant: 30,
    outline: 50,
    outlineVariant: 80,
    inverseSurface: 20,
    onInverseSurface: 95,
  },
  dark: {
    onAccent: 20,
    onContainer: 90,
    errorContainer: 30,
    inversePrimary: 40,
    surface: 6,
    surfaceDim: 6,
    surfaceBright: 24,
    containers: [4, 10, 12, 17, 22],
    onSurface: 90,
    onSurfaceVariant: 80,
    outline: 60,
    outlineVariant: 30,
    inverseSurface: 90,
    onInverseSurface: 20,
  },
} as const;

const black = 0xff000000;
const readableContrast = 4.5;

/**
 * The tone of a key colour's on-colour: the brightness's usual tone when text in it is readable
 * on the key, else the opposite end of the palette (a bright key in a light theme takes dark text).
 */
function onTone(key: number, usual: number): number {
  const keyTone = Hct.fromInt(key).tone;
  if (Contrast.ratioOfTones(keyTone, usual) >= readableContrast) return usual;
  const opposite = usual >= 50 ? 10 : 100;
  return Contrast.ratioOfTones(keyTone, opposite) > Contrast.ratioOfTones(keyTone, usual)
    ? opposite
    : usual;
}

/** Paints `overlay` over `base` at the given opacity (sRGB alpha blending). */
function blend(base: number, overlay: number, opacity: number): number {
  const channel = (shift: number) => {
    const from = (base >> shift) & 0xff;
    const to = (overlay >> shift) & 0xff;
    return Math.round(from + (to - from) * opacity) & 0xff;
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * Derives the full scheme from the brand's key colours: the key roles stay exactly as given,
 * on-colours and error containers come from each key's tonal palette, neutrals from the primary
 * hue, and surfaces (and the on-colours read on them) carry a tint of the primary colour.
 */
export function colorSchemeFrom(keys: BrandKeyColors, mode: PaletteMode): AppColorScheme {
  const t = tones[mode];
  const argb = (hex: string) => argbFromHex(hex);
  const primary = argb(keys.primary);
  const primaryHue = Hct.fromInt(primary).hue;
  const palette = (hex: string) => TonalPalette.fromInt(argb(hex));
  const primaryPalette = palette(keys.primary);
  const secondaryPalette = palette(keys.secondary);
  const tertiaryPalette = palette(keys.tertiary);
  const errorPalette = palette(keys.error);
  const neutral = TonalPalette.fromHueAndChroma(primaryHue, 4);
  const neutralVariant = TonalPalette.fromHueAndChroma(primaryHue, 8);

  // Blend level L of 40 becomes an opacity of the primary colour: full on the page background,
  // half on surfaces, a quarter on the scaffold and on the on-colours.
  const level = surfaceBlendLevel[mode] / 100;
  const tinted = (tone: number, strength: number) =>
    hexFromArgb(blend(neutral.tone(tone), primary, level * strength));
  const tintedText = (source: TonalPalette, tone: number) =>
    hexFromArgb(blend(source.tone(tone), primary, level / 4));
  const hex = (value: number) => hexFromArgb(value);
  const key = (text: string) => hexFromArgb(argb(text));
  const [lowest, low, container, high, highest] = t.containers;

  const on = (keyHex: string, source: TonalPalette, usual: number) =>
    hex(source.tone(onTone(argb(keyHex), usual)));
  const errorContainer = errorPalette.tone(t.errorContainer);

  return {
    primary: key(keys.primary),
    onPrimary: on(keys.primary, primaryPalette, t.onAccent),
    primaryContainer: key(keys.primaryContainer),
    onPrimaryContainer: on(keys.primaryContainer, primaryPalette, t.onContainer),
    secondary: key(keys.secondary),
    onSecondary: on(keys.secondary, secondaryPalette, t.onAccent),
    secondaryContainer: key(keys.secondaryContainer),
    onSecondaryContainer: on(keys.secondaryContainer, secondaryPalette, t.onContainer),
    tertiary: key(keys.tertiary),
    onTertiary: on(keys.tertiary, tertiaryPalette, t.onAccent),
    tertiaryContainer: key(keys.tertiaryContainer),
    onTertiaryContainer: on(keys.tertiaryContainer, tertiaryPalette, t.onContainer),
    error: key(keys.error),
    onError: on(keys.error, errorPalette, t.onAccent),
    errorContainer: hex(errorContainer),
    onErrorContainer: on(hex(errorContainer), errorPalette, t.onContainer),
    background: tinted(t.surface, 1),
    onBackground: tintedText(neutral, t.onSurface),
    scaffoldBackground: tinted(t.surface, 0.25),
    surface: tinted(t.surface, 0.5),
    onSurface: tintedText(neutral, t.onSurface),
    surfaceDim: tinted(t.surfaceDim, 0.5),
    surfaceBright: tinted(t.surfaceBright, 0.5),
    surfaceContainerLowest: tinted(lowest, 0.5),
    surfaceContainerLow: tinted(low, 0.5),
    surfaceContainer: tinted(container, 0.5),
    surfaceContainerHigh: tinted(high, 0.5),
    surfaceContainerHighest: tinted(highest, 0.5),
    onSurfaceVariant: tintedText(neutralVariant, t.onSurfaceVariant),
    surfaceTint: key(keys.primary),
    outline: hex(neutralVariant.tone(t.outline)),
    outlineVariant: hex(neutralVariant.tone(t.outlineVariant)),
    inverseSurface: hex(neutral.tone(t.inverseSurface)),
    onInverseSurface: hex(neutral.tone(t.onInverseSurface)),
    inversePrimary: hex(primaryPalette.tone(t.inversePrimary)),
    shadow: hex(black),
    scrim: hex(black),
  };
}
