import { useState } from 'react';
import { styled } from '@mui/material/styles';
import type { AppRouter } from '@/core/navigation/router';
import { RouterScope, RouterView } from '@/core/navigation/RouterContext';
import { lazyModule } from '@/core/util/lazyModule';
import { BannerHost } from '@/core/views/BannerHost';
import { useFirstContentDrawn } from '@/core/views/firstContent';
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
 * a page comes back with a fresh view state once the device is online again.
 */
export function RoutedShell({
  router,
  isOnline,
  isFullScreen,
  navigationIndex,
  onNavigationIndex,
}: RoutedShellProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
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
            body={isOnline ? <RouterView router={router} /> : <OfflineView />}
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
