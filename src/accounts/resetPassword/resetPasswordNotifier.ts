import { createElement } from 'react';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { EventStream } from '@/platform/cloud/eventStream';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { showInfoBanner } from '../signIn/infoBanner';
import { EmailAddress } from '../accountValues';
import { PasswordResetService } from './passwordResetService';
import {
  ResetPasswordEvents,
  ResetPasswordStates,
  type ResetPasswordFailures,
} from './resetPasswordStates';

export const resetMailSentBannerText =
  'Almost done! Please follow the instructions sent to the provided email and login with the updated password.';
export const resetFailedText = 'Something went wrong. Please try again.';

const logger = createLogger('ResetPasswordNotifier');

function failureMessage(failure: ResetPasswordFailures): string {
  switch (failure.kind) {
    case 'invalidEmail':
      return 'Invalid email';
    case 'userNotFound':
      return 'User not found';
    case 'serverError':
      return `Server error ${String(failure)}`;
  }
}

/** The reset-password page's state: the address and the outcome of the mail request. */
export class ResetPasswordNotifier extends StateHolder<ResetPasswordStates> {
  private service!: PasswordResetService;
  private readonly mailSent = new EventStream<string>();

  /**
   * Tells `listener` the address each time a reset mail has been sent (the page returns to the
   * login page with it); answers the unsubscribe function.
   */
  onMailSent(listener: (emailAddress: string) => void): () => void {
    return this.mailSent.subscribe(listener);
  }

  build(): ResetPasswordStates {
    this.service = new PasswordResetService(this.ref.read(authClientProvider));
    return new ResetPasswordStates();
  }

  async mapEventsToStates(event: ResetPasswordEvents): Promise<void> {
    await ResetPasswordEvents.match<Promise<void> | void>(event, {
      emailChanged: (e) => {
        this.state = this.state.copyWith({
          emailAddress: new EmailAddress(e.email),
          authFailureOrSuccess: null,
        });
      },
      resetPasswordPressed: () => this.requestReset(),
    });
  }

  private warn(text: string): void {
    this.ref.read(snackBarServiceProvider).showMessage(text, createElement(WarningAmber));
  }

  private async requestReset(): Promise<void> {
    const email = this.state.emailAddress;
    if (!email.isValid) {
      this.state = this.state.copyWith({
        isSubmitting: false,
        showError: true,
        authFailureOrSuccess: null,
      });
      return;
    }
    this.state = this.state.copyWith({ isSubmitting: true, authFailureOrSuccess: null });
    let result;
    try {
      result = await this.service.sendPasswordResetEmail(email);
    } catch (error) {
      // Not the service's answer (no network, for one): the page must not spin for ever.
      logger.error(`The reset mail was not requested: ${errorText(error)}`, error);
      this.state = this.state.copyWith({ isSubmitting: false, showError: true });
      this.warn(resetFailedText);
      return;
    }
    this.state = this.state.copyWith({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: result,
    });
    if (result.kind !== 'success') {
      this.warn(failureMessage(result));
      return;
    }
    this.state = this.state.copyWith({ isExecuted: true });
    showInfoBanner(this.ref, resetMailSentBannerText);
    this.mailSent.emit(email.valueOr(''));
  }
}

export const resetPasswordNotifierProvider = holderProvider(() => new ResetPasswordNotifier(), {
  name: 'resetPassword',
});
