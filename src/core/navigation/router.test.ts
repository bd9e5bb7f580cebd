import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchPattern, parseLocation } from './matching';
import {
  AppRouter,
  browserLocation,
  currentRouteLocation,
  parentRouteLocation,
  previousRouteMatch,
  type RouteLocation,
  type RoutePage,
} from './router';

const page = (key: string): RoutePage => ({ key, name: key, title: key, render: () => key });
const route = (id: string, patterns: string[], build?: RouteLocation['build']): RouteLocation => ({
  id,
  patterns,
  build: build ?? (() => [page(id)]),
});

describe('matchPattern', () => {
  it.each([
    ['/home/*', '/', true],
    ['/home/*', '/home/anything/else', true],
    ['/ymm/:yearId/:makeId/:modelId', '/ymm/2015/54/1234', true],
    ['/ymm/:yearId/:makeId/:modelId', '/ymm/2015/54/1234/comments', false],
    ['/ymm/:yearId/:makeId/:modelId', '/ymm/2015', true],
    ['/video/:handle', '/videos/x', false],
    ['/about', '/about/', true],
    ['/about', '/about/x', false],
    ['*', '/anything', true],
  ])('%s handles %s: %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path) !== null).toBe(expected);
  });

  it('binds parameters by position and leaves missing ones absent', () => {
    expect(matchPattern('/ymm/:yearId/:makeId/:modelId', '/ymm/2015/54')?.params).toEqual({
      yearId: '2015',
      makeId: '54',
    });
  });

  it('splits query and keeps the location text', () => {
    expect(parseLocation('/sku-list/1/2/3?subModelId=12&q=brake')).toEqual({
      path: '/sku-list/1/2/3',
      query: { subModelId: '12', q: 'brake' },
      text: '/sku-list/1/2/3?subModelId=12&q=brake',
    });
  });
});

describe('a browser router started on an address of several leading slashes', () => {
  const start = window.location.href;
  afterEach(() => window.history.replaceState(null, '', start));

  it.each([
    ['//', '/'],
    ['///', '/'],
    ['//evil.example/', '/evil.example/'],
    ['/\\evil.example', '/evil.example'],
    ['//evil.example/x?q=1', '/evil.example/x?q=1'],
  ])("%s starts on %s, on the page's own origin", (address, location) => {
    const { origin } = window.location;
    window.history.replaceState(null, '', `${origin}${address}`);
    const router = new AppRouter({
      routes: [route('home', ['/home/*'])],
      mode: 'browser',
      initialLocation: browserLocation(),
      notFound: () => page('not-found'),
    });
    expect(router.current.state.location).toBe(location);
    expect(`${window.location.pathname}${window.location.search}`).toBe(location);
    expect(window.location.origin).toBe(origin);
    router.dispose();
  });
});

