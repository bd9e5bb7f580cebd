import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { OverlayHost } from '@/core/views/OverlayHost';
import { renderThemed } from '@/core/views/viewTestKit';
import { GoogleCredential } from '@/platform/cloud/authClient';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import { SettingsScreen } from './SettingsScreen';

const email = 'driver@garage.example';
const password = 'Wrench#42';

async function renderSettings(account: 'password' | 'google' | 'anonymous') {
  const test = accountsTestContainer();
  if (account === 'password') {
    const user = test.auth.addAccount({
      email,
      password,
      displayName: 'Pat',
      providers: [{ providerId: 'password', displayName: null }],
    });
    test.auth.signInAs(user.uid);
  } else if (account === 'google') {
    await test.auth.signInWithCredential(new GoogleCredential(email));
  } else {
    await test.auth.signInAnonymously();
  }
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['/', '/settings'], build: (s) => [page(s)] }],
    initialLocation: '/settings',
    mode: 'memory',
    notFound: page,
  });
  renderThemed(
    <ContainerScope container={test.container}>
      <RouterScope router={router}>
        <SettingsScreen />
        <OverlayHost />
      </RouterScope>
    </ContainerScope>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  return { ...test, router, press, type };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsScreen', () => {
  it('offers an anonymous visitor only the saved-data deletion', async () => {
    await renderSettings('anonymous');
    expect(screen.getByText('Account settings')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete saved data' })).toBeInTheDocument();
    for (const name of ['Delete account', 'Sign out', 'Update password']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('Profile settings')).toBeNull();
  });

  it('shows a Google account without e-mail editing or password change', async () => {
    await renderSettings('google');
    expect(screen.getByText(email)).toBeInTheDocument();
    expect(screen.getByLabelText('Google account')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update password' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Email:/ })).toBeNull();
  });

  it('says "Invalid password" when the confirmation of the password fails', async () => {
    const { press, type, snackBar } = await renderSettings('password');
    await press('Update password');
    type('Password', 'Wrong#999');
    await press('Submit');
    expect(snackBar()).toBe('Invalid password');
    expect(screen.queryByText('Enter current password')).toBeNull();
  });

  it('opens the new-password dialog empty, with Update disabled, after the password is confirmed', async () => {
    const { press, type } = await renderSettings('password');
    await press('Update password');
    type('Password', password);
    await press('Submit');
    await act(() => vi.advanceTimersByTimeAsync(100));

    const dialog = screen.getByRole('dialog', { name: 'Update password' });
    expect(within(dialog).getByLabelText('New password')).toHaveValue('');
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeDisabled();
  });

  it('clearing the display name clears the value that Update would send', async () => {
    const { press } = await renderSettings('password');
    fireEvent.click(screen.getByText('Display name:'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Display name')).toHaveValue('Pat');
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();

    await press('Clear display name');

    expect(screen.getByLabelText('Display name')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
  });

  it('shows a new display name only once the change succeeded', async () => {
    const { press, type, auth } = await renderSettings('password');
    const nameRow = () => screen.getByText('Display name:').parentElement!;
    fireEvent.click(screen.getByText('Display name:'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    type('Display name', 'Pat Mechanic');
    expect(nameRow()).toHaveTextContent('Pat');
    expect(nameRow()).not.toHaveTextContent('Pat Mechanic');

    auth.failNextWith('internal-error');
    await press('Update');
    expect(screen.getByText('Server error SettingsFailures.serverError()')).toBeInTheDocument();
    expect(nameRow()).not.toHaveTextContent('Pat Mechanic');

    fireEvent.click(screen.getByText('Display name:'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Display name')).toHaveValue('Pat');
    type('Display name', 'Pat Mechanic');
    await press('Update');
    expect(nameRow()).toHaveTextContent('Pat Mechanic');
  });

  it('confirms the password before deleting a password account', async () => {
    const { press, auth } = await renderSettings('password');
    const deleteUser = vi.spyOn(auth, 'deleteCurrentUser');
    await press('Delete account');
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeInTheDocument();
    expect(screen.getByText('This action cannot be undone')).toBeInTheDocument();
    await press('Delete account');
    expect(screen.getByText('Enter current password')).toBeInTheDocument();
    expect(deleteUser).not.toHaveBeenCalled();
  });

  it('signs out after the confirmation and goes home', async () => {
    const { press, auth, router } = await renderSettings('password');
    await press('Sign out');
    await press('Sign out');
    expect(auth.currentUser).toBeNull();
    expect(router.current.state.path).toBe('/');
  });
});
