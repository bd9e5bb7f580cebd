import { loadSignedInUserListener, type SignedInUserContext } from '@/accounts/public';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { recordError } from '@/core/analytics/crashReports';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
import type { AuthUser } from '@/platform/cloud/authClient';
import { networkStartupStepsProvider, type NetworkStepStatus } from '../startup/networkSteps';
import { routerProvider } from './routerProvider';

const report = (container: Container, error: unknown) =>
  recordError(
    container,
    error,
    error instanceof Error ? (error.stack ?? null) : null,
    [],
    'signed-in-user listener',
  );

/**
 * Follows the signed-in user (the current one first) for as long as the returned subscription
 * lives. The listener's code arrives in a chunk of its own; it subscribes once that is there.
 * A run that failed (its profile write, offline at start) is a start-up step that needs the
 * network: it runs again for the current user when the network is back.
 */
export function installSignedInUserListener(container: Container): () => void {
  const context: SignedInUserContext = {
    container,
    authRepository: container.read(authRepositoryProvider),
    router: container.read(routerProvider),
    previousLocation: container.read(applicationStateProvider).previousLocation,
    notifier: container.holder(applicationStateProvider),
  };
  type Listener = Awaited<ReturnType<typeof loadSignedInUserListener>>['onAuthUserChanged'];
  let cancelled = false;
  let unsubscribe: (() => void) | null = null;
  let listener: Listener | null = null;
  let status: NetworkStepStatus = 'running';
  let runs = 0;
  const run = (user: AuthUser | null): Promise<void> => {
    if (!listener) return Promise.resolve();
    const sequence = ++runs;
    status = 'running';
    return listener(user, context).then(
      () => {
        if (sequence === runs) status = 'done';
      },
      (error: unknown) => {
        if (sequence === runs) status = 'failed';
        report(container, error);
      },
    );
  };
  const removeStep = container.read(networkStartupStepsProvider).add({
    name: 'SignedInUser',
    status: () => status,
    run: () => run(context.authRepository.currentUser),
  });
  loadSignedInUserListener().then(
    ({ onAuthUserChanged }) => {
      if (cancelled) return;
      listener = onAuthUserChanged;
      unsubscribe = context.authRepository.authStateStream.subscribe(
        (user) => void run(user),
        (error) => report(container, error),
      );
    },
    (error: unknown) => report(container, error),
  );
  return () => {
    cancelled = true;
    removeStep();
    unsubscribe?.();
  };
}
