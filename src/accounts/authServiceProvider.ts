import { authClientProvider } from '@/core/cloud/authClientProvider';
import { provider } from '@/core/state/container';
import { AuthService } from './authService';

export const authServiceProvider = provider(
  (ref) => new AuthService(ref.read(authClientProvider)),
  {
    name: 'authService',
  },
);