describe('AppRouter', () => {
  // Each test's browser router starts on a fresh entry, not one an earlier test's router made.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  const routes = [
    route('home', ['/home/*']),
    route('favorites', ['/favorites']),
    route('typed', ['/typed/:id'], (state) =>
      /^\d+$/.test(state.params.id ?? '') ? [page(`typed-${state.params.id}`)] : [],
    ),
  ];
  const make = (listener = vi.fn()) =>
    new AppRouter({ routes, mode: 'memory', listener, notFound: () => page('not-found') });

  it('takes the first matching location, and the not-found page otherwise', () => {
    const router = make();
    expect(router.current.page.key).toBe('home');
    router.go('/typed/12');
    expect(router.current.page.key).toBe('typed-12');
    router.go('/typed/x');
    expect(router.current.page.key).toBe('not-found');
    router.go('/nowhere');
    expect(router.current.route).toBeNull();
  });

  it('keeps a history, calls the listener after every change, and pops back', () => {
    const listener = vi.fn();
    const router = make(listener);
    router.go('/favorites', { from: 'test' });
    expect(listener).toHaveBeenLastCalledWith('/favorites', router);
    expect(router.current.state.data).toEqual({ from: 'test' });
    expect(currentRouteLocation(router)).toBe('/favorites');
    expect(parentRouteLocation(router)).toBe('/');
    expect(router.pop()).toBe(true);
    expect(listener).toHaveBeenLastCalledWith('/', router);
    expect(router.pop()).toBe(false);
    expect(previousRouteMatch(router)).toBeNull();
    expect(parentRouteLocation(router)).toBe('/');
  });

  it('follows the browser back button in browser mode', () => {
    const router = new AppRouter({ routes, mode: 'browser', notFound: () => page('not-found') });
    router.go('/favorites');
    expect(window.location.pathname).toBe('/favorites');
    window.history.replaceState({ routerIndex: 0 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    expect(router.current.page.key).toBe('home');
    expect(router.history).toHaveLength(1);
    router.dispose();
  });

  const observed = () => {
    const calls: string[] = [];
    const observer = {
      didPush: (page: RoutePage, previous: RoutePage | null) =>
        calls.push(`push ${page.key} over ${previous?.key}`),
      didPop: (page: RoutePage, revealed: RoutePage | null) =>
        calls.push(`pop ${page.key} to ${revealed?.key}`),
      didReplace: (page: RoutePage, replaced: RoutePage | null) =>
        calls.push(`replace ${replaced?.key} by ${page.key}`),
    };
    return { calls, observers: [observer] };
  };

  it('replaces the current entry in place and tells the listener and the observers', () => {
    const listener = vi.fn();
    const { calls, observers } = observed();
    const router = new AppRouter({
      routes,
      mode: 'memory',
      listener,
      observers,
      notFound: () => page('not-found'),
    });
    router.go('/favorites');
    router.replace('/typed/3', { why: 'test' });
    expect(router.history.map((entry) => entry.page.key)).toEqual(['home', 'typed-3']);
    expect(router.current.state.data).toEqual({ why: 'test' });
    expect(listener).toHaveBeenLastCalledWith('/typed/3', router);
    expect(calls).toEqual(['push favorites over home', 'replace favorites by typed-3']);
  });

  it('tells the observers of every page popped, the top one first', () => {
    const { calls, observers } = observed();
    const router = new AppRouter({
      routes,
      mode: 'browser',
      observers,
      notFound: () => page('not-found'),
    });
    router.go('/favorites');
    router.go('/typed/1');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    expect(router.history).toHaveLength(1);
    expect(calls.slice(2)).toEqual(['pop typed-1 to home', 'pop favorites to home']);
    router.dispose();
  });

  it('in browser mode, replaces the address without a new history entry, and follows forward navigation', () => {
    const { calls, observers } = observed();
    const router = new AppRouter({
      routes,
      mode: 'browser',
      observers,
      notFound: () => page('not-found'),
    });
    const entries = window.history.length;
    router.replace('/favorites');
    expect([window.location.pathname, window.history.length]).toEqual(['/favorites', entries]);

    // Back to the first entry, then forward again to an address the router no longer holds.
    router.go('/typed/7');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    window.history.replaceState({ routerIndex: 1 }, '', '/typed/7');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 1 } }));
    expect(router.history.map((entry) => entry.page.key)).toEqual(['favorites', 'typed-7']);
    expect(calls.at(-1)).toBe('push typed-7 over favorites');
    router.dispose();
  });

  it('reloaded on an entry it made, goes back to the entry below it that the browser holds', () => {
    const { calls, observers } = observed();
    const before = new AppRouter({ routes, mode: 'browser', notFound: () => page('not-found') });
    before.go('/favorites');
    before.go('/typed/3');
    before.dispose();
    // The reload: the browser keeps its entries and their states; the router starts anew.
    const router = new AppRouter({
      routes,
      mode: 'browser',
      initialLocation: '/typed/3',
      observers,
      notFound: () => page('not-found'),
    });
    expect(router.canPop()).toBe(true);
    window.history.replaceState({ routerIndex: 1 }, '', '/favorites');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 1 } }));
    expect(router.history.map((entry) => entry.page.key)).toEqual(['favorites']);
    expect(calls).toEqual(['pop typed-3 to favorites']);
    expect(router.canPop()).toBe(true);
    router.go('/typed/4');
    expect(window.history.state).toEqual({ routerIndex: 2 });
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 1 } }));
    expect(router.history.map((entry) => entry.page.key)).toEqual(['favorites']);
    window.history.replaceState({ routerIndex: 0 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    expect(router.history.map((entry) => entry.page.key)).toEqual(['home']);
    expect(router.canPop()).toBe(false);
    router.dispose();
  });

  it('keeps the back handler of a page whose entry is replaced by one of the same page', () => {
    const router = new AppRouter({
      routes: [route('typed', ['/typed/:id'], () => [page('typed')]), ...routes],
      mode: 'memory',
      notFound: () => page('not-found'),
    });
    router.go('/typed/1');
    const handler = vi.fn();
    const unregister = router.setBackHandler(router.current, handler);
    router.replace('/typed/2');
    expect(router.runBackHandler()).toBe(true);
    unregister();
    expect(router.runBackHandler()).toBe(false);
    router.setBackHandler(router.current, handler);
    router.replace('/favorites');
    expect(router.runBackHandler()).toBe(false);
  });

  it('runs the current page back handler in place of popping, also on the browser back', () => {
    const router = new AppRouter({ routes, mode: 'browser', notFound: () => page('not-found') });
    router.go('/favorites');
    const favorites = router.current;
    const handler = vi.fn(() => router.replace('/'));
    const unregister = router.setBackHandler(favorites, handler);

    window.history.replaceState({ routerIndex: 0 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { routerIndex: 0 } }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(router.history.map((match) => match.state.location)).toEqual(['/', '/']);
    expect(window.history.state).toEqual({ routerIndex: 1 });

    // Another page is current: its handler is not the favorites page's.
    expect(router.runBackHandler()).toBe(false);
    router.go('/favorites');
    router.setBackHandler(router.current, handler);
    expect(router.runBackHandler()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
    unregister();
    router.dispose();
  });
});
