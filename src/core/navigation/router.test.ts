import { describe, expect, it, vi } from 'vitest';
import { matchPattern, parseLocation } from './matching';
import { AppRouter, currentRouteLocation, parentRouteLocation, previousRouteMatch, type RouteLocation, type RoutePage } from './router';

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
    expect(matchPattern('/ymm/:yearId/:makeId/:modelId', '/ymm/2015/54')?.params).toEqual({ yearId: '2015', makeId: '54' });
  });

  it('splits query and keeps the location text', () => {
    expect(parseLocation('/sku-list/1/2/3?subModelId=12&q=brake')).toEqual({
      path: '/sku-list/1/2/3',
      query: { subModelId: '12', q: 'brake' },
      text: '/sku-list/1/2/3?subModelId=12&q=brake',
    });
  });
});

describe('AppRouter', () => {
  const routes = [
    route('home', ['/home/*']),
    route('favorites', ['/favorites']),
    route('typed', ['/typed/:id'], (state) => (/^\d+$/.test(state.params.id ?? '') ? [page(`typed-${state.params.id}`)] : [])),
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
});
