import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../navigation/router';
import { RouterView } from '../navigation/RouterContext';
import { notFoundPage } from '../routing/routerProvider';
import { routeTable } from '../routing/routeTable';

const showing = (location: string) => {
  const router = new AppRouter({
    routes: routeTable,
    mode: 'memory',
    notFound: notFoundPage,
    initialLocation: location,
  });
  render(<RouterView router={router} />);
};

describe('ComingSoonScreen', () => {
  it('shows the route title of a page not built yet', () => {
    showing('/favorites');
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
  });

  it('shows an on-demand page once its code has loaded', async () => {
    showing('/reset-password');
    expect(await screen.findByRole('heading', { name: 'Reset password' })).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
  });
});
