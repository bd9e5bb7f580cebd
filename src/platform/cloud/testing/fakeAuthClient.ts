import {
  AuthClientError,
  EmailCredential,
  noCurrentUserCode,
  type AuthClient,
  type AuthCredential,
  type AuthProviderEntry,
  type AuthUser,
  type SignInResult,
} from '../authClient';
import type { Subscribable } from '../eventStream';

interface FakeAccount {
  user: AuthUser;
  password: string | null;
  googleSubject: string | null;
  claims: Record<string, unknown>;
}

/**
 * An in-memory `AuthClient` for unit tests. Google credentials are made from a token that is the
 * account's e-mail. `failNextWith` makes the next request fail with an error code of the service.
 */
export class FakeAuthClient implements AuthClient {
  private accounts: FakeAccount[] = [];
  private current: FakeAccount | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private nextFailure: string | null = null;
  private uidCount = 0;
  /** The claims of the current id token: those of the sign-in, until a forced refresh. */
  private tokenClaims: Record<string, unknown> = {};
  /** How many anonymous sign-ins reached the service. */
  anonymousSignIns = 0;

  /** While the kept user is still being restored: nothing is signed in and nothing is delivered. */
  private restoring: { account: FakeAccount; done: () => void; ready: Promise<void> } | null = null;

  readonly authStateChanges: Subscribable<AuthUser | null> = {
    subscribe: (next) => {
      this.listeners.add(next);
      if (!this.restoring) next(this.currentUser);
      return () => this.listeners.delete(next);
    },
  };

  /**
   * Starts as the SDK does after a reload: the account signed in on an earlier visit appears
   * only at `finishRestore` (first value of the user stream, `ready()` answered); until then
   * `currentUser` is null and subscribers get nothing.
   */
  restoreLater(uid: string): void {
    const account = this.accounts.find((a) => a.user.uid === uid);
    if (!account) throw new Error(`No fake account ${uid}`);
    let done = () => {};
    const ready = new Promise<void>((resolve) => (done = resolve));
    this.current = null;
    this.restoring = { account, done, ready };
  }

  finishRestore(): void {
    const restoring = this.restoring;
    if (!restoring) throw new Error('Nothing is being restored');
    this.restoring = null;
    restoring.done();
    this.switchTo(restoring.account);
  }

  /** Adds an account that exists before the test. */
  addAccount(
    fields: Partial<AuthUser> & { password?: string; claims?: Record<string, unknown> } = {},
  ): AuthUser {
    const { password = null, claims = {}, ...userFields } = fields;
    const account: FakeAccount = {
      user: this.newUser({ isAnonymous: false, ...userFields }),
      password,
      googleSubject: null,
      claims,
    };
    this.accounts.push(account);
    return account.user;
  }

  /** Signs an existing account in without a request. */
  signInAs(uid: string): void {
    const account = this.accounts.find((a) => a.user.uid === uid);
    if (!account) throw new Error(`No fake account ${uid}`);
    this.switchTo(account);
  }

  /** Changes an account's claims; like the service's, they reach a signed-in user's token on a forced refresh. */
  setClaims(uid: string, claims: Record<string, unknown>): void {
    const account = this.accounts.find((a) => a.user.uid === uid);
    if (account) account.claims = claims;
  }

  failNextWith(code: string): this {
    this.nextFailure = code;
    return this;
  }

  private newUser(fields: Partial<AuthUser>): AuthUser {
    this.uidCount += 1;
    return {
      uid: `fake-uid-${this.uidCount}`,
      email: null,
      displayName: null,
      photoUrl: null,
      isAnonymous: true,
      emailVerified: false,
      providers: [],
      creationTime: Date.now(),
      lastSignInTime: Date.now(),
      ...fields,
    };
  }

  private async request<T>(work: () => T): Promise<T> {
    await Promise.resolve();
    const code = this.nextFailure;
    if (code) {
      this.nextFailure = null;
      throw new AuthClientError(code, `Simulated ${code}`);
    }
    return work();
  }

  private switchTo(account: FakeAccount | null): void {
    this.current = account;
    this.tokenClaims = { ...account?.claims };
    for (const listener of [...this.listeners]) listener(this.currentUser);
  }

  private requireCurrent(): FakeAccount {
    if (!this.current) throw new AuthClientError(noCurrentUserCode, 'Nobody is signed in');
    return this.current;
  }

  private change(account: FakeAccount, fields: Partial<AuthUser>): void {
    account.user = { ...account.user, ...fields };
  }

  private accountOf(credential: AuthCredential): FakeAccount | undefined {
    return credential.kind === 'email'
      ? this.accounts.find((a) => a.user.email === credential.email && a.password !== null)
      : this.accounts.find((a) => a.googleSubject === credential.idToken);
  }

