import { authClientProvider } from '../cloud/authClientProvider';
import { futureProvider, provider, streamProvider } from '../state/container';
import { AuthRepository } from './authRepository';

/** Who is signed in, answered at once: every feature reads the user through it. */
export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.read(authClientProvider)),
  {
    name: 'authRepository',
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
