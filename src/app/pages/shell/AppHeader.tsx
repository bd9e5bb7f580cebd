import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import type { AppRouter } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect } from '@/core/state/react';
import { appColorsOf, themeBrandOf } from '@/core/theme';
import { DeferredTooltip } from '@/core/views/DeferredTooltip';
import { homePath, shopPath } from '@/core/navigation/paths';
import { BrandLogo } from './BrandLogo';
import { themeChangeTransition } from './themeAnimation';

/** The header's height; the shell gives it a slot of exactly this. */
export const appHeaderHeight = 60;

const slotWidth = 56;

/** The page's own back when it has one; else back one entry when there is one, else home. */
function goBack(router: AppRouter): void {
  if (router.runBackHandler()) return;
  if (router.canPop()) router.pop();
  else router.go(homePath);
}

/** The bar above every page: back or menu, the logo leading home, and the parts search. */
export function AppHeader({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const container = useContainer();
  const router = useRequiredRouter();
  const theme = useTheme();
  const { appId, appName, currentLocation, displayReturnButton, isFullScreen } = useSelect(
    applicationStateProvider,
    (state) => ({
      appId: state.appId,
      appName: state.appName,
      currentLocation: state.currentLocation,
      displayReturnButton: state.displayReturnButton,
      isFullScreen: state.isFullScreen,
    }),
  );
  if (isFullScreen) return <Box />;

  const colors = appColorsOf(theme);
  const foreground = colors.headerForeground ?? theme.palette.scheme.onSurface;
  const analytics = () => container.read(analyticsServiceProvider);
  const searchSelected = currentLocation?.startsWith(shopPath) ?? false;
  const iconSx = { color: foreground, '& .MuiSvgIcon-root': { fontSize: 24 } };

  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: `${slotWidth}px 1fr ${slotWidth}px`,
        alignItems: 'center',
        height: appHeaderHeight,
        px: '4px',
        bgcolor: colors.headerBackground ?? theme.palette.scheme.surface,
        color: foreground,
        transition: themeChangeTransition,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {displayReturnButton ? (
          <DeferredTooltip title="Back">
            <IconButton aria-label="Back" onClick={() => goBack(router)} sx={iconSx}>
              <ArrowBack />
            </IconButton>
          </DeferredTooltip>
        ) : (
          <DeferredTooltip title="Open menu">
            <IconButton aria-label="Open menu" onClick={onOpenDrawer} sx={iconSx}>
              <Menu />
            </IconButton>
          </DeferredTooltip>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <ButtonBase
          onClick={() => {
            router.go(homePath);
            void analytics().appEvents.logEvent('logo_click');
          }}
          sx={{ borderRadius: 1, p: '8px 4px', maxWidth: '100%' }}
        >
          <BrandLogo height={32} label={appName} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {themeBrandOf(appId) === 'korvane' && (
          <DeferredTooltip title="Search parts">
            <IconButton
              aria-label="Search parts"
              aria-pressed={searchSelected}
              onClick={() => {
                void analytics().appEvents.logEvent('generic_search_click');
                router.go(shopPath);
              }}
              sx={iconSx}
            >
              {searchSelected ? <Search /> : <SearchOutlined />}
            </IconButton>
          </DeferredTooltip>
        )}
      </Box>
    </Box>
  );
}