  private verify(credential: AuthCredential): FakeAccount {
    const account = this.accountOf(credential);
    if (credential.kind === 'email') {
      if (!account) throw new AuthClientError('user-not-found', 'No such user');
      if (account.password !== credential.password)
        throw new AuthClientError('wrong-password', 'Wrong password');
      return account;
    }
    if (account) return account;
    const created: FakeAccount = {
      user: this.newUser({
        isAnonymous: false,
        email: credential.idToken,
        emailVerified: true,
        providers: [{ providerId: 'google.com', displayName: null }],
      }),
      password: null,
      googleSubject: credential.idToken,
      claims: {},
    };
    this.accounts.push(created);
    return created;
  }

  ready(): Promise<void> {
    return this.restoring?.ready ?? Promise.resolve();
  }

  get currentUser(): AuthUser | null {
    return this.current?.user ?? null;
  }

  reloadCurrentUser(): Promise<void> {
    return this.request(() => void this.requireCurrent());
  }

  idTokenClaims(
    options: { forceRefresh?: boolean } = {},
  ): Promise<Readonly<Record<string, unknown>>> {
    return this.request(() => {
      const account = this.requireCurrent();
      if (options.forceRefresh) this.tokenClaims = { ...account.claims };
      return { ...this.tokenClaims };
    });
  }

  idToken(): Promise<string | null> {
    return this.request(() => (this.current ? `fake-token-${this.current.user.uid}` : null));
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.request(() => {
      this.anonymousSignIns += 1;
      const account: FakeAccount = {
        user: this.newUser({}),
        password: null,
        googleSubject: null,
        claims: {},
      };
      this.accounts.push(account);
      this.switchTo(account);
      return { user: account.user };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signInWithCredential(new EmailCredential(email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.request(() => {
      if (this.accounts.some((a) => a.user.email === email)) {
        throw new AuthClientError('email-already-in-use', 'Email exists');
      }
      const provider: AuthProviderEntry = { providerId: 'password', displayName: null };
      const account: FakeAccount = {
        user: this.newUser({ isAnonymous: false, email, providers: [provider] }),
        password,
        googleSubject: null,
        claims: {},
      };
      this.accounts.push(account);
      this.switchTo(account);
      return { user: account.user };
    });
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.request(() => {
      const account = this.verify(credential);
      this.switchTo(account);
      return { user: account.user };
    });
  }

  linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.request(() => {
      const account = this.requireCurrent();
      const owner = this.accountOf(credential);
      if (owner && owner !== account)
        throw new AuthClientError('credential-already-in-use', 'Credential in use');
      const providerId = credential.kind === 'email' ? 'password' : 'google.com';
      if (account.user.providers.some((p) => p.providerId === providerId)) {
        throw new AuthClientError('provider-already-linked', 'Already linked');
      }
      if (credential.kind === 'email') {
        if (this.accounts.some((a) => a !== account && a.user.email === credential.email)) {
          throw new AuthClientError('email-already-in-use', 'Email exists');
        }
        account.password = credential.password;
      } else {
        account.googleSubject = credential.idToken;
      }
      this.change(account, {
        isAnonymous: false,
        email:
          account.user.email ??
          (credential.kind === 'email' ? credential.email : credential.idToken),
        providers: [...account.user.providers, { providerId, displayName: null }],
      });
      return { user: account.user };
    });
  }

  reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    return this.request(() => {
      const account = this.requireCurrent();
      if (this.accountOf(credential) !== account)
        throw new AuthClientError('invalid-credential', 'Not this user');
      if (credential.kind === 'email' && account.password !== credential.password) {
        throw new AuthClientError('wrong-password', 'Wrong password');
      }
    });
  }

  updateDisplayName(displayName: string): Promise<void> {
    return this.request(() => this.change(this.requireCurrent(), { displayName }));
  }

  verifyBeforeUpdateEmail(email: string): Promise<void> {
    return this.request(() => {
      this.requireCurrent();
      if (this.accounts.some((a) => a.user.email === email))
        throw new AuthClientError('email-already-in-use', 'Email exists');
    });
  }

  updatePassword(password: string): Promise<void> {
    return this.request(() => {
      this.requireCurrent().password = password;
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.request(() => void this.requireCurrent());
  }

  sendPasswordResetEmail(): Promise<void> {
    return this.request(() => undefined);
  }

  deleteCurrentUser(): Promise<void> {
    return this.request(() => {
      const account = this.requireCurrent();
      this.accounts = this.accounts.filter((a) => a !== account);
      this.switchTo(null);
    });
  }

  signOut(): Promise<void> {
    return this.request(() => this.switchTo(null));
  }
}
