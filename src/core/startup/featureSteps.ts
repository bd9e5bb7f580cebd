import type { Container } from '../state/container';

/**
 * What start-up calls of the features. Each entry is wired to its feature as the feature
 * lands; until then it fails like any failing start-up step (logged, start-up goes on).
 */
export interface FeatureSteps {
  /** Records the appOpen user action (not awaited) and installs the lifecycle listener. */
  mobileInit(container: Container): void;
  /** Starts the Google sign-in initialisation without waiting for it. */
  initGoogleSignIn(container: Container): void;
  /** Starts loading the garage without waiting for it. */
  restoreVehicles(container: Container): void;
  /** Starts loading the active campaigns without waiting for it. */
  loadCampaigns(container: Container): void;
  startVideoCache(container: Container): Promise<void>;
}

const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available in this build`);
};

export const featureSteps: FeatureSteps = {
  mobileInit: unavailable('User actions'),
  initGoogleSignIn: unavailable('Google sign-in'),
  restoreVehicles: unavailable('The garage'),
  loadCampaigns: unavailable('Campaigns'),
  startVideoCache: () => Promise.reject(new Error('The video cache is not available in this build')),
};
