import type Database from 'better-sqlite3';
import { AccountStore } from './accountStore';

/**
 * Gives the account with this e-mail the administrator claim `{ isAdmin: true }`, keeping its
 * other custom claims. It shows in id tokens minted from now on (a forced refresh picks it up).
 * Answers the account's uid; throws when no account has that address.
 */
export function grantAdminClaim(db: Database.Database, email: string): string {
  return addCustomClaims(db, email, { isAdmin: true });
}

/** Adds custom claims to the account with this e-mail, as the service's admin API would. */
export function addCustomClaims(
  db: Database.Database,
  email: string,
  claims: Record<string, unknown>,
): string {
  const accounts = new AccountStore(db);
  const account = accounts.byEmail(email);
  if (!account) throw new Error(`No account has the e-mail address ${email}`);
  account.customClaims = { ...account.customClaims, ...claims };
  accounts.save(account);
  return account.uid;
}
