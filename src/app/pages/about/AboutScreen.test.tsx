import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { readPackageInfo, type PackageInfo } from '@/platform/packageInfo/packageInfo';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/RouterContext';
import { Container, overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import AboutScreen from './AboutScreen';

vi.mock('@/platform/packageInfo/packageInfo', () => ({ readPackageInfo: vi.fn() }));

const packageInfo: PackageInfo = {
  appName: 'Korvane Diagnostic App',
  packageName: 'app.korvane',
  version: '2.4.1',
  buildNumber: '77',
  installerStore: null,
};

function showAbout() {
  let answer!: (info: PackageInfo) => void;
  vi.mocked(readPackageInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const remote = {
    getString: (key: string) => (key === 'about' ? 'Guides for every repair.' : ''),
  } as RemoteConfigPlatform;
  const container = new Container({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
    ],
  });
  const page = (state: RouteState, render: () => React.ReactNode) => ({
    key: state.path,
    name: state.path,
    title: state.path,
    render,
  });
  const router = new AppRouter({
    mode: 'memory',
    initialLocation: '/about',
    routes: [
      { id: 'about', patterns: ['/about'], build: (state) => [page(state, () => <AboutScreen />)] },
      {
        id: 'smart',
        patterns: ['/smart-search'],
        build: (state) => [page(state, () => <p>Ask a question</p>)],
      },
    ],
    notFound: (state) => page(state, () => null),
  });
  renderThemed(
    <ContainerScope container={container}>
      <RouterView router={router} />
    </ContainerScope>,
  );
  return { router, answer: (info: PackageInfo) => act(async () => answer(info)) };
}

const tapVersion = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByText(/^Version: /));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AboutScreen', () => {
  it('shows the remote about text, and the version once the platform answers', async () => {
    const { answer } = showAbout();
    expect(screen.getByText('Guides for every repair.')).toBeInTheDocument();
    expect(screen.getByText('Version: Unknown+Unknown')).toBeInTheDocument();
    await answer(packageInfo);
    expect(screen.getByText('Version: 2.4.1+77')).toBeInTheDocument();
  });

  it('opens the question page on the fifth tap on the version, and asks five more after coming back', async () => {
    const { router, answer } = showAbout();
    await answer(packageInfo);

    tapVersion(4);
    expect(router.current.state.location).toBe('/about');
    tapVersion(1);
    expect(router.current.state.location).toBe('/smart-search');

    act(() => void router.pop());
    await answer(packageInfo);
    tapVersion(4);
    expect(router.current.state.location).toBe('/about');
    tapVersion(1);
    expect(router.current.state.location).toBe('/smart-search');
  });
});
