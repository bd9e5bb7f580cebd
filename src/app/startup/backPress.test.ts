import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type RoutePage } from '@/core/navigation/router';
import { handleBackPress } from './backPress';

const page = (key: string): RoutePage => ({ key, name: key, title: key, render: () => key });

function router() {
  return new AppRouter({
    routes: [
      { id: 'home', patterns: ['/'], build: () => [page('home')] },
      { id: 'favorites', patterns: ['/favorites'], build: () => [page('favorites')] },
    ],
    mode: 'memory',
    notFound: () => page('not-found'),
  });
}

describe('handleBackPress', () => {
  it('pops a page without a back handler, and runs the handler of a page that has one', () => {
    const plain = router();
    plain.go('/favorites');
    handleBackPress(plain);
    expect(plain.current.page.key).toBe('home');

    const guarded = router();
    guarded.go('/favorites');
    const handler = vi.fn();
    guarded.setBackHandler(guarded.current, handler);
    handleBackPress(guarded);
    expect(handler).toHaveBeenCalledOnce();
    expect(guarded.current.page.key).toBe('favorites');
  });

  it('goes home from a first page that cannot be popped', () => {
    const start = new AppRouter({
      routes: [{ id: 'favorites', patterns: ['/favorites', '/'], build: (s) => [page(s.path)] }],
      initialLocation: '/favorites',
      mode: 'memory',
      notFound: () => page('not-found'),
    });
    handleBackPress(start);
    expect(start.current.state.location).toBe('/');
  });
});
