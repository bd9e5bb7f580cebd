import { authClientProvider } from '../cloud/authClientProvider';
import { provider } from '../state/container';

/** The signed-in user's id token, or null when nobody is signed in. */
export interface IdTokenSource {
  currentIdToken(): Promise<string | null>;
}

export const idTokenSourceProvider = provider<IdTokenSource>(
  (ref) => {
    const client = ref.read(authClientProvider);
    return { currentIdToken: () => client.idToken().catch(() => null) };
  },
  { name: 'idTokenSource' },
);
