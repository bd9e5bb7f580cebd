import {
  AuthClientError,
  EmailCredential,
  type AuthClient,
  type AuthCredential,
  type SignInResult,
} from '@/platform/cloud/authClient';
import {
  AuthFailures,
  SettingsFailures,
  success,
  type AuthResult,
  type SettingsResult,
} from './accountFailures';
import type { DisplayName, EmailAddress, Password } from './accountValues';

type CodeTable<F> = Readonly<Record<string, F>>;

/**
 * Runs a request and answers success, or the failure its error code maps to (serverError for an
 * unlisted code). Only the authentication client's own errors are translated.
 */
async function outcome<F>(
  request: () => Promise<unknown>,
  table: CodeTable<F>,
  serverError: F,
): Promise<F | typeof success> {
  try {
    await request();
    return success;
  } catch (error) {
    if (error instanceof AuthClientError) return table[error.code] ?? serverError;
    throw error;
  }
}

const signInCodes: CodeTable<AuthFailures> = {
  'email-already-in-use': AuthFailures.emailAlreadyInUse,
  'invalid-credential': AuthFailures.invalidCredential,
  'wrong-password': AuthFailures.invalidEmailAndPasswordCombination,
  'user-not-found': AuthFailures.invalidCredential,
  'credential-already-in-use': AuthFailures.emailAlreadyInUse,
};
const registerCodes: CodeTable<AuthFailures> = {
  'email-already-in-use': AuthFailures.emailAlreadyInUse,
};
const linkCodes: CodeTable<AuthFailures> = {
  'email-already-in-use': AuthFailures.emailAlreadyInUse,
  'provider-already-linked': AuthFailures.providerAlreadyLinked,
  'invalid-credential': AuthFailures.invalidCredential,
};
const reauthenticatePasswordCodes: CodeTable<SettingsFailures> = {
  'invalid-credential': SettingsFailures.invalidPassword,
  'wrong-password': SettingsFailures.invalidPassword,
};
const reauthenticateCredentialCodes: CodeTable<SettingsFailures> = {
  'invalid-credential': SettingsFailures.invalidCredential,
};
const recentLoginCodes: CodeTable<SettingsFailures> = {
  'requires-recent-login': SettingsFailures.requiresRecentLogin,
};
const changeEmailCodes: CodeTable<SettingsFailures> = {
  ...recentLoginCodes,
  'email-already-in-use': SettingsFailures.emailAlreadyInUse,
};
const changeDisplayNameCodes: CodeTable<SettingsFailures> = {
  'display-name-already-in-use': SettingsFailures.displayNameAlreadyInUse,
};

/** The account operations. Stateless: any number of instances over one client are equivalent. */
export class AuthService {
  constructor(private readonly client: AuthClient) {}

  signInAnonymously(): Promise<SignInResult> {
    return this.client.signInAnonymously();
  }

  /** Any typed password is sent: the account's own password decides. */
  signInWithEmail(email: EmailAddress, password: Password): Promise<AuthResult> {
    return outcome(
      () => this.client.signInWithEmailAndPassword(email.valueOrThrow(), password.typed),
      signInCodes,
      AuthFailures.serverError,
    );
  }

  registerWithEmail(email: EmailAddress, password: Password): Promise<AuthResult> {
    return outcome(
      () =>
        this.client.createUserWithEmailAndPassword(email.valueOrThrow(), password.valueOrThrow()),
      registerCodes,
      AuthFailures.serverError,
    );
  }

  signInWithProviderCredential(credential: AuthCredential): Promise<AuthResult> {
    return outcome(
      () => this.client.signInWithCredential(credential),
      {},
      AuthFailures.serverError,
    );
  }

  /**
   * Links the credential to the current user (the uid stays, so the anonymous user's data now
   * belongs to the account). A credential of another account signs that account in instead.
   */
  async linkCredentialToCurrentUser(credential: AuthCredential): Promise<AuthResult> {
    if (!this.client.currentUser) return success;
    try {
      await this.client.linkWithCredential(credential);
      return success;
    } catch (error) {
      if (!(error instanceof AuthClientError)) throw error;
      if (error.code === 'credential-already-in-use')
        return this.signInWithProviderCredential(credential);
      return linkCodes[error.code] ?? AuthFailures.serverError;
    }
  }

  sendVerificationEmail(): Promise<void> {
    return this.client.sendEmailVerification();
  }

  reloadCurrentUser(): Promise<void> {
    return this.client.reloadCurrentUser();
  }

  reauthenticateWithPassword(email: EmailAddress, password: Password): Promise<SettingsResult> {
    const credential = new EmailCredential(email.valueOrThrow(), password.valueOrThrow());
    return outcome(
      () => this.client.reauthenticateWithCredential(credential),
      reauthenticatePasswordCodes,
      SettingsFailures.serverError,
    );
  }

  async reauthenticateWithProviderCredential(credential: AuthCredential): Promise<SettingsResult> {
    if (!this.client.currentUser) return SettingsFailures.invalidCredential;
    return outcome(
      () => this.client.reauthenticateWithCredential(credential),
      reauthenticateCredentialCodes,
      SettingsFailures.serverError,
    );
  }

  deleteCurrentUser(): Promise<SettingsResult> {
    return outcome(
      () => this.client.deleteCurrentUser(),
      recentLoginCodes,
      SettingsFailures.serverError,
    );
  }

  changePassword(password: Password): Promise<SettingsResult> {
    const text = password.valueOrThrow();
    return outcome(
      () => this.client.updatePassword(text),
      recentLoginCodes,
      SettingsFailures.serverError,
    );
  }

  /** The service mails a confirmation link to the new address; the e-mail changes when it is followed. */
  changeEmail(email: EmailAddress): Promise<SettingsResult> {
    const text = email.valueOrThrow();
    return outcome(
      () => this.client.verifyBeforeUpdateEmail(text),
      changeEmailCodes,
      SettingsFailures.serverError,
    );
  }

  changeDisplayName(displayName: DisplayName): Promise<SettingsResult> {
    const text = displayName.valueOrThrow();
    return outcome(
      () => this.client.updateDisplayName(text),
      changeDisplayNameCodes,
      SettingsFailures.serverError,
    );
  }

  signOutUser(): Promise<void> {
    return this.client.signOut();
  }
}
