import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/RouterContext';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { notFoundPage } from '../routing/routerProvider';
import { routeTable } from '../routing/routeTable';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';

const showing = (location: string) => {
  const router = new AppRouter({
    routes: routeTable,
    mode: 'memory',
    notFound: notFoundPage,
    initialLocation: location,
  });
  // The app's pages read their services from the container and their colours from the theme.
  renderThemed(
    <ContainerScope container={cloudTestContainer().container}>
      <RouterView router={router} />
    </ContainerScope>,
  );
  return router;
};

describe('NotFoundScreen', () => {
  it.each(['/debug', '/test'])('%s shows the 404 with a way home', async (location) => {
    const router = showing(location);
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(
      screen.getByRole('group', {
        name: 'Page not found. The page you are looking for does not exist or has been moved.',
      }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    expect(router.current.state.location).toBe('/');
    expect(router.history).toHaveLength(2);
  });

  it("is not the router's own page for a path nothing handles", () => {
    showing('/nowhere');
    expect(screen.getByText('Not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Go to Home' })).toBeNull();
  });
});
