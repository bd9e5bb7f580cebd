import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { appTheme } from '@/core/theme/appTheme';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { HomeScreen } from './HomeScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** `restoring`: a registered user kept from an earlier visit, restored after the page is shown. */
type User = 'signedOut' | 'anonymous' | 'registered' | 'restoring';

function showHome({
  user = 'signedOut',
  appId = 'korvane',
  remote = {},
}: {
  user?: User;
  appId?: string;
  remote?: Record<string, string>;
}) {
  const values: Record<string, string> = {
    appFeaturesTitle: 'App features',
    appFavoritesTitle: 'Favorites',
    appHistoryTitle: 'Watch history',
    ...remote,
  };
  const remoteConfig = {
    getBool: (key: string) => values[key] === 'true',
    getString: (key: string) => values[key] ?? '',
  } as unknown as RemoteConfigPlatform;
  const { auth, container } = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remoteConfig),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ appId })),
      ),
    ],
  });
  if (user !== 'signedOut') {
    const { uid } = auth.addAccount({ isAnonymous: user === 'anonymous' });
    if (user === 'restoring') auth.restoreLater(uid);
    else auth.signInAs(uid);
  }
  const notFound = (state: RouteState) => ({
    key: state.location,
    name: state.path,
    title: '',
    render: () => null,
  });
  const router = new AppRouter({ routes: [], mode: 'memory', initialLocation: '/', notFound });
  render(
    <ThemeProvider theme={appTheme('korvane', 'light')}>
      <ContainerScope container={container}>
        <RouterScope router={router}>
          <HomeScreen />
        </RouterScope>
      </ContainerScope>
    </ThemeProvider>,
  );
  return { router, auth };
}

const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null;

describe('HomeScreen', () => {
  it('for nobody signed in shows the empty garage and the features, without saved items or history', () => {
    showHome({});
    expect(shown('Select Your Vehicle')).toBe(true);
    expect(screen.getByText('APP FEATURES')).toBeInTheDocument();
    expect(
      ['Check your engine light', 'Diagnose your vehicle', 'Read a part number'].map(shown),
    ).toEqual([true, true, false]);
    expect(['Saved videos', 'Saved parts', 'Watched videos', 'My comments'].map(shown)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(screen.queryByText('DIY TIPS AND TRICKS')).toBeNull();
  });

  it.each([
    { user: 'anonymous', comments: false },
    { user: 'registered', comments: true },
  ] as const)(
    'for a $user user shows saved items and history, "My comments" $comments',
    ({ user, comments }) => {
      showHome({
        user,
        remote: { isYmmCommentsEnabled: 'true', isCommentsHistoryEnabled: 'true' },
      });
      expect(screen.getByText('FAVORITES')).toBeInTheDocument();
      expect(screen.getByText('WATCH HISTORY')).toBeInTheDocument();
      expect(['Saved videos', 'Saved parts', 'Watched videos'].map(shown)).toEqual([
        true,
        true,
        true,
      ]);
      expect(shown('My comments')).toBe(comments);
    },
  );

  it('shows saved items and history as soon as a user kept from an earlier visit is restored', () => {
    const { auth } = showHome({ user: 'restoring' });
    expect(screen.queryByText('FAVORITES')).toBeNull();
    act(() => auth.finishRestore());
    expect(screen.getByText('FAVORITES')).toBeInTheDocument();
    expect(screen.getByText('WATCH HISTORY')).toBeInTheDocument();
    expect(['Saved videos', 'Saved parts', 'Watched videos'].map(shown)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('opens each entry by in-app navigation', () => {
    const { router } = showHome({
      user: 'registered',
      remote: { isShortsTagsEnabled: 'true', isPartQrReaderEnabled: 'true' },
    });
    const routes = [
      'Check your engine light',
      'Diagnose your vehicle',
      'Read a part number',
      'View all',
      'Saved videos',
      'Saved parts',
      'Watched videos',
    ].map((label) => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      return router.current.state.location;
    });
    expect(routes).toEqual([
      '/check-engine',
      '/diagnose-the-vehicle',
      '/qr-code-scanner',
      '/shorts',
      '/favorites',
      '/saved-parts',
      '/watch-history',
    ]);
  });

  it('for the second brand offers no "Diagnose your vehicle"', () => {
    showHome({ appId: 'brelo', remote: { isPartQrReaderEnabled: 'true' } });
    expect(
      ['Check your engine light', 'Diagnose your vehicle', 'Read a part number'].map(shown),
    ).toEqual([true, false, true]);
  });

  it('shows section headers without a remote title as empty bands', () => {
    showHome({ remote: { appFeaturesTitle: '' } });
    expect(screen.queryByText('APP FEATURES')).toBeNull();
    expect(shown('Check your engine light')).toBe(true);
  });
});
