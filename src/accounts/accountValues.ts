// Imported by path, not alias: the emulators' password reset page applies the same rules.
import {
  failedValue,
  validValue,
  ValueFailures,
  ValueObjects,
  type Validated,
} from '../core/util/valueObjects';

/**
 * The address pattern, anchored at both ends so that nothing may follow the address. In the first
 * bracket "+-/" is a range ("+", ",", "-", ".", "/"); the domain is one run of letters and digits,
 * a dot and letters.
 */
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&"*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+$/;
const specialCharacter = /[!@#$%^&*(),.?":{}|<>]/;

/** Surrounding blanks are dropped; the failure still carries the whole input. */
export function validateEmailAddress(input: string): Validated<string> {
  const address = input.trim();
  return emailPattern.test(address)
    ? validValue(address)
    : failedValue(new ValueFailures('invalidEmail', input));
}

export function validatePassword(input: string): Validated<string> {
  if (input.length < 7) return failedValue(new ValueFailures('shortPassword', input));
  if (!/[A-Z]/.test(input)) return failedValue(new ValueFailures('noUpperCase', input));
  if (!/[0-9]/.test(input)) return failedValue(new ValueFailures('noNumber', input));
  if (!specialCharacter.test(input))
    return failedValue(new ValueFailures('noSpecialSymbol', input));
  return validValue(input);
}

export function validateDisplayName(input: string): Validated<string> {
  if (input.length < 3) return failedValue(new ValueFailures('invalidLength', input));
  if (specialCharacter.test(input)) return failedValue(new ValueFailures('noSpecialSymbol', input));
  return validValue(input);
}

export class EmailAddress extends ValueObjects<string> {
  constructor(input: string) {
    super(validateEmailAddress(input));
  }
}

/**
 * A password, valid when it keeps the sign-up rules; its text form never shows the password.
 * Signing in needs only that one was typed (`typed`): an account may hold a password set
 * elsewhere, under other rules.
 */
export class Password extends ValueObjects<string> {
  constructor(input: string) {
    super(validatePassword(input));
  }

  /** The password as typed, whether or not it keeps the sign-up rules. */
  get typed(): string {
    return this.value.valid ? this.value.value : this.value.failure.failedValue;
  }

  override toString(): string {
    return this.isValid ? 'Password(valid)' : `Password(${this.failure?.kind ?? ''})`;
  }
}

export class DisplayName extends ValueObjects<string> {
  constructor(input: string) {
    super(validateDisplayName(input));
  }
}
