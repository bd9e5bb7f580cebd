import type { Subscribable } from './eventStream';

/** One linked sign-in method of a user. */
export interface AuthProviderEntry {
  /** "password", "google.com", "apple.com", ... */
  readonly providerId: string;
  readonly displayName: string | null;
}

/** The user as the authentication service reports it at the moment it is read. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  /** One entry per linked sign-in method, in the service's order. */
  readonly providers: readonly AuthProviderEntry[];
  /** Milliseconds since the epoch. */
  readonly creationTime: number | null;
  readonly lastSignInTime: number | null;
}

/** An e-mail and password credential. The password never shows in its text or JSON form. */
export class EmailCredential {
  readonly kind = 'email';

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toString(): string {
    return `EmailCredential(email: ${this.email})`;
  }

  toJSON(): object {
    return { kind: this.kind, email: this.email };
  }
}

/** A credential from a Google account's id token. The token never shows in its text or JSON form. */
export class GoogleCredential {
  readonly kind = 'google';

  constructor(readonly idToken: string) {}

  toString(): string {
    return 'GoogleCredential()';
  }

  toJSON(): object {
    return { kind: this.kind };
  }
}

export type AuthCredential = EmailCredential | GoogleCredential;

/** The authentication service's own error; `code` is its text code, e.g. "email-already-in-use". */
export class AuthClientError extends Error {
  override readonly name = 'AuthClientError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Raised by the operations on the current user when nobody is signed in. */
export const noCurrentUserCode = 'no-current-user';

export interface SignInResult {
  readonly user: AuthUser;
}

/** The cloud authentication client the app needs. Its failures are `AuthClientError`s. */
export interface AuthClient {
  /** Resolves once the user kept from an earlier visit has been restored (or found absent). */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  /** The current user on subscription, then one value at every sign-in and sign-out. */
  readonly authStateChanges: Subscribable<AuthUser | null>;
  reloadCurrentUser(): Promise<void>;
  /**
   * The current user's id-token claims; `forceRefresh` fetches a new token first, so that claims
   * granted since the sign-in show.
   */
  idTokenClaims(options?: { forceRefresh?: boolean }): Promise<Readonly<Record<string, unknown>>>;
  /** The current user's id token, or null when nobody is signed in. */
  idToken(): Promise<string | null>;
  signInAnonymously(): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Links the credential to the current user; the uid stays the same. */
  linkWithCredential(credential: AuthCredential): Promise<SignInResult>;
  reauthenticateWithCredential(credential: AuthCredential): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
  /** Mails a confirmation link to the new address; the e-mail changes when it is followed. */
  verifyBeforeUpdateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
