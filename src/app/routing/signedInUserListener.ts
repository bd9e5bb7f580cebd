import { loadSignedInUserListener, type SignedInUserContext } from '@/accounts/public';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { recordError } from '@/core/analytics/crashReports';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
import type { AuthUser } from '@/platform/cloud/authClient';
import type { FailedUserRun } from '../startup/startupCatchUp';
import { routerProvider } from './routerProvider';

const report = (container: Container, error: unknown) =>
  recordError(
    container,
    error,
    error instanceof Error ? (error.stack ?? null) : null,
    [],
    'signed-in-user listener',
  );

/** The installed listener: its run that failed can be run again; `cancel` unsubscribes it. */
export interface SignedInUserSubscription extends FailedUserRun {
  cancel(): void;
}

/**
 * Follows the signed-in user (the current one first) until cancelled. The listener's code
 * arrives in a chunk of its own; it subscribes once that is there. A run that failed (its
 * profile write, offline at start) is run again for the current user by `retryFailedRun`.
 */
export function installSignedInUserListener(container: Container): SignedInUserSubscription {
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
  /** Whether the latest delivered run failed. */
  let lastRunFailed = false;
  let runs = 0;
  const run = (user: AuthUser | null): Promise<void> => {
    if (!listener) return Promise.resolve();
    const sequence = ++runs;
    lastRunFailed = false;
    return listener(user, context).catch((error: unknown) => {
      if (sequence === runs) lastRunFailed = true;
      report(container, error);
    });
  };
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
  return {
    cancel: () => {
      cancelled = true;
      unsubscribe?.();
    },
    retryFailedRun: () =>
      lastRunFailed && !cancelled ? run(context.authRepository.currentUser) : Promise.resolve(),
  };
}
