import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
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

const foregroundOf = (theme: Theme) =>
  appColorsOf(theme).headerForeground ?? theme.palette.scheme.onSurface;

// Styled once here: the header is drawn in the first frame of every start.
const Bar = styled('header')(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: `${slotWidth}px 1fr ${slotWidth}px`,
  alignItems: 'center',
  height: appHeaderHeight,
  paddingLeft: 4,
  paddingRight: 4,
  backgroundColor: appColorsOf(theme).headerBackground ?? theme.palette.scheme.surface,
  color: foregroundOf(theme),
  transition: themeChangeTransition,
}));

const Slot = styled('div')({ display: 'flex', justifyContent: 'center' });

const LogoSlot = styled(Slot)({ minWidth: 0 });

// Buttons take their styles as `sx`: a styled button would add a class to every one of them.
const iconSx: SxProps<Theme> = (theme) => ({
  color: foregroundOf(theme),
  '& .MuiSvgIcon-root': { fontSize: 24 },
});

const logoSx: SxProps<Theme> = { borderRadius: 1, p: '8px 4px', maxWidth: '100%' };

/** The bar above every page: back or menu, the logo leading home, and the parts search. */
export function AppHeader({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const container = useContainer();
  const router = useRequiredRouter();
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

  const analytics = () => container.read(analyticsServiceProvider);
  const searchSelected = currentLocation?.startsWith(shopPath) ?? false;

  return (
    <Bar>
      <Slot>
        {displayReturnButton ? (
          <DeferredTooltip title="Back">
            <IconButton sx={iconSx} aria-label="Back" onClick={() => goBack(router)}>
              <ArrowBack />
            </IconButton>
          </DeferredTooltip>
        ) : (
          <DeferredTooltip title="Open menu">
            <IconButton sx={iconSx} aria-label="Open menu" onClick={onOpenDrawer}>
              <Menu />
            </IconButton>
          </DeferredTooltip>
        )}
      </Slot>
      <LogoSlot>
        <ButtonBase
          sx={logoSx}
          onClick={() => {
            router.go(homePath);
            void analytics().appEvents.logEvent('logo_click');
          }}
        >
          <BrandLogo height={32} label={appName} />
        </ButtonBase>
      </LogoSlot>
      <Slot>
        {themeBrandOf(appId) === 'korvane' && (
          <DeferredTooltip title="Search parts">
            <IconButton
              sx={iconSx}
              aria-label="Search parts"
              aria-pressed={searchSelected}
              onClick={() => {
                void analytics().appEvents.logEvent('generic_search_click');
                router.go(shopPath);
              }}
            >
              {searchSelected ? <Search /> : <SearchOutlined />}
            </IconButton>
          </DeferredTooltip>
        )}
      </Slot>
    </Bar>
  );
}
