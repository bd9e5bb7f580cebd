import type { AuthFailures } from '../accountFailures';

/** The notifier's warning notice for a failed sign-in, sign-up or link. */
export function authFailureNotice(failure: AuthFailures): string {
  switch (failure.kind) {
    case 'serverError':
      return `Server error ${String(failure)}`;
    case 'emailAlreadyInUse':
      return 'User already exists';
    case 'invalidEmailAndPasswordCombination':
      return 'Invalid email or password';
    case 'providerAlreadyLinked':
      return 'This email has already been linked to the user.';
    case 'invalidCredential':
      return "The provider's credential is not valid.";
    case 'authActionCancelled':
      return 'Action cancelled';
  }
}

/** The login page's own message for the same failure. */
export function loginFailureMessage(failure: AuthFailures): string {
  switch (failure.kind) {
    case 'authActionCancelled':
      return 'Sign-in cancelled.';
    case 'invalidCredential':
      return 'The credential is invalid or expired.';
    case 'providerAlreadyLinked':
      return 'This account is already linked to another sign-in method.';
    case 'invalidEmailAndPasswordCombination':
      return 'Email or password is incorrect.';
    case 'emailAlreadyInUse':
      return 'That email is already registered.';
    case 'serverError':
      return "We couldn't reach the sign-in service. Please try again.";
  }
}
