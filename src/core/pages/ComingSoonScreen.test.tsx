import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../navigation/router';
import { RouterView } from '../navigation/RouterContext';
import { cloudTestContainer } from '../cloud/testing/cloudTestContainer';
import { notFoundPage } from '../routing/routerProvider';
import { routeTable } from '../routing/routeTable';
import { ContainerScope } from '../state/react';
import { renderThemed } from '../views/viewTestKit';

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
};

describe('ComingSoonScreen', () => {
  it('shows the route title of a page not built yet', async () => {
    showing('/shorts');
    expect(await screen.findByRole('heading', { name: 'Shorts' })).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
  });

  it('shows an on-demand page once its code has loaded', async () => {
    showing('/comments-history');
    expect(
      await screen.findByRole('heading', { name: 'My comments' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});
