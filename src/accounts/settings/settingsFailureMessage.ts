import type { SettingsFailures } from '../accountFailures';

/** The page's warning message for a failed settings operation. */
export function settingsFailureMessage(failure: SettingsFailures): string {
  switch (failure.kind) {
    case 'serverError':
      return `Server error ${String(failure)}`;
    case 'displayNameAlreadyInUse':
      return 'Display name already exists';
    case 'emailAlreadyInUse':
      return 'Email already exists';
    case 'requiresRecentLogin':
      return 'Requires recent login';
    case 'invalidPassword':
      return 'Invalid password';
    case 'invalidCredential':
      return 'The credential is invalid or has expired';
  }
}
