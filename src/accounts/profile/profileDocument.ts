import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import type { AuthUser } from '@/platform/cloud/authClient';
import type { PackageInfo } from '@/platform/packageInfo/packageInfo';
import type { AuthRepository } from '@/core/session/authRepository';

/** The account's own values in the profile; the sign-in time is the device's. */
function accountFields(user: AuthUser, repository: AuthRepository): DocumentData {
  return {
    isAnonymous: user.isAnonymous,
    displayName: repository.userDisplayName,
    email: repository.currentUserEmail,
    emailVerified: user.emailVerified,
    lastSignInTime: TimestampConverter.toJson(new Date()),
    photoURL: user.photoUrl,
    providerId: repository.signedInProviderId,
  };
}

/** What the signed-in-user listener writes: the account and the running app's version. */
export function listenerProfile(
  user: AuthUser,
  repository: AuthRepository,
  app: PackageInfo,
): DocumentData {
  return {
    ...accountFields(user, repository),
    version: app.version,
    buildNumber: app.buildNumber,
    installerStore: app.installerStore,
  };
}

/** What an e-mail sign-in writes: the signed-in account's real values. */
export function emailSignInProfile(user: AuthUser, repository: AuthRepository): DocumentData {
  return accountFields(user, repository);
}

/** The Google account's values as the account chooser handed them. */
export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
}

export function googleSignInProfile(
  account: GoogleAccount,
  repository: AuthRepository,
): DocumentData {
  return {
    isAnonymous: false,
    displayName: account.displayName,
    email: account.email,
    emailVerified: true,
    lastSignInTime: TimestampConverter.toJson(new Date()),
    photoURL: account.photoUrl,
    providerId: repository.signedInProviderId,
  };
}
