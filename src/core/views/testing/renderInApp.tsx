import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRouter, type RouteState } from '../../navigation/router';
import { RouterScope } from '../../navigation/RouterContext';
import type { Container } from '../../state/container';
import { ContainerScope } from '../../state/react';
import { OverlayHost } from '../OverlayHost';
import { renderThemed } from '../viewTestKit';

/** A memory router whose pages render nothing: tests read where the views navigated. */
export function recordingRouter(initialLocation = '/') {
  const page = (state: RouteState) => ({
    key: state.location,
    name: state.path,
    title: state.path,
    render: () => null,
  });
  return new AppRouter({ routes: [], mode: 'memory', initialLocation, notFound: page });
}

export const locations = (router: AppRouter) => router.history.map((entry) => entry.state.location);

/**
 * Renders a view as the app would: the container, a router, the theme, the overlay host, and a
 * list viewport of fixed size so that long lists render their rows (tests only).
 */
export function renderInApp(
  ui: ReactElement,
  container: Container,
  router: AppRouter = recordingRouter(),
) {
  const wrap = (view: ReactElement) => (
    <ContainerScope container={container}>
      <RouterScope router={router}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 56 }}>
          {view}
          <OverlayHost />
        </VirtuosoMockContext.Provider>
      </RouterScope>
    </ContainerScope>
  );
  const result = renderThemed(wrap(ui));
  return { ...result, router, rerender: (view: ReactElement) => result.rerender(wrap(view)) };
}
