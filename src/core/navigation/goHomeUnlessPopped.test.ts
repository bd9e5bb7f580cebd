import { goHomeUnlessPopped } from './goHomeUnlessPopped';
import { AppRouter } from './router';
import type { RouteLocation, RouteState } from './router';

function page(state: RouteState) {
  return { key: state.path, name: state.path, title: state.path, render: () => null };
}

const routes: RouteLocation[] = [
  { id: 'home', patterns: ['/'], build: (state) => [page(state)] },
  { id: 'terms', patterns: ['/terms'], build: (state) => [page(state)] },
];

describe('goHomeUnlessPopped', () => {
  it('replaces a page that was not popped with home', () => {
    const router = new AppRouter({
      routes,
      mode: 'memory',
      initialLocation: '/terms',
      notFound: page,
    });
    goHomeUnlessPopped(router, false);
    expect(router.history.map((entry) => entry.state.location)).toEqual(['/']);
  });

  it('does nothing when the page was popped', () => {
    const router = new AppRouter({
      routes,
      mode: 'memory',
      initialLocation: '/terms',
      notFound: page,
    });
    goHomeUnlessPopped(router, true);
    expect(router.current.state.location).toBe('/terms');
  });
});
