import { defineRecord, optional } from '@/core/util/record';
import { defineUnion, type Variant } from '@/core/util/union';
import type { AuthResult } from '../accountFailures';
import { EmailAddress, Password } from '../accountValues';

/** The login form and the outcome of its last submission (none while editing). */
export class AuthStates extends defineRecord('AuthStates', {
  emailAddress: new EmailAddress(''),
  password: new Password(''),
  isSubmitting: false,
  showError: false,
  showPassword: false,
  authFailureOrSuccess: optional<AuthResult>(),
}) {}

export type AuthEvents =
  | Variant<'emailChanged', { email: string }>
  | Variant<'passwordChanged', { password: string }>
  | Variant<'showPassword', { showPassword: boolean }>
  | Variant<'signUpWithEmailAndPasswordPressed'>
  | Variant<'signInWithEmailAndPasswordPressed'>
  | Variant<'signInWithGooglePressed'>;

export const AuthEvents = {
  ...defineUnion<AuthEvents>('AuthEvents'),
  emailChanged: (email: string): AuthEvents => ({ kind: 'emailChanged', email }),
  passwordChanged: (password: string): AuthEvents => ({ kind: 'passwordChanged', password }),
  showPassword: (showPassword: boolean): AuthEvents => ({ kind: 'showPassword', showPassword }),
  signUpWithEmailAndPasswordPressed: { kind: 'signUpWithEmailAndPasswordPressed' } as AuthEvents,
  signInWithEmailAndPasswordPressed: { kind: 'signInWithEmailAndPasswordPressed' } as AuthEvents,
  signInWithGooglePressed: { kind: 'signInWithGooglePressed' } as AuthEvents,
};
