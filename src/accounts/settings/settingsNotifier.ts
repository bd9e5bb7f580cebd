import { createElement } from 'react';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { GoogleCredential } from '@/platform/cloud/authClient';
import { SettingsFailures, type SettingsResult } from '../accountFailures';
import { DisplayName, EmailAddress, Password } from '../accountValues';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { authServiceProvider } from '../authServiceProvider';
import type { AuthRepository } from '@/core/session/authRepository';
import type { AuthService } from '../authService';
import { deleteSavedUserLists, resetUserLists } from '../listener/userLists';
import { userDataRepositoryProvider } from '../profile/userDataRepository';
import { confirmEmailMessage } from '../signIn/authNotifier';
import { googleSignInProvider } from '../signIn/googleSignInProvider';
import { hideInfoBanner, showInfoBanner } from '../signIn/infoBanner';
import { SettingsEvents } from './settingsEvents';
import { settingsFailureMessage } from './settingsFailureMessage';
import { SettingsForwardCallback, SettingsStates } from './settingsStates';
import { deleteUserData } from './userDataDeletion';

/** Opens the dialog that follows a confirmed password; not awaited. */
export type OpenFollowUpDialog = (
  callback:
    typeof SettingsForwardCallback.updateEmail | typeof SettingsForwardCallback.updatePassword,
) => void;

/** The pause between the confirmation dialog closing and the next dialog opening. */
export const followUpDelayMs = 100;
/** How long after a sign-in the service still lets an account be deleted without confirming again. */
export const recentSignInMs = 5 * 60 * 1000;

export const unexpectedErrorText = 'Something went wrong. Please try again.';
export const googleCancelledText = 'Action cancelled';

const logger = createLogger('SettingsNotifier');
const warningIcon = () => createElement(WarningAmber);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The account operations of the settings page. Every operation clears `isSubmitting` when it
 * ends, whichever way. An account is deleted only after it was confirmed again, and its data
 * only after that confirmation succeeded.
 */
export class SettingsNotifier extends StateHolder<SettingsStates> {
  private authRepository!: AuthRepository;
  private authService!: AuthService;
  private googleSubscription: (() => void) | null = null;

  constructor(private readonly openFollowUpDialog: OpenFollowUpDialog) {
    super();
  }

  build(): SettingsStates {
    this.authRepository = this.ref.read(authRepositoryProvider);
    this.authService = this.ref.read(authServiceProvider);
    this.ref.onDispose(() => this.cancelGoogleSubscription());
    return new SettingsStates();
  }

  /** Runs the handler of the event; completes when it does. */
  async mapEventsToStates(event: SettingsEvents): Promise<void> {
    await SettingsEvents.match<Promise<void> | void>(event, {
      displayNameValueChanged: (e) =>
        this.update({
          displayName: new DisplayName(e.displayName),
          settingsFailureOrSuccess: null,
        }),
      emailValueChanged: (e) =>
        this.update({ emailAddress: new EmailAddress(e.email), settingsFailureOrSuccess: null }),
      passwordValueChanged: (e) =>
        this.update({ password: new Password(e.password), settingsFailureOrSuccess: null }),
      newPasswordValueChanged: (e) =>
        this.update({ newPassword: new Password(e.newPassword), settingsFailureOrSuccess: null }),
      showPassword: (e) =>
        this.update({ showPassword: e.showPassword, settingsFailureOrSuccess: null }),
      updateDisplayNameCancelled: () =>
        this.update({
          displayName: new DisplayName(this.authRepository.userDisplayName),
          settingsFailureOrSuccess: null,
        }),
      updateEmailCancelled: () =>
        this.update({ emailAddress: this.accountEmail(), settingsFailureOrSuccess: null }),
      // The password dialogs always open empty.
      updatePasswordCancelled: () => this.update({ newPassword: new Password('') }),
      reauthenticateWithPasswordCancelled: () => this.update({ password: new Password('') }),
      updateDisplayNamePressed: () => this.updateDisplayName(),
      updateEmailPressed: () => this.updateEmail(),
      updatePasswordPressed: () => this.updatePassword(),
      confirmEmailPressed: () => this.resendConfirmation(),
      reauthenticateWithPasswordPressed: (e) => this.reauthenticate(e.forwardCallback),
      signOutPressed: () => this.signOut(),
      cleanUpDataPressed: () => this.deleteSavedData(),
      deleteAccountPressed: () => this.deleteAccount(),
      deleteGoogleAccountPressed: () => this.deleteGoogleAccount(),
    });
  }

