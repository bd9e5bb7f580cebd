import type { AuthClient } from '@/platform/cloud/authClient';
import { authClientProvider } from '../cloud/authClientProvider';
import type { Ref } from '../state/container';

/**
 * The anonymous sign-in in flight per client. Concurrent first writes share it, so a visitor's
 * data never splits across two anonymous users.
 */
const anonymousSignIns = new WeakMap<AuthClient, Promise<string>>();

/** The current user's uid on one client, signing the visitor in anonymously first when nobody is signed in. */
export async function ensureClientUserId(client: AuthClient): Promise<string> {
  // A user restored from an earlier visit arrives only once the client is ready.
  await client.ready();
  const user = client.currentUser;
  if (user) return user.uid;
  let pending = anonymousSignIns.get(client);
  if (!pending) {
    pending = client
      .signInAnonymously()
      .then((result) => result.user.uid)
      .finally(() => anonymousSignIns.delete(client));
    anonymousSignIns.set(client, pending);
  }
  return pending;
}

/**
 * The uid of the current user, signing the visitor in anonymously first (one sign-in shared by
 * concurrent callers). Call it before any write under `user-data/<uid>`.
 */
export function ensureUserId(reader: Pick<Ref, 'read'>): Promise<string> {
  return ensureClientUserId(reader.read(authClientProvider));
}
