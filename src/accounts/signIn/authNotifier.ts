import { createElement } from 'react';
import Warning from '@mui/icons-material/Warning';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import {
  EmailCredential,
  GoogleCredential,
  type AuthCredential,
} from '@/platform/cloud/authClient';
import { EventStream } from '@/platform/cloud/eventStream';
import type { GoogleSignInEvent } from '@/platform/cloud/googleSignIn';
import { AuthFailures, success, type AuthResult } from '../accountFailures';
import { EmailAddress, Password } from '../accountValues';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { authServiceProvider } from '../authServiceProvider';
import { reloadSignedInLists } from '../listener/userLists';
import {
  emailSignInProfile,
  googleSignInProfile,
  type GoogleAccount,
} from '../profile/profileDocument';
import { userDataRepositoryProvider } from '../profile/userDataRepository';
import { authFailureNotice } from './authFailureNotice';
import { AuthEvents, AuthStates } from './authStates';
import { googleSignInProvider } from './googleSignInProvider';
import { hideInfoBanner, showInfoBanner } from './infoBanner';

export const confirmEmailMessage =
  'Please confirm your email by clicking the link sent to the provided address.';
export const verificationMailFailedMessage =
  "Your account was created, but the confirmation email couldn't be sent. You can send it again from the settings page.";

const logger = createLogger('AuthNotifier');

type GoogleSignIn = Extract<GoogleSignInEvent, { kind: 'signIn' }>;

/** The login page's state holder: e-mail sign-in, e-mail sign-up and Google sign-in. */
export class AuthNotifier extends StateHolder<AuthStates> {
  private googleInitialization: Promise<void> | null = null;
  private googleSubscription: (() => void) | null = null;
  private readonly signedIn = new EventStream<void>();

  build(): AuthStates {
    this.ref.onDispose(() => this.cancelGoogleSubscription());
    return new AuthStates();
  }

  private get repository() {
    return this.ref.read(authRepositoryProvider);
  }

  private get service() {
    return this.ref.read(authServiceProvider);
  }

  /**
   * Tells `listener` each time a sign-in or sign-up has gone through with its follow-up steps
   * (the login page leaves for home on it); answers the unsubscribe function.
   */
  onSignedIn(listener: () => void): () => void {
    return this.signedIn.subscribe(listener);
  }

  /** The page's events; a second submission while one runs starts a second request. */
  add(event: AuthEvents): Promise<void> {
    return AuthEvents.match<Promise<void>>(event, {
      emailChanged: ({ email }) => this.edit({ emailAddress: new EmailAddress(email) }),
      passwordChanged: ({ password }) => this.edit({ password: new Password(password) }),
      showPassword: ({ showPassword }) => this.edit({ showPassword }),
      signInWithEmailAndPasswordPressed: () => this.signInWithEmail(),
      signUpWithEmailAndPasswordPressed: () => this.signUpWithEmail(),
      signInWithGooglePressed: () => this.startGoogleSignIn(),
    });
  }

  /** The route data's e-mail: replaces the value and keeps the outcome. */
  prefillEmail(email: string): void {
    this.state = this.state.copyWith({ emailAddress: new EmailAddress(email) });
  }

  private edit(patch: Partial<ReturnType<AuthStates['toFields']>>): Promise<void> {
    this.state = this.state.copyWith({ ...patch, authFailureOrSuccess: null });
    return Promise.resolve();
  }

  private get formIsValid(): boolean {
    return this.state.emailAddress.isValid && this.state.password.isValid;
  }

  private async signInWithEmail(): Promise<void> {
    if (!this.state.emailAddress.isValid || this.state.password.typed === '') return;
    const { emailAddress, password } = this.state;
    await this.submit(
      () => this.service.signInWithEmail(emailAddress, password),
      () => this.emailSignInSucceeded(),
    );
  }

  private async signUpWithEmail(): Promise<void> {
    if (!this.formIsValid) return;
    const { emailAddress, password } = this.state;
    await this.submit(
      () =>
        this.repository.isAnonymousUser
          ? this.service.linkCredentialToCurrentUser(
              new EmailCredential(emailAddress.valueOr(''), password.valueOr('')),
            )
          : this.service.registerWithEmail(emailAddress, password),
      () => this.signUpSucceeded(),
    );
  }

  /**
   * Runs one submission: the request, then the failure notice or the success steps. Every way
   * out clears `isSubmitting`; an unexpected error of the request counts as a server error and is
   * reported.
   */
  private async submit(request: () => Promise<AuthResult>, succeeded: () => Promise<void>) {
    this.state = this.state.copyWith({ isSubmitting: true, authFailureOrSuccess: null });
    const result = await this.unexpectedAsServerError(request);
    if (result.kind !== 'success') {
      this.failed(result);
      return;
    }
    try {
      await succeeded();
    } catch (error) {
      // The account operation went through: a later step's fault does not turn it into a failure.
      this.report(error);
      this.succeeded();
    }
  }

