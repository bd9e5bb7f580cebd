import { valueFailureMessage } from '@/core/util/valueFailureMessage';
import type { DisplayName, EmailAddress, Password } from './accountValues';

const nothing = () => undefined;
const called = () => undefined;

/** The text under an e-mail field: null when the value is valid. */
export function emailFieldMessage(value: EmailAddress): string | null {
  const failure = value.failure;
  return failure ? valueFailureMessage(failure, nothing, { invalidEmail: called }) : null;
}

export const passwordMissingMessage = 'Please enter your password';

/** The text under the password field for a sign-in, which needs only a typed password. */
export function signInPasswordFieldMessage(value: Password): string | null {
  return value.typed === '' ? passwordMissingMessage : null;
}

/** The text under a password field that sets a password: the sign-up rules. */
export function passwordFieldMessage(value: Password): string | null {
  const failure = value.failure;
  return failure
    ? valueFailureMessage(failure, nothing, {
        shortPassword: called,
        noUpperCase: called,
        noNumber: called,
        noSpecialSymbol: () => 'Must contain a special character',
      })
    : null;
}

export function displayNameFieldMessage(value: DisplayName): string | null {
  const failure = value.failure;
  return failure
    ? valueFailureMessage(failure, nothing, {
        invalidLength: called,
        noSpecialSymbol: () => 'No special symbol allowed',
      })
    : null;
}
