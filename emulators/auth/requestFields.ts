import { fail } from './errors';

export type RequestBody = Record<string, unknown>;

/** An optional text field; any other type is a malformed request. */
export function optionalText(body: RequestBody, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail('INVALID_ARGUMENT', `${name} must be a string`);
  return value;
}

export function requiredText(body: RequestBody, name: string, missingCode: string): string {
  const value = optionalText(body, name);
  if (!value) fail(missingCode);
  return value;
}

/**
 * `local@domain.tld`: one "@", no white space, a dot inside the domain. Checked in one pass: a
 * pattern with nested repetition backtracks quadratically on a long run of dots.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) >= 0 || /\s/.test(text)) return false;
  const dot = text.indexOf('.', at + 2);
  return dot > 0 && dot < text.length - 1;
}

export function validEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!isEmailAddress(trimmed)) fail('INVALID_EMAIL');
  return trimmed;
}

export const minimumPasswordLength = 6;

export function validNewPassword(password: string): string {
  if (password.length < minimumPasswordLength) {
    fail('WEAK_PASSWORD', `Password should be at least ${minimumPasswordLength} characters`);
  }
  return password;
}
