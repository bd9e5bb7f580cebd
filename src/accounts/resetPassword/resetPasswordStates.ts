import { defineRecord, optional } from '@/core/util/record';
import type { Variant } from '@/core/util/union';
import { defineUnion } from '@/core/util/union';
import type { FailureCase, Success } from '../accountFailures';
import { EmailAddress } from '../accountValues';

const failureCase = <K extends string>(kind: K): FailureCase<K> =>
  Object.freeze({ kind, toString: () => `ResetPasswordFailures.${kind}()` });

/** Why a reset mail was not sent. */
export const ResetPasswordFailures = Object.freeze({
  serverError: failureCase('serverError'),
  userNotFound: failureCase('userNotFound'),
  invalidEmail: failureCase('invalidEmail'),
});
export type ResetPasswordFailures =
  (typeof ResetPasswordFailures)[keyof typeof ResetPasswordFailures];
export type ResetPasswordResult = ResetPasswordFailures | Success;

export class ResetPasswordStates extends defineRecord('ResetPasswordStates', {
  emailAddress: new EmailAddress(''),
  isSubmitting: false,
  showError: false,
  /** A reset mail was sent; stays set. */
  isExecuted: false,
  /** The outcome of the last request; null while there is none. */
  authFailureOrSuccess: optional<ResetPasswordResult>(),
}) {}

export type ResetPasswordEvents =
  Variant<'emailChanged', { email: string }> | Variant<'resetPasswordPressed'>;

export const ResetPasswordEvents = defineUnion<ResetPasswordEvents>('ResetPasswordEvents');
