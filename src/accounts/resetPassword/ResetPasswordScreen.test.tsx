import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import ResetPasswordScreen from './ResetPasswordScreen';
import { resetPasswordNotifierProvider } from './resetPasswordNotifier';

function renderReset() {
  const test = accountsTestContainer();
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['/login', '/reset-password'], build: (s) => [page(s)] }],
    initialLocation: '/reset-password',
    mode: 'memory',
    notFound: page,
  });
  const view = renderThemed(
    <ContainerScope container={test.container}>
      <RouterScope router={router}>
        <ResetPasswordScreen />
      </RouterScope>
    </ContainerScope>,
  );
  const request = vi.spyOn(test.auth, 'sendPasswordResetEmail');
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { ...test, router, request, press, view };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ResetPasswordScreen', () => {
  it('validates the cleared field, not the text typed before', async () => {
    const { press, request } = renderReset();
    fireEvent.change(screen.getByLabelText('Email Address'), {
      target: { value: 'pat@garage.example' },
    });
    await press('Clear email');
    await press('Request password update');
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
  });

  it('requests the mail and opens the login page with the address', async () => {
    const { press, request, router } = renderReset();
    fireEvent.change(screen.getByLabelText('Email Address'), {
      target: { value: 'pat@garage.example' },
    });
    await press('Request password update');
    expect(request).toHaveBeenCalledWith('pat@garage.example');
    expect(router.current.state.path).toBe('/login');
    expect(router.current.state.data).toEqual({ emailAddress: 'pat@garage.example' });
  });

  it('stays where the user went when the mail goes out after the page has left', async () => {
    const { press, request, router, view, container } = renderReset();
    // Another observer keeps the holder alive past the page.
    container.listen(resetPasswordNotifierProvider, () => undefined);
    let send = () => {};
    request.mockImplementationOnce(() => new Promise<void>((resolve) => (send = resolve)));
    fireEvent.change(screen.getByLabelText('Email Address'), {
      target: { value: 'pat@garage.example' },
    });
    await press('Request password update');
    view.unmount();
    send();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.read(resetPasswordNotifierProvider).isExecuted).toBe(true);
    expect(router.current.state.path).toBe('/reset-password');
  });
});
