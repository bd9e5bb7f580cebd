import { StateHolder, holderProvider } from './container';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The router app's theme mode: light, and nothing changes it. */
export class ThemeModeNotifier extends StateHolder<ThemeMode> {
  build(): ThemeMode {
    return 'light';
  }
}

export const themeModeProvider = holderProvider(() => new ThemeModeNotifier(), {
  name: 'themeMode',
  keepAlive: true,
});
