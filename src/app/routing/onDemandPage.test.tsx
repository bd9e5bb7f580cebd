import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/RouterContext';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { notFoundPage } from './routerProvider';
import { routeTable } from './routeTable';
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
};

describe('an on-demand page', () => {
  it('shows once its code has loaded', async () => {
    showing('/comments-history');
    expect(
      await screen.findByRole('heading', { name: 'My comments' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});