  /** The page load: the account's name, address and verification as the service knows them now. */
  async loadPage(): Promise<void> {
    if (!this.authRepository.isSignedIn) return;
    try {
      await this.authService.reloadCurrentUser();
    } catch (error) {
      logger.warning(`The account was not refreshed: ${errorText(error)}`);
    }
    const displayName = this.authRepository.currentUserDisplayName;
    if (displayName) this.setDisplayName(displayName);
    const email = this.authRepository.currentUserEmail;
    if (!email) return;
    this.setEmailAddress(email);
    const verified = this.authRepository.currentUser?.emailVerified ?? false;
    this.setEmailVerified(verified);
    if (!verified) showInfoBanner(this.ref, confirmEmailMessage);
  }

  setDisplayName(displayName: string): void {
    this.update({ displayName: new DisplayName(displayName) });
  }

  setEmailAddress(email: string): void {
    this.update({ emailAddress: new EmailAddress(email) });
  }

  setEmailVerified(isEmailVerified: boolean): void {
    this.update({ isEmailVerified });
  }

  private update(patch: Partial<SettingsStates>): void {
    this.state = this.state.copyWith(patch);
  }

  private submitOn(clearOutcome: boolean): void {
    this.update({ isSubmitting: true, ...(clearOutcome && { settingsFailureOrSuccess: null }) });
  }

  private storeOutcome(outcome: SettingsResult | null, patch: Partial<SettingsStates> = {}): void {
    this.update({
      isSubmitting: false,
      showError: true,
      settingsFailureOrSuccess: outcome,
      ...patch,
    });
    this.showFailure(outcome);
  }

  /**
   * A failure's warning, through the overlay, so that it shows whatever is on screen (another
   * page, the offline view); a message a handler shows next replaces it.
   */
  private showFailure(outcome: SettingsResult | null): void {
    if (outcome && outcome.kind !== 'success') this.message(settingsFailureMessage(outcome), true);
  }

  private message(text: string, warning = false): void {
    const snackBar = this.ref.read(snackBarServiceProvider);
    if (warning) snackBar.showMessage(text, warningIcon());
    else snackBar.showMessage(text);
  }

  private accountEmail(): EmailAddress {
    return new EmailAddress(this.authRepository.currentUserEmail ?? '');
  }

