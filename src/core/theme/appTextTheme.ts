import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';

/** The fifteen Material 3 text styles, by name. */
export const appTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type AppTextStyleName = (typeof appTextStyleNames)[number];

export type AppTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: 400 | 600;
  readonly letterSpacing: string;
  readonly lineHeight: number;
};

export const appFontFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

// size, weight, letter spacing (logical px), height as a multiple of the size
const scale: Readonly<Record<AppTextStyleName, readonly [number, 400 | 600, number, number]>> = {
  displayLarge: [57, 400, -0.25, 1.12],
  displayMedium: [45, 400, 0, 1.16],
  displaySmall: [36, 400, 0, 1.22],
  headlineLarge: [32, 600, 0, 1.25],
  headlineMedium: [28, 600, 0, 1.29],
  headlineSmall: [24, 600, 0, 1.33],
  titleLarge: [22, 600, 0, 1.27],
  titleMedium: [16, 600, 0.15, 1.5],
  titleSmall: [14, 600, 0.1, 1.43],
  bodyLarge: [16, 400, 0.5, 1.5],
  bodyMedium: [14, 400, 0.25, 1.43],
  bodySmall: [12, 400, 0.4, 1.33],
  labelLarge: [14, 600, 0.1, 1.43],
  labelMedium: [12, 600, 0.5, 1.33],
  labelSmall: [11, 600, 0.5, 1.45],
};

/** The type scale with the Inter typeface applied to every style. */
export function appTextTheme(): Readonly<Record<AppTextStyleName, AppTextStyle>> {
  return Object.fromEntries(
    appTextStyleNames.map((name) => {
      const [size, weight, spacing, height] = scale[name];
      const style: AppTextStyle = {
        fontFamily: appFontFamily,
        fontSize: `${size}px`,
        fontWeight: weight,
        letterSpacing: `${spacing}px`,
        lineHeight: height,
      };
      return [name, style];
    }),
  ) as Record<AppTextStyleName, AppTextStyle>;
}
