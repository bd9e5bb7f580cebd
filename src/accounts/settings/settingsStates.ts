import { defineRecord, optional } from '@/core/util/record';
import type { SettingsResult } from '../accountFailures';
import { DisplayName, EmailAddress, Password } from '../accountValues';

/** How the account signed in; only `unknown` is ever stored. */
export const AuthenticationProvider = { unknown: 'unknown' } as const;
export type AuthenticationProvider =
  (typeof AuthenticationProvider)[keyof typeof AuthenticationProvider];

/** What follows a confirmed password. */
export const SettingsForwardCallback = {
  updateEmail: 'updateEmail',
  updatePassword: 'updatePassword',
  deleteAccount: 'deleteAccount',
} as const;
export type SettingsForwardCallback =
  (typeof SettingsForwardCallback)[keyof typeof SettingsForwardCallback];

/**
 * The settings page's state. The current password (typed to confirm the account) and the new
 * password are kept apart, so that a confirmation can never be sent as the new password.
 */
export class SettingsStates extends defineRecord('SettingsStates', {
  emailAddress: new EmailAddress(''),
  displayName: new DisplayName(''),
  password: new Password(''),
  newPassword: new Password(''),
  authenticationProvider: AuthenticationProvider.unknown as AuthenticationProvider,
  isEmailVerified: false,
  isSubmitting: false,
  showError: false,
  showPassword: false,
  /** The outcome of the last operation; null while there is none. */
  settingsFailureOrSuccess: optional<SettingsResult>(),
}) {}
