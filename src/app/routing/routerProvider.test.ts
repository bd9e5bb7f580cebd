import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsPlatform } from '@/platform/analytics';
import { FakeDeepLinkSource } from '@/platform/deepLinks/testing/fakeDeepLinkSource';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import {
  userActionsRepositoryProvider,
  type UserAction,
  type UserActionsRepository,
} from '@/core/analytics/userActions';
import { applicationStateProvider } from '@/core/state/applicationState';
import { Container, overrideWith, provider } from '@/core/state/container';
import { deepLinkSourceProvider } from './deepLinks';
import { routerProvider } from './routerProvider';

function setUp() {
  const recorded: UserAction[] = [];
  const screenViews: string[] = [];
  const analytics: AnalyticsPlatform = {
    logEvent: () => Promise.resolve(),
    setUserId: () => Promise.resolve(),
    setUserProperty: () => Promise.resolve(),
    logScreenView: (name) => {
      screenViews.push(name);
      return Promise.resolve();
    },
  };
  const userActions = { record: (action: UserAction) => recorded.push(action) };
  const container = new Container({
    overrides: [
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => userActions as unknown as UserActionsRepository),
      ),
      overrideWith(
        analyticsInstanceProvider,
        provider(() => analytics),
      ),
      overrideWith(
        deepLinkSourceProvider,
        provider(() => new FakeDeepLinkSource()),
      ),
    ],
  });
  const router = container.read(routerProvider);
  const appState = () => container.read(applicationStateProvider);
  const visits = () =>
    recorded.map((action) => [action.action, action.previousLocation, action.currentLocation]);
  return { router, appState, visits, screenViews };
}

let current: ReturnType<typeof setUp> | null = null;
const start = () => (current = setUp());

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  current?.router.dispose();
  current = null;
  vi.useRealTimers();
});

describe('the route listener', () => {
  it('records the first location with no previous location, and "/" as the state\'s previous one', () => {
    const { appState, visits } = start();
    vi.advanceTimersByTime(99);
    expect(visits()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(visits()).toEqual([['pageVisit', null, '/']]);
    expect(appState()).toMatchObject({
      currentLocation: '/',
      previousLocation: '/',
      displayReturnButton: false,
    });
  });

  it('mirrors a move to /favorites 100 ms later and records both locations', () => {
    const { router, appState, visits } = start();
    vi.advanceTimersByTime(100);
    router.go('/favorites');
    expect(appState().currentLocation).toBe('/');
    vi.advanceTimersByTime(100);
    expect(appState()).toMatchObject({
      currentLocation: '/favorites',
      previousLocation: '/',
      displayReturnButton: true,
    });
    expect(visits().at(-1)).toEqual(['pageVisit', '/', '/favorites']);
  });

  it('counts only the exact "/" as home', () => {
    const { router, appState } = start();
    router.go('/?x=1');
    vi.advanceTimersByTime(100);
    expect(appState()).toMatchObject({ currentLocation: '/?x=1', displayReturnButton: true });
  });

  it('fires every timer of a quick series, each reading the history when it fires', () => {
    const { router, appState, visits } = start();
    vi.advanceTimersByTime(100);
    router.go('/favorites');
    vi.advanceTimersByTime(30);
    router.go('/watch-history');
    vi.advanceTimersByTime(30);
    router.go('/terms');
    vi.advanceTimersByTime(40);
    expect(visits().slice(1)).toEqual([['pageVisit', '/watch-history', '/favorites']]);
    vi.advanceTimersByTime(60);
    expect(visits().slice(1)).toEqual([
      ['pageVisit', '/watch-history', '/favorites'],
      ['pageVisit', '/watch-history', '/watch-history'],
      ['pageVisit', '/watch-history', '/terms'],
    ]);
    expect(appState()).toMatchObject({
      currentLocation: '/terms',
      previousLocation: '/watch-history',
    });
  });

  it('follows a pop back to the previous entry', () => {
    const { router, appState, visits } = start();
    router.go('/favorites');
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    vi.advanceTimersByTime(100);
    expect(visits().at(-1)).toEqual(['pageVisit', null, '/']);
    expect(appState()).toMatchObject({
      currentLocation: '/',
      previousLocation: '/',
      displayReturnButton: false,
    });
  });
});

describe('the first location', () => {
  it.each([
    ['/vehicle/k7q2m9x4a1b3c5d8e0f6', 'vehicle-k7q2m9x4a1b3c5d8e0f6'],
    ['/settings', 'settings'],
    ['/about', 'about'],
    ['/make/2015', 'make-list-2015'],
    ['/login?redirect=%2Fprofile', 'login'],
    ['/debug', 'not-found'],
  ])('is the loaded address %s, whatever its path', (address, key) => {
    window.history.replaceState(null, '', address);
    const { router, appState } = start();
    expect(router.history).toHaveLength(1);
    expect(router.current.state.location).toBe(address);
    expect(router.current.page.key).toBe(key);
    expect(`${window.location.pathname}${window.location.search}`).toBe(address);
    vi.advanceTimersByTime(100);
    expect(appState()).toMatchObject({ currentLocation: address, displayReturnButton: true });
  });
});

describe('screen views', () => {
  it('reports each page shown by its name, the first one included', () => {
    const { router, screenViews } = start();
    router.go('/favorites');
    router.go('/ymm/2015/54/1234');
    router.replace('/debug');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 1 } }));
    expect(screenViews).toEqual([
      'Home page',
      'Favorites',
      'ymm-2015-54-1234',
      'not-found',
      'Favorites',
    ]);
  });
});
