import type { AuthUser } from '@/platform/cloud/authClient';
import { authClientProvider } from '../cloud/authClientProvider';
import type { Ref } from '../state/container';

/**
 * The signed-in user once the client has restored the one kept from an earlier visit: the first
 * page after a reload asks before that has happened.
 */
export async function restoredUser(reader: Pick<Ref, 'read'>): Promise<AuthUser | null> {
  const client = reader.read(authClientProvider);
  await client.ready();
  return client.currentUser;
}
