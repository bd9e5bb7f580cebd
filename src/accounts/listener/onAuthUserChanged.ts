import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider, type Container } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import type { AuthUser } from '@/platform/cloud/authClient';
import { readPackageInfo } from '@/platform/packageInfo/packageInfo';
import { vehicleSelectorProvider } from '@/vehicle/public';
import type { AuthRepository } from '@/core/session/authRepository';
import { homePath } from '@/core/navigation/paths';
import { listenerProfile } from '../profile/profileDocument';
import { userDataRepositoryProvider } from '../profile/userDataRepository';
import {
  isNewlyCreatedUser,
  logLoginEvent,
  logSignUpEvent,
  loginMethodLabel,
  setAnalyticsUserProperties,
} from './loginAnalytics';
import { resetUserLists, restoreUserLists } from './userLists';

/** What the listener captured when it was installed. */
export interface SignedInUserContext {
  readonly container: Pick<Container, 'read' | 'holder'>;
  readonly authRepository: AuthRepository;
  /** `current` is the shown entry: a new object after every navigation. */
  readonly router: { go(location: string): void; readonly current: object };
  /** The previous location when the listener was installed; opened again after a sign-in. */
  readonly previousLocation: string | null;
  readonly notifier: { markUserDataRestored(): void };
}

/**
 * The listener's runs, one after another: a sign-out never interleaves with a running sign-in.
 * A run that a newer user change has superseded stops at its next step.
 */
class ListenerRuns {
  private queue: Promise<void> = Promise.resolve();
  private delivered = 0;
  /** The uid of the last delivered value; undefined before the first one (the start-up replay). */
  private lastUid: string | null | undefined = undefined;

  enqueue(user: AuthUser | null, run: (change: UserChange) => Promise<void>): Promise<void> {
    const sequence = ++this.delivered;
    const change: UserChange = {
      isReplay: this.lastUid === undefined,
      isNewSignIn: user !== null && this.lastUid !== user.uid,
      isCurrent: () => sequence === this.delivered,
    };
    this.lastUid = user?.uid ?? null;
    const result = this.queue.then(() => run(change));
    this.queue = result.catch(() => undefined);
    return result;
  }
}

interface UserChange {
  /** The value delivered at subscription: the user restored from an earlier visit, or none. */
  readonly isReplay: boolean;
  /** A user other than the one delivered before signed in. */
  readonly isNewSignIn: boolean;
  /** No newer value has been delivered since this one. */
  isCurrent(): boolean;
}

const listenerRunsProvider = provider(() => new ListenerRuns(), { name: 'signedInUserRuns' });

const logger = createLogger('SignedInUserListener');

/** Analytics never stop the listener. */
async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.warning(`Analytics not updated: ${errorText(error)}`);
  }
}

async function onSignedOut(context: SignedInUserContext, change: UserChange): Promise<void> {
  const { container } = context;
  await resetUserLists(container);
  if (!change.isCurrent()) return;
  await quietly(() =>
    setAnalyticsUserProperties(container.read(analyticsServiceProvider), {
      userId: null,
      brand: container.read(applicationStateProvider).appId,
      signedIn: false,
      vehicleCount: 0,
    }),
  );
  if (!change.isCurrent()) return;
  context.notifier.markUserDataRestored();
  // At start-up nobody signed out: the page the app was opened at stays.
  if (!change.isReplay) context.router.go(homePath);
}

async function onSignedIn(
  user: AuthUser,
  context: SignedInUserContext,
  change: UserChange,
  shownAtSignIn: object,
): Promise<void> {
  const { container, authRepository } = context;
  const stillThisUser = () => change.isCurrent() && authRepository.currentUser?.uid === user.uid;
  const app = await readPackageInfo();
  if (!stillThisUser()) return;
  await container
    .read(userDataRepositoryProvider)
    .saveUserProfile(listenerProfile(user, authRepository, app));
  if (!stillThisUser()) return;
  await restoreUserLists(container);
  if (!stillThisUser()) return;
  const analytics = container.read(analyticsServiceProvider);
  await quietly(async () => {
    if (!user.isAnonymous && change.isNewSignIn && !change.isReplay) {
      const method = loginMethodLabel(user);
      if (isNewlyCreatedUser(user.creationTime, user.lastSignInTime))
        await logSignUpEvent(analytics, method);
      else await logLoginEvent(analytics, method);
    }
  });
  await quietly(() =>
    setAnalyticsUserProperties(analytics, {
      userId: user.uid,
      brand: container.read(applicationStateProvider).appId,
      signedIn: !user.isAnonymous,
      vehicleCount: container.read(vehicleSelectorProvider).items.length,
    }),
  );
  if (!stillThisUser()) return;
  context.notifier.markUserDataRestored();
  // Only a real sign-in returns to where the user was: the start-up replay and the anonymous
  // sign-in of a first write happen under the user's feet and must not move them, and a user
  // who has gone elsewhere while the run went on stays there.
  const isUserSignIn = !user.isAnonymous && change.isNewSignIn && !change.isReplay;
  const stillWhereSignedIn = context.router.current === shownAtSignIn;
  if (context.previousLocation && isUserSignIn && stillWhereSignedIn)
    context.router.go(context.previousLocation);
}

/**
 * The signed-in-user listener: at every sign-in (the restored user at start-up included) the
 * profile is refreshed, the user's lists reloaded and analytics updated; at sign-out the lists
 * are emptied and the app returns home. A failed profile write rejects the run.
 */
export function onAuthUserChanged(
  user: AuthUser | null,
  context: SignedInUserContext,
): Promise<void> {
  const shownAtSignIn = context.router.current;
  return context.container
    .read(listenerRunsProvider)
    .enqueue(user, (change) =>
      user ? onSignedIn(user, context, change, shownAtSignIn) : onSignedOut(context, change),
    );
}
