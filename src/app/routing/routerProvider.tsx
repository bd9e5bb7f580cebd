import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  AppRouter,
  browserLocation,
  type RoutePage,
  type RouteState,
} from '@/core/navigation/router';
import { provider } from '@/core/state/container';
import { analyticsRouteObserverProvider } from './analyticsRouteObserver';
import { routeListener } from './routeListener';
import { routeTable } from './routeTable';

/** The router's own page for a path it cannot show. */
export function notFoundPage(_state: RouteState): RoutePage {
  return {
    key: 'not-found',
    name: 'not-found',
    title: 'Not found',
    render: () => (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <Typography variant="bodyLarge">Not found</Typography>
      </Box>
    ),
  };
}

/** The one router of the app, created on first use and kept for the process. */
export const routerProvider = provider(
  (ref) => {
    const listener = routeListener(ref.container);
    const screenViews = ref.read(analyticsRouteObserverProvider);
    const router = new AppRouter({
      routes: routeTable,
      // The page's address, whatever its path: a reload or a typed or shared address keeps its page.
      initialLocation: browserLocation(),
      mode: 'browser',
      listener,
      observers: [screenViews],
      notFound: notFoundPage,
    });
    // The router reports changes only; its first location counts as one.
    listener(router.current.state.location, router);
    screenViews.didPush?.(router.current.page, null);
    return router;
  },
  { name: 'router' },
);
