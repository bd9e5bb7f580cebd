import { useState } from 'react';
import { styled } from '@mui/material/styles';
import { remoteConfigFetchProvider } from '@/core/config/remoteConfigService';
import type { AppRouter } from '@/core/navigation/router';
import { RouterScope, RouterView } from '@/core/navigation/RouterContext';
import { lazyModule } from '@/core/util/lazyModule';
import { useWatch } from '@/core/state/react';
import { BannerHost } from '@/core/views/BannerHost';
import { useFirstContentDrawn } from '@/core/views/firstContent';
import { LoadingView } from '@/core/views/LoadingView';
import { OverlayHost } from '@/core/views/OverlayHost';
import { useLazyModule } from '@/core/views/useLazyModule';
import { AppHeader } from './AppHeader';
import { AppNavigationBar } from './AppNavigationBar';
import { AppShell } from './AppShell';
import { OfflineView } from './OfflineView';
import { ResponsiveBreakpoints } from './ResponsiveBreakpoints';

// Only a tap opens the drawer: its code is fetched once the first content is drawn, or on the tap.
const appDrawer = lazyModule(() => import('./AppDrawer'));

const Centred = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  width: '100%',
});

export interface RoutedShellProps {
  readonly router: AppRouter;
  readonly isOnline: boolean;
  readonly isFullScreen: boolean;
  /** The bottom bar's last tapped destination, kept by the root view. */
  readonly navigationIndex: number;
  readonly onNavigationIndex: (index: number) => void;
}

/**
 * The routed page inside the shell. While offline the router's pages leave the view tree, so
 * a page comes back with a fresh view state once the device is online again. A start offline
 * fetches the remote configuration once the network is back: the pages wait for it, so that
 * they are drawn with its flags and titles; the header and the bottom bar follow it.
 */
export function RoutedShell({
  router,
  isOnline,
  isFullScreen,
  navigationIndex,
  onNavigationIndex,
}: RoutedShellProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const configFetching = useWatch(remoteConfigFetchProvider) === 'fetching';
  const contentDrawn = useFirstContentDrawn();
  const drawer = useLazyModule(appDrawer, contentDrawn || drawerOpen);
  return (
    <RouterScope router={router}>
      <ResponsiveBreakpoints>
        <Centred>
          <AppShell
            isFullScreen={isFullScreen}
            header={<AppHeader onOpenDrawer={() => setDrawerOpen(true)} />}
            bottomBar={
              <AppNavigationBar selectedIndex={navigationIndex} onSelected={onNavigationIndex} />
            }
            body={
              !isOnline ? (
                <OfflineView />
              ) : configFetching ? (
                <LoadingView />
              ) : (
                <RouterView router={router} />
              )
            }
            drawer={
              drawer && <drawer.AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
            }
            banner={<BannerHost />}
            overlay={<OverlayHost />}
          />
        </Centred>
      </ResponsiveBreakpoints>
    </RouterScope>
  );
}
