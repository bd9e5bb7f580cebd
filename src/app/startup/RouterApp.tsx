import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import type { AppRouter } from '@/core/navigation/router';
import { RoutedShell } from '../pages/shell/RoutedShell';
import { themeChangeTransition } from '../pages/shell/themeAnimation';
import type { ThemeMode } from '@/core/state/themeMode';
import { useContainer } from '@/core/state/react';
import { appTheme, darkSchemeQuery, shownBrightness, type ThemeBrand } from '@/core/theme';
import { backButtonProvider, handleBackPress } from './backPress';

export interface RouterAppProps {
  readonly router: AppRouter;
  readonly isOnline: boolean;
  readonly brand: ThemeBrand;
  readonly themeMode: ThemeMode;
  readonly isFullScreen: boolean;
  readonly navigationIndex: number;
  readonly onNavigationIndex: (index: number) => void;
}

/** The app around the routed pages: the brand's themes, the system back button and the shell. */
export function RouterApp({ router, brand, themeMode, ...shell }: RouterAppProps) {
  const container = useContainer();
  const prefersDark = useMediaQuery(darkSchemeQuery);
  const brightness = shownBrightness(themeMode, prefersDark);
  // Building a theme takes a while on a slow phone: only the one shown is built.
  const theme = useMemo(() => appTheme(brand, brightness), [brand, brightness]);

  useEffect(
    () => container.read(backButtonProvider).onPress(() => handleBackPress(router)),
    [container, router],
  );

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ body: { transition: themeChangeTransition } }} />
      <RoutedShell router={router} {...shell} />
    </ThemeProvider>
  );
}
