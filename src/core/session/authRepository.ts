import type { AuthClient, AuthUser } from '@/platform/cloud/authClient';
import type { Observable } from '../state/observable';

const anonymousName = 'Anonymous user';

const nonEmpty = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** Questions about the current user, answered at once from the authentication client. */
export class AuthRepository {
  constructor(private readonly client: AuthClient) {}

  get currentUser(): AuthUser | null {
    return this.client.currentUser;
  }

  private get registeredUser(): AuthUser | null {
    const user = this.client.currentUser;
    return user && !user.isAnonymous ? user : null;
  }

  get isSignedIn(): boolean {
    return this.client.currentUser !== null;
  }

  get isAnonymousUser(): boolean {
    return this.client.currentUser?.isAnonymous ?? false;
  }

  get isRegisteredUser(): boolean {
    return this.registeredUser !== null;
  }

  get currentUserEmail(): string | null {
    return this.registeredUser?.email ?? null;
  }

  get currentUserDisplayName(): string | null {
    return this.registeredUser?.displayName ?? null;
  }

  get signedInProviderId(): string | null {
    return this.registeredUser?.providers[0]?.providerId ?? null;
  }

  get isPasswordUser(): boolean {
    return this.signedInProviderId === 'password';
  }

  get isGoogleUser(): boolean {
    return this.signedInProviderId === 'google.com';
  }

  /** The name shown for the user. */
  get userDisplayName(): string {
    const user = this.registeredUser;
    if (!user) return anonymousName;
    if (nonEmpty(user.displayName)) return user.displayName;
    const provider = user.providers[0];
    if (provider?.providerId === 'password') return (user.email ?? '').split('@')[0] ?? '';
    if (provider?.providerId === 'google.com' && nonEmpty(provider.displayName))
      return provider.displayName;
    return anonymousName;
  }

  /** The current user first, then one value at every sign-in and sign-out. */
  get authStateStream(): Observable<AuthUser | null> {
    return this.client.authStateChanges;
  }

  /** Whether the current user's id-token claims hold "isAdmin" equal to true (fails with nobody signed in). */
  async readIsAdminClaim(): Promise<boolean> {
    const claims = await this.client.idTokenClaims();
    return claims.isAdmin === true;
  }
}
