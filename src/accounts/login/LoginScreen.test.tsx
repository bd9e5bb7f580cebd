import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { OverlayHost } from '@/core/views/OverlayHost';
import { renderThemed } from '@/core/views/viewTestKit';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import { LoginScreen } from './LoginScreen';

const password = 'Secret#123';

function renderLogin(data?: unknown) {
  const test = accountsTestContainer();
  const page = (state: RouteState) => ({
    key: state.path,
    name: state.path,
    title: state.path,
    render: () => null,
  });
  const router = new AppRouter({
    routes: [
      { id: 'any', patterns: ['/login', '/', '/reset-password'], build: (state) => [page(state)] },
    ],
    initialLocation: '/',
    mode: 'memory',
    notFound: page,
  });
  router.go('/login', data);
  renderThemed(
    <ContainerScope container={test.container}>
      <RouterScope router={router}>
        <LoginScreen />
        <OverlayHost />
      </RouterScope>
    </ContainerScope>,
  );
  const email = () => screen.getByLabelText('Email Address') as HTMLInputElement;
  const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
  const type = (field: HTMLInputElement, text: string) =>
    fireEvent.change(field, { target: { value: text } });
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { ...test, router, email, passwordField, type, press };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginScreen', () => {
  it('shows the field messages and sends nothing when Login is pressed with empty fields', async () => {
    const { press, auth } = renderLogin();
    const signIn = vi.spyOn(auth, 'signInWithEmailAndPassword');
    await press('Login');
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in with a password set under other rules, and holds a sign-up to the sign-up rules', async () => {
    const { press, type, email, passwordField, auth, router } = renderLogin();
    const user = auth.addAccount({
      email: 'pat@example.com',
      password: 'abcdef',
      providers: [{ providerId: 'password', displayName: null }],
    });
    const signUp = vi.spyOn(auth, 'createUserWithEmailAndPassword');
    type(email(), 'pat@example.com');
    type(passwordField(), 'abcdef');
    await press('Sign Up');
    expect(screen.getByText('Very short password')).toBeInTheDocument();
    expect(signUp).not.toHaveBeenCalled();

    await press('Login');
    await act(() => vi.waitFor(() => expect(router.current.state.location).toBe('/')));
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('shows the notice, then its own message for 4 seconds, when the password is wrong', async () => {
    const { press, type, email, passwordField, auth } = renderLogin();
    auth.addAccount({ email: 'pat@example.com', password: 'Other#9876' });
    type(email(), 'pat@example.com');
    type(passwordField(), password);
    await press('Login');

    expect(screen.getByText('Invalid email or password')).toBeInTheDocument();
    expect(screen.queryByText('Email or password is incorrect.')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Invalid email or password')).toBeNull();
    expect(screen.getByText('Email or password is incorrect.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Email or password is incorrect.')).toBeNull();
  });

  it('pre-fills the e-mail from the route data and signs in without retyping it', async () => {
    const { press, type, email, passwordField, auth, router } = renderLogin({
      emailAddress: 'pat@example.com',
    });
    const user = auth.addAccount({
      email: 'pat@example.com',
      password,
      providers: [{ providerId: 'password', displayName: null }],
    });
    expect(email().value).toBe('pat@example.com');
    type(passwordField(), password);
    await press('Login');
    // The user's lists are reloaded through a chunk of their own before the page leaves.
    await act(() => vi.waitFor(() => expect(router.current.state.location).toBe('/')));
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('clears the e-mail with its clear button, so Login reports it invalid', async () => {
    const { press, email } = renderLogin({ emailAddress: 'pat@example.com' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear email' }));
    expect(email().value).toBe('');
    await press('Login');
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
  });

  it('shows and hides the password with its toggle', () => {
    const { passwordField } = renderLogin();
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().type).toBe('password');
  });

  it('shows the progress bar while a request runs and opens the reset-password page', async () => {
    const { type, email, passwordField, auth, router } = renderLogin();
    let answer = () => undefined as void;
    vi.spyOn(auth, 'signInWithEmailAndPassword').mockImplementation(
      () => new Promise((_resolve, reject) => (answer = () => reject(new Error('offline')))),
    );
    type(email(), 'pat@example.com');
    type(passwordField(), password);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument();
    await act(async () => {
      answer();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(router.current.state.location).toBe('/reset-password');
  });
});
