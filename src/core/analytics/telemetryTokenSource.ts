import { provider } from '../state/container';

/** The signed-in user's id token, or null when nobody is signed in. */
export interface IdTokenSource {
  currentIdToken(): Promise<string | null>;
}

/** Start-up overrides this with the accounts' token source; until then telemetry goes without. */
export const idTokenSourceProvider = provider<IdTokenSource>(
  () => ({ currentIdToken: () => Promise.resolve(null) }),
  {
    name: 'idTokenSource',
  },
);
