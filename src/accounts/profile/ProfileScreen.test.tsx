import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import { ProfileScreen } from './ProfileScreen';

function renderProfile(signIn: (test: ReturnType<typeof accountsTestContainer>) => void) {
  const test = accountsTestContainer();
  signIn(test);
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['*'], build: (s) => [page(s)] }],
    initialLocation: '/profile',
    mode: 'memory',
    notFound: page,
  });
  renderThemed(
    <ContainerScope container={test.container}>
      <RouterScope router={router}>
        <ProfileScreen />
      </RouterScope>
    </ContainerScope>,
  );
  return { ...test, router };
}

describe('ProfileScreen', () => {
  it('shows a guest the sign-in card, which opens the login page', () => {
    const { router } = renderProfile(() => undefined);
    expect(screen.getByText('Guest')).toBeInTheDocument();
    expect(screen.getByText('Sign in to sync favorites and history')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.current.state.path).toBe('/login');
  });

  it('names a password account without display name by its e-mail before "@"', () => {
    renderProfile(({ auth }) => {
      const user = auth.addAccount({
        email: 'pat.mech@garage.example',
        providers: [{ providerId: 'password', displayName: null }],
      });
      auth.signInAs(user.uid);
    });
    expect(screen.getByText('pat.mech')).toBeInTheDocument();
    expect(screen.getByText('pat.mech@garage.example')).toBeInTheDocument();
    expect(screen.queryByText('Guest')).toBeNull();
  });

  it.each([
    ['Saved videos', '/favorites'],
    ['Watch history', '/watch-history'],
    ['My comments', '/comments-history'],
    ['Terms of use', '/terms'],
    ['Open settings', '/settings'],
  ])('%s opens %s', (name, path) => {
    const { router } = renderProfile(() => undefined);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(router.current.state.path).toBe(path);
  });
});