  /** Runs an operation; an error it did not map ends it with a message instead of a spinner for ever. */
  private async operation(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      logger.error(`Settings operation failed: ${errorText(error)}`, error);
      this.update({ isSubmitting: false });
      this.message(unexpectedErrorText, true);
    }
  }

  private async updateDisplayName(): Promise<void> {
    const displayName = this.state.displayName;
    if (!displayName.isValid) return this.storeOutcome(null);
    this.submitOn(true);
    await this.operation(async () => {
      const result = await this.authService.changeDisplayName(displayName);
      // A name that was not changed shows the stored one again.
      this.storeOutcome(
        result,
        result.kind === 'success'
          ? {}
          : { displayName: new DisplayName(this.authRepository.userDisplayName) },
      );
      if (result.kind !== 'success') return;
      await this.ref.read(userDataRepositoryProvider).saveUserProfile({
        displayName: displayName.valueOr(this.authRepository.userDisplayName),
      });
      this.message('Display name updated');
    });
  }

  private async updateEmail(): Promise<void> {
    const email = this.state.emailAddress;
    if (!email.isValid) return this.storeOutcome(null);
    this.submitOn(true);
    await this.operation(async () => {
      const result = await this.authService.changeEmail(email);
      // Until the mailed link is followed, the address shown is the account's.
      this.storeOutcome(result, { emailAddress: this.accountEmail() });
      switch (result.kind) {
        case 'success':
          this.message('Email address is updated');
          this.update({ isEmailVerified: false });
          return;
        case 'emailAlreadyInUse':
          this.message('Email is already in use', true);
          return;
        case 'serverError':
          this.message(`Unexpected server error ${String(result)}`, true);
          return;
        default:
          // requiresRecentLogin: the page shows it.
          return;
      }
    });
  }

  private async updatePassword(): Promise<void> {
    const newPassword = this.state.newPassword;
    if (!newPassword.isValid) return this.storeOutcome(null);
    this.submitOn(true);
    await this.operation(async () => {
      const result = await this.authService.changePassword(newPassword);
      this.storeOutcome(result, { newPassword: new Password('') });
      if (result.kind === 'success') this.message('Password is updated');
    });
  }

  private async resendConfirmation(): Promise<void> {
    this.submitOn(false);
    await this.operation(async () => {
      await this.authService.sendVerificationEmail();
      this.update({ isSubmitting: false });
      this.message('Confirmation link sent');
    });
  }

  /**
   * Confirms the current password. The handler completes once the outcome is stored (so the
   * dialog closes); what follows a success runs on without it.
   */
  private async reauthenticate(forwardCallback: SettingsForwardCallback): Promise<void> {
    const password = this.state.password;
    if (!password.isValid) return this.storeOutcome(null);
    this.submitOn(true);
    await this.operation(async () => {
      const result = await this.authService.reauthenticateWithPassword(
        this.accountEmail(),
        password,
      );
      // The typed password is not kept once it has been used.
      this.storeOutcome(result, { password: new Password('') });
      if (result.kind === 'success') void this.afterReauthentication(forwardCallback);
    });
  }

  private async afterReauthentication(forwardCallback: SettingsForwardCallback): Promise<void> {
    this.message('Password is confirmed');
    await delay(followUpDelayMs);
    switch (forwardCallback) {
      case SettingsForwardCallback.updateEmail:
        this.openFollowUpDialog(forwardCallback);
        return;
      case SettingsForwardCallback.updatePassword:
        this.update({ newPassword: new Password('') });
        this.openFollowUpDialog(forwardCallback);
        return;
      case SettingsForwardCallback.deleteAccount:
        this.submitOn(false);
        await this.operation(() => this.deleteConfirmedAccount('Account is deleted'));
        return;
    }
  }

  /** Accounts that cannot confirm again here: only a recent sign-in counts as the confirmation. */
  private async deleteAccount(): Promise<void> {
    this.submitOn(true);
    await this.operation(async () => {
      if (!this.signedInRecently()) return this.storeOutcome(SettingsFailures.requiresRecentLogin);
      await this.deleteConfirmedAccount('Account deleted');
    });
  }

  private signedInRecently(): boolean {
    const lastSignIn = this.authRepository.currentUser?.lastSignInTime;
    return lastSignIn != null && Date.now() - lastSignIn < recentSignInMs;
  }

  private async deleteGoogleAccount(): Promise<void> {
    this.submitOn(true);
    await this.operation(async () => {
      const credential = await this.askGoogleCredential();
      if (!credential) {
        this.update({ isSubmitting: false });
        this.message(googleCancelledText, true);
        return;
      }
      const result = await this.authService.reauthenticateWithProviderCredential(credential);
      if (result.kind !== 'success') return this.storeOutcome(result);
      await this.deleteConfirmedAccount('Account deleted');
    });
  }

  /**
   * Asks the Google account chooser once: the chosen account's credential, or null when the
   * attempt ended without a sign-in (cancelled, interrupted, no window).
   */
  private askGoogleCredential(): Promise<GoogleCredential | null> {
    const google = this.ref.read(googleSignInProvider);
    this.cancelGoogleSubscription();
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.cancelGoogleSubscription();
        finish();
      };
      this.googleSubscription = google.events.subscribe((event) => {
        if (event.kind === 'signIn') settle(() => resolve(new GoogleCredential(event.idToken)));
      });
      google.authenticate().then(
        () => settle(() => resolve(null)),
        (error: unknown) =>
          settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
  }

  private cancelGoogleSubscription(): void {
    this.googleSubscription?.();
    this.googleSubscription = null;
  }

  /** After a confirmation: every stored list and the profile, then the account itself. */
  private async deleteConfirmedAccount(doneText: string): Promise<void> {
    const uid = this.authRepository.currentUser?.uid;
    if (!uid) return this.update({ isSubmitting: false });
    await deleteUserData(this.ref.read(documentDatabaseProvider), uid);
    await resetUserLists(this.ref);
    const result = await this.authService.deleteCurrentUser();
    this.update({ showError: true, settingsFailureOrSuccess: result });
    if (result.kind !== 'success') {
      this.update({ isSubmitting: false });
      return this.showFailure(result);
    }
    await this.authService.signOutUser();
    await this.signOutOfGoogle();
    this.update({ isSubmitting: false });
    hideInfoBanner(this.ref);
    this.message(doneText);
  }

  /** The garage, favorites, watch history and saved parts, in the cloud and here; the account stays. */
  private async deleteSavedData(): Promise<void> {
    this.submitOn(false);
    await this.operation(async () => {
      await deleteSavedUserLists(this.ref, this.authRepository.currentUser?.uid ?? null);
      this.update({ isSubmitting: false });
      this.message('All app data has been deleted');
    });
  }

  private async signOut(): Promise<void> {
    this.submitOn(false);
    await this.operation(async () => {
      await this.signOutOfGoogle();
      await this.authService.signOutUser();
      this.update({ isSubmitting: false });
      this.message('Signed out');
      hideInfoBanner(this.ref);
    });
  }

  private async signOutOfGoogle(): Promise<void> {
    try {
      await this.ref.read(googleSignInProvider).signOut();
    } catch {
      // The Google client may be unreachable; the account is signed out all the same.
    }
  }
}
