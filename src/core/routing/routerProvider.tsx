import { AppRouter, type RoutePage, type RouteState } from '../navigation/router';
import { provider } from '../state/container';
import { routeTable } from './routeTable';

/** The router's own page for a path it cannot show. */
export function notFoundPage(_state: RouteState): RoutePage {
  return {
    key: 'not-found',
    name: 'not-found',
    title: 'Not found',
    render: () => (
      <div style={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <p>Not found</p>
      </div>
    ),
  };
}

/** The one router of the app, created on first use and kept for the process. */
export const routerProvider = provider(
  () => new AppRouter({ routes: routeTable, initialLocation: '/', mode: 'browser', notFound: notFoundPage }),
  { name: 'router' },
);
