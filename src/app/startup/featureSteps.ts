import { loadGoogleSignIn } from '@/accounts/public';
import { restoreSavedVehicles } from '@/vehicle/public';
import { videoCacheServiceProvider } from '@/videos/public';
import { loadActiveCampaigns } from '@/core/campaigns';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import type { Container } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';

const logger = createLogger('FeatureSteps');

/** What start-up calls of the features. */
export interface FeatureSteps {
  /** Records the appOpen user action (not awaited). */
  mobileInit(container: Container): void;
  /** Starts the Google sign-in initialisation without waiting for it. */
  initGoogleSignIn(container: Container): void;
  /** Starts loading the garage without waiting for it. */
  restoreVehicles(container: Container): void;
  /** Starts loading the active campaigns without waiting for it. */
  loadCampaigns(container: Container): void;
  /** Starts the short-video proxy; a failure is logged and the players get plain URLs. */
  startVideoCache(container: Container): Promise<void>;
}

export const featureSteps: FeatureSteps = {
  mobileInit: (container) => {
    container
      .read(userActionsRepositoryProvider)
      .record(new UserAction({ action: UserActions.appOpen, processed: false }));
  },
  // Its code is not needed for the first frame: it arrives in a chunk of its own.
  initGoogleSignIn: (container) => {
    loadGoogleSignIn().then(
      (signIn) => signIn.initGoogleSignIn(container),
      (error: unknown) => logger.warning(`Google sign-in code failed to load: ${errorText(error)}`),
    );
  },
  restoreVehicles: restoreSavedVehicles,
  loadCampaigns: loadActiveCampaigns,
  startVideoCache: (container) => container.read(videoCacheServiceProvider).start(),
};
