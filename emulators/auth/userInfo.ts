import type { Account } from './accountStore';

/** Stands in for the redacted hash the platform answers: the SDK only checks that one is present. */
const redactedPasswordHash = 'UkVEQUNURUQ=';

export function providerUserInfo(account: Account) {
  const entries: Record<string, string>[] = [];
  if (account.password && account.email) {
    entries.push({
      providerId: 'password',
      rawId: account.email,
      federatedId: account.email,
      email: account.email,
      ...(account.displayName ? { displayName: account.displayName } : {}),
      ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
    });
  }
  for (const identity of account.federated) {
    entries.push({
      providerId: identity.providerId,
      rawId: identity.rawId,
      federatedId: identity.rawId,
      ...(identity.email ? { email: identity.email } : {}),
      ...(identity.displayName ? { displayName: identity.displayName } : {}),
      ...(identity.photoUrl ? { photoUrl: identity.photoUrl } : {}),
    });
  }
  return entries;
}

const anonymousName = 'Anonymous user';
const nonEmpty = (text: string | null | undefined): text is string => !!text?.trim();

/**
 * The name the app shows for the account, and so the author name of its comments: its display
 * name, else the e-mail's local part of a password account, else the Google profile's name.
 */
export function shownName(account: Account): string {
  if (nonEmpty(account.displayName)) return account.displayName;
  if (account.password && account.email) return account.email.split('@')[0] ?? '';
  const google = account.federated.find((identity) => identity.providerId === 'google.com');
  return nonEmpty(google?.displayName) ? google.displayName : anonymousName;
}

/** The account as the lookup endpoint answers it. */
export function userInfo(account: Account) {
  return {
    localId: account.uid,
    ...(account.email ? { email: account.email } : {}),
    emailVerified: account.emailVerified,
    ...(account.displayName ? { displayName: account.displayName } : {}),
    ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
    providerUserInfo: providerUserInfo(account),
    ...(account.password ? { passwordHash: redactedPasswordHash } : {}),
    ...(account.passwordUpdatedAt ? { passwordUpdatedAt: account.passwordUpdatedAt } : {}),
    ...(Object.keys(account.customClaims).length
      ? { customAttributes: JSON.stringify(account.customClaims) }
      : {}),
    validSince: String(Math.floor(account.createdAt / 1000)),
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
  };
}