  private async unexpectedAsServerError(request: () => Promise<AuthResult>): Promise<AuthResult> {
    try {
      return await request();
    } catch (error) {
      this.report(error);
      return AuthFailures.serverError;
    }
  }

  private failed(failure: AuthFailures): void {
    this.ref
      .read(snackBarServiceProvider)
      .showMessage(authFailureNotice(failure), createElement(Warning));
    this.state = this.state.copyWith({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: failure,
    });
  }

  private succeeded(): void {
    // The password is not kept once the form has done its job.
    this.state = this.state.copyWith({
      password: new Password(''),
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: success,
    });
  }

  private report(error: unknown): void {
    logger.error(`Sign-in failed unexpectedly: ${errorText(error)}`, error);
  }

  /** A failed profile write is logged; the sign-in itself went through, so the steps go on. */
  private async writeProfile(fields: () => DocumentData): Promise<void> {
    try {
      await this.ref.read(userDataRepositoryProvider).saveUserProfile(fields());
    } catch (error) {
      logger.error(`Profile not written after sign-in: ${errorText(error)}`);
    }
  }

  private recordUserAction(action: UserActions): void {
    this.ref
      .read(userActionsRepositoryProvider)
      .record(new UserAction({ action, processed: false }));
  }

  private showMessage(message: string): void {
    this.ref.read(snackBarServiceProvider).showMessage(message);
  }

  private async emailSignInSucceeded(): Promise<void> {
    hideInfoBanner(this.ref);
    await this.writeProfile(() => {
      const user = this.repository.currentUser;
      if (!user) throw new Error('Signed in, but no current user');
      return emailSignInProfile(user, this.repository);
    });
    await reloadSignedInLists(this.ref);
    this.recordUserAction(UserActions.userSignIn);
    this.showMessage('Login successful');
    this.succeeded();
    this.signedIn.emit();
  }

  private async signUpSucceeded(): Promise<void> {
    let mailSent = true;
    try {
      await this.service.sendVerificationEmail();
    } catch (error) {
      mailSent = false;
      logger.warning(`Verification e-mail not sent: ${errorText(error)}`);
    }
    if (mailSent) showInfoBanner(this.ref, confirmEmailMessage);
    else showInfoBanner(this.ref, verificationMailFailedMessage, createElement(Warning));
    this.showMessage('Sign up successful');
    this.recordUserAction(UserActions.userSignUp);
    this.succeeded();
    this.signedIn.emit();
  }

  private async googleSignInSucceeded(account: GoogleAccount): Promise<void> {
    if (!this.alive) return;
    await this.writeProfile(() => googleSignInProfile(account, this.repository));
    if (!this.alive) return;
    await reloadSignedInLists(this.ref);
    if (!this.alive) return;
    this.recordUserAction(UserActions.userSignIn);
    this.showMessage('Login successful');
    this.succeeded();
    this.signedIn.emit();
  }

  /** The cached initialisation; a failed one is dropped so that the next press tries again. */
  ensureGoogleSignInInitialized(): Promise<void> {
    if (!this.googleInitialization) {
      const pending = this.ref.read(googleSignInProvider).initialize();
      this.googleInitialization = pending;
      pending.catch(() => {
        if (this.googleInitialization === pending) this.googleInitialization = null;
      });
    }
    return this.googleInitialization;
  }

  private cancelGoogleSubscription(): void {
    this.googleSubscription?.();
    this.googleSubscription = null;
  }

  /** Opens the account chooser; the chosen account arrives as a sign-in event, a cancel as nothing. */
  private async startGoogleSignIn(): Promise<void> {
    const google = this.ref.read(googleSignInProvider);
    try {
      await this.ensureGoogleSignInInitialized();
      this.cancelGoogleSubscription();
      this.googleSubscription = google.events.subscribe(
        (event) => void this.onGoogleSignInEvent(event),
        () => undefined,
      );
      await google.authenticate();
    } catch (error) {
      this.report(error);
      this.failed(AuthFailures.serverError);
    }
  }

  private async onGoogleSignInEvent(event: GoogleSignInEvent): Promise<void> {
    if (event.kind === 'signOut' || !this.alive) return;
    const account: GoogleSignIn = event;
    const credential: AuthCredential = new GoogleCredential(account.idToken);
    await this.submit(
      () =>
        this.repository.isAnonymousUser
          ? this.service.linkCredentialToCurrentUser(credential)
          : this.service.signInWithProviderCredential(credential),
      () => this.googleSignInSucceeded(account),
    );
  }
}

/** Made when the login page observes it and dropped with the page. */
export const authNotifierProvider = holderProvider(() => new AuthNotifier(), {
  name: 'authNotifier',
});
