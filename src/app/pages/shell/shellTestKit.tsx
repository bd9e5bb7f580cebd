import { useState } from 'react';
import { act, render } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { vi } from 'vitest';
import type { BackButton } from '@/platform/backButton/backButton';
import type { Connectivity, ConnectivityResult } from '@/platform/connectivity/connectivity';
import { FakeDeepLinkSource } from '@/platform/deepLinks/testing/fakeDeepLinkSource';
import type { RemoteConfigPlatform, RemoteValue } from '@/platform/remoteConfig/remoteConfig';
import { cloudTestContainer, type CloudTestKit } from '@/core/cloud/testing/cloudTestContainer';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { AppRouter, type RouteLocation, type RoutePage } from '@/core/navigation/router';
import { deepLinkSourceProvider } from '@/app/routing/deepLinks';
import { routeListener } from '@/app/routing/routeListener';
import { routerProvider } from '@/app/routing/routerProvider';
import { backButtonProvider } from '@/app/startup/backPress';
import { RootApp } from '@/app/startup/RootApp';
import {
  AppEnvironment,
  appEnvironmentProvider,
  applicationStateProvider,
} from '@/core/state/applicationState';
import { connectivityPlatformProvider } from '@/core/state/connectivity';
import { overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { appColorsOf } from '@/core/theme';

/** A page with view state of its own, to tell a fresh page from a kept one. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>Count {count}</button>
    </div>
  );
}

const page = (key: string, name: string): RoutePage => ({
  key,
  name,
  title: name,
  render: () => <CounterPage name={name} />,
});

/** Shows which theme is in effect where the pages are. */
function ThemeProbePage() {
  const theme = useTheme();
  return (
    <p>
      Theme {theme.palette.mode} header {String(appColorsOf(theme).headerBackground)}
    </p>
  );
}

const themeProbe: RouteLocation = {
  id: 'theme-probe',
  patterns: ['/theme-probe'],
  build: () => [
    { key: 'theme-probe', name: 'theme', title: 'theme', render: () => <ThemeProbePage /> },
  ],
};

const counterRoutes: readonly RouteLocation[] = [
  ['home', ['/home/*'], 'Home page'],
  ['favorites', ['/favorites'], 'Favorites page'],
  ['saved-parts', ['/saved-parts'], 'Saved parts page'],
  ['search', ['/search'], 'Search page'],
  ['settings', ['/settings'], 'Settings page'],
  ['terms', ['/terms'], 'Terms page'],
].map(([key, patterns, name]) => ({
  id: key as string,
  patterns: patterns as string[],
  build: () => [page(key as string, name as string)],
}));

const testRoutes = [...counterRoutes, themeProbe];

class FakeRemoteConfig implements RemoteConfigPlatform {
  constructor(private readonly values: Readonly<Record<string, RemoteValue>>) {}
  setDefaults = () => Promise.resolve();
  setSettings = () => Promise.resolve();
  fetchAndActivate = () => Promise.resolve(true);
  getBool = (key: string) => this.values[key] === true;
  getString = (key: string) => String(this.values[key] ?? '');
  getInt = (key: string) => Number(this.values[key] ?? 0);
}

export interface ShellOptions {
  readonly appId?: string;
  readonly remote?: Readonly<Record<string, RemoteValue>>;
  readonly initialLocation?: string;
  /** The first connectivity check's answer; the app counts as online until it is known. */
  readonly connectivity?: ConnectivityResult[];
}

/**
 * The root view over fakes of every platform service and a memory router of a few counter
 * pages, with the real route listener. Call with fake timers on.
 */
export function renderShell(options: ShellOptions = {}) {
  let emitConnectivity: (results: ConnectivityResult[]) => void = () => undefined;
  const connectivity: Connectivity = {
    check: () => Promise.resolve(options.connectivity ?? ['wifi']),
    onChange: (listener) => {
      emitConnectivity = listener;
      return () => undefined;
    },
  };
  let pressBack: () => void = () => undefined;
  const backButton: BackButton = {
    onPress: (listener) => {
      pressBack = listener;
      return () => undefined;
    },
  };
  const environment = new AppEnvironment({ appId: options.appId ?? 'korvane', appName: 'Korvane' });

  const kit: CloudTestKit = cloudTestContainer({
    overrides: [
      overrideWith(
        appEnvironmentProvider,
        provider(() => environment),
      ),
      overrideWith(
        remoteConfigProvider,
        provider(() => new FakeRemoteConfig(options.remote ?? {})),
      ),
      overrideWith(
        connectivityPlatformProvider,
        provider(() => connectivity),
      ),
      overrideWith(
        backButtonProvider,
        provider(() => backButton),
      ),
      overrideWith(
        deepLinkSourceProvider,
        provider(() => new FakeDeepLinkSource()),
      ),
      overrideWith(
        routerProvider,
        provider(() => {
          const listener = routeListener(kit.container);
          const router = new AppRouter({
            routes: testRoutes,
            mode: 'memory',
            initialLocation: options.initialLocation ?? '/',
            listener,
            notFound: () => page('not-found', 'Not found'),
          });
          // As the app's router does, the first location counts as a change.
          listener(router.current.state.location, router);
          return router;
        }),
      ),
    ],
  });
  const { container } = kit;

  const view = render(
    <ContainerScope container={container}>
      <RootApp environment={environment} />
    </ContainerScope>,
  );
  const router = container.read(routerProvider);
  /** Lets timers (route listener, transitions) and settled promises run. */
  const advance = (ms = 500) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const go = async (location: string) => {
    act(() => router.go(location));
    await advance();
  };
  return {
    ...view,
    container,
    router,
    auth: kit.auth,
    eventNames: kit.eventNames,
    logs: kit.logs,
    notifier: container.holder(applicationStateProvider),
    advance,
    go,
    setConnectivity: (results: ConnectivityResult[]) => act(() => emitConnectivity(results)),
    pressBack: () => act(() => pressBack()),
  };
}
