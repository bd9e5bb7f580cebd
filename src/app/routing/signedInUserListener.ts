import { loadSignedInUserListener, type SignedInUserContext } from '@/accounts/public';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { recordError } from '@/core/analytics/crashReports';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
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
 */
export function installSignedInUserListener(container: Container): () => void {
  const context: SignedInUserContext = {
    container,
    authRepository: container.read(authRepositoryProvider),
    router: container.read(routerProvider),
    previousLocation: container.read(applicationStateProvider).previousLocation,
    notifier: container.holder(applicationStateProvider),
  };
  let cancelled = false;
  let unsubscribe: (() => void) | null = null;
  loadSignedInUserListener().then(
    ({ onAuthUserChanged }) => {
      if (cancelled) return;
      unsubscribe = context.authRepository.authStateStream.subscribe(
        (user) =>
          void onAuthUserChanged(user, context).catch((error: unknown) => report(container, error)),
        (error) => report(container, error),
      );
    },
    (error: unknown) => report(container, error),
  );
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}
