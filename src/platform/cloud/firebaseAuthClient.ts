import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdToken,
  getIdTokenResult,
  GoogleAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
  type Auth,
  type AuthCredential as SdkCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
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

function sdkCredential(credential: AuthCredential): SdkCredential {
  return credential.kind === 'email'
    ? EmailAuthProvider.credential(credential.email, credential.password)
    : GoogleAuthProvider.credential(credential.idToken);
}

/** The service's errors carry "auth/<code>"; the app speaks the bare code. Other errors pass through. */
function translated(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return new AuthClientError(error.code.slice('auth/'.length), error.message);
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

/** `AuthClient` over the cloud authentication SDK. */
export class FirebaseAuthClient implements AuthClient {
  readonly authStateChanges: Subscribable<AuthUser | null>;

  constructor(private readonly auth: Auth) {
    this.authStateChanges = {
      subscribe: (next, error) =>
        onAuthStateChanged(
          auth,
          (user) => next(user ? toAuthUser(user) : null),
          (failure) => error?.(translated(failure)),
        ),
    };
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthClientError(noCurrentUserCode, 'Nobody is signed in');
    return user;
  }

  reloadCurrentUser(): Promise<void> {
    return call(() => reload(this.requireUser()));
  }

  idTokenClaims(): Promise<Readonly<Record<string, unknown>>> {
    return call(async () => (await getIdTokenResult(this.requireUser(), false)).claims);
  }

  idToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? call(() => getIdToken(user, false)) : Promise.resolve(null);
  }

  signInAnonymously(): Promise<SignInResult> {
    return call(async () => result(await signInAnonymously(this.auth)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return call(async () => result(await signInWithEmailAndPassword(this.auth, email, password)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return call(async () =>
      result(await createUserWithEmailAndPassword(this.auth, email, password)),
    );
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return call(async () =>
      result(await signInWithCredential(this.auth, sdkCredential(credential))),
    );
  }

  linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return call(async () =>
      result(await linkWithCredential(this.requireUser(), sdkCredential(credential))),
    );
  }

  reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    return call(async () => {
      await reauthenticateWithCredential(this.requireUser(), sdkCredential(credential));
    });
  }

  updateDisplayName(displayName: string): Promise<void> {
    return call(() => updateProfile(this.requireUser(), { displayName }));
  }

  verifyBeforeUpdateEmail(email: string): Promise<void> {
    return call(() => verifyBeforeUpdateEmail(this.requireUser(), email));
  }

  updatePassword(password: string): Promise<void> {
    return call(() => updatePassword(this.requireUser(), password));
  }

  sendEmailVerification(): Promise<void> {
    return call(() => sendEmailVerification(this.requireUser()));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return call(() => sendPasswordResetEmail(this.auth, email));
  }

  deleteCurrentUser(): Promise<void> {
    return call(() => deleteUser(this.requireUser()));
  }

  signOut(): Promise<void> {
    return call(() => signOut(this.auth));
  }
}
