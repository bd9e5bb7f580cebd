import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { campaignsProvider } from '@/core/campaigns';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import {
  remoteConfigFetchProvider,
  remoteConfigProvider,
  setUpRemoteConfig,
} from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import { catchUpStartup } from './startupCatchUp';

/** A start offline: the remote configuration, the campaigns and the user's run have failed. */
async function startedOffline() {
  const network = { up: false };
  const order: string[] = [];
  const remote: RemoteConfigPlatform = {
    setDefaults: () => Promise.resolve(),
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () => {
      order.push('remote configuration');
      return network.up ? Promise.resolve(true) : Promise.reject(new TypeError('Failed to fetch'));
    },
    getBool: () => false,
    getString: () => '',
    getInt: () => 0,
  };
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
    ],
  });
  let userRunFailed = true;
  const userRun = {
    retryFailedRun: vi.fn(async () => {
      if (!userRunFailed) return;
      order.push('signed-in user');
      userRunFailed = !network.up;
    }),
  };
  await setUpRemoteConfig(kit.container);
  kit.database.failNextWith('unavailable');
  await kit.container.holder(campaignsProvider).loadCampaigns();
  order.length = 0;
  return { ...kit, network, order, userRun };
}

describe('catchUpStartup', () => {
  it('runs the failed steps in start-up order until each has succeeded, then no more', async () => {
    const { container, network, order, userRun } = await startedOffline();
    expect(container.read(remoteConfigFetchProvider)).toBe('notFetched');
    expect(container.read(campaignsProvider).loadFailed).toBe(true);

    network.up = true;
    await catchUpStartup(container, userRun);
    expect(order).toEqual(['remote configuration', 'signed-in user']);
    expect(container.read(remoteConfigFetchProvider)).toBe('fetched');
    await vi.waitFor(() => expect(container.read(campaignsProvider).loadFailed).toBe(false));

    // Later losses of the network run nothing again.
    network.up = false;
    await catchUpStartup(container, userRun);
    expect(order).toEqual(['remote configuration', 'signed-in user']);
  });

  it('runs a step that failed again at the next return, and one catch-up at a time', async () => {
    const { container, order, userRun } = await startedOffline();
    const first = catchUpStartup(container, userRun);
    expect(catchUpStartup(container, userRun)).toBe(first);
    await first;
    expect(order).toEqual(['remote configuration', 'signed-in user']);

    await catchUpStartup(container, userRun);
    expect(order).toHaveLength(4);
  });
});
