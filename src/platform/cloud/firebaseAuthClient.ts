import type { authSdk } from './authSdk';
import type { Auth, AuthCredential as SdkCredential, User, UserCredential } from 'firebase/auth';
import {
  AuthClientError,
  noCurrentUserCode,
  type AuthClient,
  type AuthCredential,
  type AuthUser,
  type SignInResult,
} from './authClient';
import type { Subscribable } from './eventStream';

const millis = (time: string | undefined) => {
  const value = time ? Date.parse(time) : Number.NaN;
  return Number.isNaN(value) ? null : value;
};

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    isAnonymous: user.isAnonymous,
    emailVerified: user.emailVerified,
    providers: user.providerData.map((entry) => ({
      providerId: entry.providerId,
      displayName: entry.displayName,
    })),
    creationTime: millis(user.metadata.creationTime),
    lastSignInTime: millis(user.metadata.lastSignInTime),
  };
}

type Sdk = typeof authSdk;

/** The instance and the SDK's functions that act on it. */
interface Session {
  readonly sdk: Sdk;
  readonly auth: Auth;
}

function sdkCredential(sdk: Sdk, credential: AuthCredential): SdkCredential {
  return credential.kind === 'email'
    ? sdk.EmailAuthProvider.credential(credential.email, credential.password)
    : sdk.GoogleAuthProvider.credential(credential.idToken);
}

/** The service's errors carry "auth/<code>"; the app speaks the bare code. Other errors pass through. */
function translated(error: unknown): unknown {
  // Told apart by shape: importing the SDK's error class would bring the SDK into the first screen.
  if (error instanceof Error && error.name === 'FirebaseError') {
    const { code } = error as Error & { code?: unknown };
    if (typeof code === 'string' && code.startsWith('auth/')) {
      return new AuthClientError(code.slice('auth/'.length), error.message);
    }
  }
  return error;
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw translated(error);
  }
}

const result = (credential: UserCredential): SignInResult => ({
  user: toAuthUser(credential.user),
});

/**
 * `AuthClient` over the cloud authentication SDK, which is still loading when the client is made:
 * until it has loaded and restored the kept user, `currentUser` is null and `ready()` waits.
 */
export class FirebaseAuthClient implements AuthClient {
  readonly authStateChanges: Subscribable<AuthUser | null>;
  /** The instance once it has loaded, for the synchronous `currentUser`. */
  private loaded: Auth | null = null;

  constructor(private readonly auth: Promise<Auth>) {
    auth.then(
      (instance) => {
        this.loaded = instance;
      },
      // A failed load reaches every operation that awaits the instance.
      () => undefined,
    );
    this.authStateChanges = {
      subscribe: (next, error) => {
        let stop: (() => void) | null = null;
        let stopped = false;
        this.session().then(
          ({ sdk, auth: instance }) => {
            if (stopped) return;
            stop = sdk.onAuthStateChanged(
              instance,
              (user) => next(user ? toAuthUser(user) : null),
              (failure) => error?.(translated(failure)),
            );
          },
          (failure: unknown) => error?.(translated(failure)),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }

  private async session(): Promise<Session> {
    const [{ authSdk: sdk }, auth] = await Promise.all([import('./authSdk'), this.auth]);
    return { sdk, auth };
  }

  /** Runs the work on the loaded SDK; the service's failures become `AuthClientError`s. */
  private run<T>(work: (session: Session) => Promise<T>): Promise<T> {
    return call(async () => work(await this.session()));
  }

  /** Runs the work for the signed-in user; fails when nobody is signed in. */
  private forUser<T>(work: (user: User, session: Session) => Promise<T>): Promise<T> {
    return this.run((session) => {
      const user = session.auth.currentUser;
      if (!user) throw new AuthClientError(noCurrentUserCode, 'Nobody is signed in');
      return work(user, session);
    });
  }

  async ready(): Promise<void> {
    await (await this.auth).authStateReady();
  }

  get currentUser(): AuthUser | null {
    const user = this.loaded?.currentUser;
    return user ? toAuthUser(user) : null;
  }

  reloadCurrentUser(): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.reload(user));
  }

  idTokenClaims(
    options: { forceRefresh?: boolean } = {},
  ): Promise<Readonly<Record<string, unknown>>> {
    return this.forUser(
      async (user, { sdk }) =>
        (await sdk.getIdTokenResult(user, options.forceRefresh ?? false)).claims,
    );
  }

  idToken(): Promise<string | null> {
    return this.run(({ sdk, auth }) =>
      auth.currentUser ? sdk.getIdToken(auth.currentUser, false) : Promise.resolve(null),
    );
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.run(async ({ sdk, auth }) => result(await sdk.signInAnonymously(auth)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.run(async ({ sdk, auth }) =>
      result(await sdk.signInWithEmailAndPassword(auth, email, password)),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.run(async ({ sdk, auth }) =>
      result(await sdk.createUserWithEmailAndPassword(auth, email, password)),
    );
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.run(async ({ sdk, auth }) =>
      result(await sdk.signInWithCredential(auth, sdkCredential(sdk, credential))),
    );
  }

  linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.forUser(async (user, { sdk }) =>
      result(await sdk.linkWithCredential(user, sdkCredential(sdk, credential))),
    );
  }

  reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    return this.forUser(async (user, { sdk }) => {
      await sdk.reauthenticateWithCredential(user, sdkCredential(sdk, credential));
    });
  }

  updateDisplayName(displayName: string): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.updateProfile(user, { displayName }));
  }

  verifyBeforeUpdateEmail(email: string): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.verifyBeforeUpdateEmail(user, email));
  }

  updatePassword(password: string): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.updatePassword(user, password));
  }

  sendEmailVerification(): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.sendEmailVerification(user));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(({ sdk, auth }) => sdk.sendPasswordResetEmail(auth, email));
  }

  deleteCurrentUser(): Promise<void> {
    return this.forUser((user, { sdk }) => sdk.deleteUser(user));
  }

  signOut(): Promise<void> {
    return this.run(({ sdk, auth }) => sdk.signOut(auth));
  }
}
