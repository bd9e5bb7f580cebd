import { AuthClientError, type AuthClient } from '@/platform/cloud/authClient';
import { success } from '../accountFailures';
import type { EmailAddress } from '../accountValues';
import { ResetPasswordFailures, type ResetPasswordResult } from './resetPasswordStates';

const failureOfCode: Readonly<Record<string, ResetPasswordFailures>> = {
  'user-not-found': ResetPasswordFailures.userNotFound,
  'invalid-email': ResetPasswordFailures.invalidEmail,
};

/** Asks the authentication service for a password-reset mail. */
export class PasswordResetService {
  constructor(private readonly client: AuthClient) {}

  /** Only the service's own errors become failures; any other error reaches the caller. */
  async sendPasswordResetEmail(email: EmailAddress): Promise<ResetPasswordResult> {
    const address = email.valueOrThrow();
    try {
      await this.client.sendPasswordResetEmail(address);
      return success;
    } catch (error) {
      if (!(error instanceof AuthClientError)) throw error;
      return failureOfCode[error.code] ?? ResetPasswordFailures.serverError;
    }
  }
}
