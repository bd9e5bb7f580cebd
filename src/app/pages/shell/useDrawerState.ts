import {
  authRepositoryProvider,
  authUserStreamProvider,
  isAdminProvider,
} from '@/core/session/sessionProviders';
import {
  remoteConfigFetchProvider,
  remoteConfigServiceProvider,
} from '@/core/config/remoteConfigService';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect, useWatch } from '@/core/state/react';
import { themeBrandOf } from '@/core/theme';
import type { DrawerConditions, DrawerUser } from './drawerItems';

export interface DrawerState {
  readonly conditions: DrawerConditions;
  /** The registered user's e-mail ("" when unknown); null for anybody else. */
  readonly registeredEmail: string | null;
}

/**
 * What the drawer shows, read afresh on every build; a sign-in, a sign-out, the administrator
 * claim or the remote configuration arriving rebuilds it.
 */
export function useDrawerState(): DrawerState {
  const container = useContainer();
  useWatch(authUserStreamProvider);
  useWatch(remoteConfigFetchProvider);
  const isAdmin = useWatch(isAdminProvider);
  const appId = useSelect(applicationStateProvider, (state) => state.appId);
  const auth = container.read(authRepositoryProvider);
  const remote = container.read(remoteConfigServiceProvider);
  const user: DrawerUser = auth.isRegisteredUser
    ? 'registered'
    : auth.isSignedIn
      ? 'anonymous'
      : 'signedOut';
  return {
    conditions: {
      brand: themeBrandOf(appId),
      user,
      isAdmin: isAdmin.status === 'data' && isAdmin.value,
      isLoginEnabled: remote.getBool('isLoginEnabled'),
      isYmmCommentsEnabled: remote.getBool('isYmmCommentsEnabled'),
      isVideoCommentsEnabled: remote.getBool('isVideoCommentsEnabled'),
      isCommentsHistoryEnabled: remote.getBool('isCommentsHistoryEnabled'),
    },
    registeredEmail: user === 'registered' ? (auth.currentUserEmail ?? '') : null,
  };
}
