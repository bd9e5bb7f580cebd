import { authRepositoryProvider, type AuthRepository } from '@/accounts/public';
import type { AuthUser } from '@/platform/cloud/authClient';
import { recordError } from '../analytics/crashReports';
import type { AppRouter } from '../navigation/router';
import { applicationStateProvider, type ApplicationStateNotifier } from '../state/applicationState';
import type { Container } from '../state/container';
import { routerProvider } from './routerProvider';

/** What the signed-in-user listener is handed with every sign-in and sign-out. */
export interface SignedInUserContext {
  readonly authRepository: AuthRepository;
  readonly router: AppRouter;
  /** The previous location when the listener was installed; opened again after a sign-in. */
  readonly previousLocation: string | null;
  readonly notifier: ApplicationStateNotifier;
}

/** Until the accounts listener takes its place, a user change only marks the user data restored. */
export function onAuthUserChanged(
  _user: AuthUser | null,
  context: SignedInUserContext,
): Promise<void> {
  context.notifier.markUserDataRestored();
  return Promise.resolve();
}

const report = (container: Container, error: unknown) =>
  recordError(
    container,
    error,
    error instanceof Error ? (error.stack ?? null) : null,
    [],
    'signed-in-user listener',
  );

/** Follows the signed-in user (the current one first) for as long as the returned subscription lives. */
export function installSignedInUserListener(container: Container): () => void {
  const context: SignedInUserContext = {
    authRepository: container.read(authRepositoryProvider),
    router: container.read(routerProvider),
    previousLocation: container.read(applicationStateProvider).previousLocation,
    notifier: container.holder(applicationStateProvider),
  };
  return context.authRepository.authStateStream.subscribe(
    (user) =>
      void onAuthUserChanged(user, context).catch((error: unknown) => report(container, error)),
    (error) => report(container, error),
  );
}
