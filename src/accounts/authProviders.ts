import { authClientProvider } from '@/core/cloud/authClientProvider';
import { futureProvider, provider, streamProvider, type Ref } from '@/core/state/container';
import { AuthRepository } from './authRepository';
import { AuthService } from './authService';

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.read(authClientProvider)),
  {
    name: 'authRepository',
  },
);

export const authServiceProvider = provider(
  (ref) => new AuthService(ref.read(authClientProvider)),
  {
    name: 'authService',
  },
);

/** The signed-in user: the current one first, then one value at every sign-in and sign-out. */
export const authUserStreamProvider = streamProvider(
  (ref) => ref.read(authRepositoryProvider).authStateStream,
  {
    name: 'authUserStream',
    keepAlive: true,
  },
);

/**
 * Whether the signed-in user carries the administrator claim; recomputed at every sign-in and
 * sign-out. The id token is not force-refreshed.
 */
export const isAdminProvider = futureProvider(
  (ref) => {
    const user = ref.watch(authUserStreamProvider);
    if (user.status !== 'data' || user.value === null) return Promise.resolve(false);
    return ref.read(authRepositoryProvider).readIsAdminClaim();
  },
  { name: 'isAdmin', keepAlive: true },
);

/**
 * The uid of the current user, signing the visitor in anonymously first (one sign-in shared by
 * concurrent callers). Call it before any write under `user-data/<uid>`.
 */
export function ensureUserId(reader: Pick<Ref, 'read'>): Promise<string> {
  return reader.read(authServiceProvider).ensureUserId();
}
