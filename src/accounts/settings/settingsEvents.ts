import type { Variant } from '@/core/util/union';
import { defineUnion } from '@/core/util/union';
import type { SettingsForwardCallback } from './settingsStates';

/** What the settings page and its dialogs send to `SettingsNotifier`. */
export type SettingsEvents =
  | Variant<'displayNameValueChanged', { displayName: string }>
  | Variant<'updateDisplayNamePressed'>
  | Variant<'updateDisplayNameCancelled'>
  | Variant<'emailValueChanged', { email: string }>
  | Variant<'updateEmailPressed'>
  | Variant<'updateEmailCancelled'>
  /** The current password, typed to confirm the account. */
  | Variant<'passwordValueChanged', { password: string }>
  | Variant<'newPasswordValueChanged', { newPassword: string }>
  | Variant<'updatePasswordPressed'>
  | Variant<'updatePasswordCancelled'>
  | Variant<'confirmEmailPressed'>
  | Variant<'reauthenticateWithPasswordPressed', { forwardCallback: SettingsForwardCallback }>
  | Variant<'reauthenticateWithPasswordCancelled'>
  | Variant<'showPassword', { showPassword: boolean }>
  | Variant<'signOutPressed'>
  | Variant<'cleanUpDataPressed'>
  | Variant<'deleteAccountPressed'>
  | Variant<'deleteGoogleAccountPressed'>;

export const SettingsEvents = defineUnion<SettingsEvents>('SettingsEvents');
