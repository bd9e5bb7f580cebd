import type { AuthClient } from '@/platform/cloud/authClient';
import { cloudServices } from '@/platform/cloud/cloudPlatform';
import { FirebaseAuthClient } from '@/platform/cloud/firebaseAuthClient';
import { provider } from '../state/container';

/**
 * The authentication client of the default cloud app. The identity repository and service are
 * built over it; core's own writers read the current user from it directly.
 */
export const authClientProvider = provider<AuthClient>(
  () => new FirebaseAuthClient(cloudServices().auth),
  {
    name: 'authClient',
  },
);
