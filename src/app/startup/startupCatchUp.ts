import { campaignsProvider } from '@/core/campaigns';
import { remoteConfigFetchProvider, setUpRemoteConfig } from '@/core/config/remoteConfigService';
import type { Container } from '@/core/state/container';

/** A run of the signed-in-user listener that failed (its profile write, offline at start). */
export interface FailedUserRun {
  /** Runs the listener again for the current user, when its last run failed. */
  retryFailedRun(): Promise<void>;
}

const running = new WeakMap<Container, Promise<void>>();

/**
 * Start-up's steps that need the network, run again in start-up's order when the app is back
 * online or in front: the remote configuration, the campaigns and the signed-in user's run (its
 * profile, then the garage and the lists), each only while its last run failed, so a step that
 * has succeeded runs no more. A call while they run waits for that run.
 */
export function catchUpStartup(container: Container, userRun: FailedUserRun): Promise<void> {
  let catchUp = running.get(container);
  if (!catchUp) {
    catchUp = runFailedSteps(container, userRun).finally(() => running.delete(container));
    running.set(container, catchUp);
  }
  return catchUp;
}

async function runFailedSteps(container: Container, userRun: FailedUserRun): Promise<void> {
  if (container.read(remoteConfigFetchProvider) === 'notFetched')
    await setUpRemoteConfig(container);
  const campaigns = container.read(campaignsProvider);
  // Started as at start-up, without waiting for it.
  if (campaigns.loadFailed && !campaigns.isInProgress)
    void container.holder(campaignsProvider).loadCampaigns();
  await userRun.retryFailedRun();
}
