import { useEffect, useState } from 'react';
import { routerProvider } from '../routing/routerProvider';
import { startRouterAfterFirstFrame, type RouterStartHandle } from '../routing/routerStart';
import { provider, type Container } from '@/core/state/container';
import { isOnlineProvider } from '@/core/state/connectivity';
import { applicationStateProvider, type AppEnvironment } from '@/core/state/applicationState';
import { themeModeProvider } from '@/core/state/themeMode';
import { useContainer, useSelect, useWatch } from '@/core/state/react';
import { themeBrandOf } from '@/core/theme';
import { RouterApp } from './RouterApp';
import { ScreenSizeScope } from '@/core/views/ScreenSizeScope';

/**
 * The root view's lasting state: the router start runs once per container (React StrictMode
 * mounts twice), and its subscriptions are cancelled only when the root view really goes away.
 */
class RootViewState {
  private handle: RouterStartHandle | null = null;
  private pendingCancel: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly container: Container) {}

  mounted(): void {
    if (this.pendingCancel) clearTimeout(this.pendingCancel);
    this.pendingCancel = null;
    this.handle ??= startRouterAfterFirstFrame(this.container);
  }

  unmounted(): void {
    this.pendingCancel = setTimeout(() => {
      this.handle?.cancel();
      this.handle = null;
    }, 0);
  }
}

const rootViewStateProvider = provider((ref) => new RootViewState(ref.container), {
  name: 'rootViewState',
});

export function RootApp({ environment }: { environment: AppEnvironment }) {
  const container = useContainer();
  const isOnline = useWatch(isOnlineProvider);
  const router = useWatch(routerProvider);
  const themeMode = useWatch(themeModeProvider);
  const isFullScreen = useSelect(applicationStateProvider, (state) => state.isFullScreen);
  // The bottom bar's last tapped destination lives as long as the root view.
  const [navigationIndex, setNavigationIndex] = useState(0);

  useEffect(() => {
    const state = container.read(rootViewStateProvider);
    state.mounted();
    return () => state.unmounted();
  }, [container]);

  return (
    <ScreenSizeScope designWidth={360} designHeight={690}>
      <RouterApp
        router={router}
        isOnline={isOnline}
        brand={themeBrandOf(environment.appId)}
        themeMode={themeMode}
        isFullScreen={isFullScreen}
        navigationIndex={navigationIndex}
        onNavigationIndex={setNavigationIndex}
      />
    </ScreenSizeScope>
  );
}
