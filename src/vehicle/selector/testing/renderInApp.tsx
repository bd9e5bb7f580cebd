import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import type { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { OverlayHost } from '@/core/views/OverlayHost';
import { renderThemed } from '@/core/views/viewTestKit';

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

/** A year of the catalogue with its makes and models, as the store holds them. */
export function seedCatalogueYear(
  database: { seed(path: string, data: Record<string, unknown>): unknown },
  year: number,
  makes: readonly {
    id: number;
    name: string;
    models?: readonly { id: number; name: string; fields?: Record<string, unknown> }[];
  }[],
) {
  database.seed(`ymm-data/${year}`, { year });
  for (const make of makes) {
    database.seed(`ymm-data/${year}/make/${make.id}`, {
      make_name: make.name,
      year: String(year),
      make_id: make.id,
    });
    for (const model of make.models ?? []) {
      database.seed(`ymm-data/${year}/make/${make.id}/models/${model.id}`, {
        year,
        make_id: make.id,
        make_name: make.name,
        model_id: model.id,
        model_name: model.name,
        ...model.fields,
      });
    }
  }
}
