import { describe, expect, it } from 'vitest';
import { NetworkStartupSteps, type NetworkStepStatus } from './networkSteps';

/** A step that fails while the network is down and records its runs in `log`. */
function step(name: string, network: { up: boolean }, log: string[], first: NetworkStepStatus) {
  let status = first;
  return {
    name,
    status: () => status,
    run: async () => {
      log.push(name);
      status = 'running';
      await Promise.resolve();
      status = network.up ? 'done' : 'failed';
    },
  };
}

describe('NetworkStartupSteps', () => {
  it('runs the failed steps again in start-up order, once each once they succeed', async () => {
    const network = { up: false };
    const log: string[] = [];
    const steps = new NetworkStartupSteps();
    steps.add(step('RemoteConfig', network, log, 'failed'));
    steps.add(step('Garage', network, log, 'done'));
    steps.add(step('SignedInUser', network, log, 'failed'));

    await steps.resume();
    expect(log).toEqual(['RemoteConfig', 'SignedInUser']);

    network.up = true;
    await steps.resume();
    expect(log).toEqual(['RemoteConfig', 'SignedInUser', 'RemoteConfig', 'SignedInUser']);

    // Later losses of the network run nothing again.
    await steps.resume();
    network.up = false;
    await steps.resume();
    expect(log).toHaveLength(4);
  });

  it('leaves a running step and a removed one alone, and joins a resume that runs', async () => {
    const network = { up: true };
    const log: string[] = [];
    const steps = new NetworkStartupSteps();
    steps.add(step('SignedInUser', network, log, 'running'));
    const remove = steps.add(step('Listener', network, log, 'failed'));
    steps.add(step('RemoteConfig', network, log, 'failed'));
    remove();

    const first = steps.resume();
    expect(steps.resume()).toBe(first);
    await first;
    expect(log).toEqual(['RemoteConfig']);
  });

  it('goes on with the next step when one throws', async () => {
    const log: string[] = [];
    const steps = new NetworkStartupSteps();
    steps.add({
      name: 'Broken',
      status: () => 'failed',
      run: () => Promise.reject(new Error('boom')),
    });
    steps.add(step('SignedInUser', { up: true }, log, 'failed'));
    await steps.resume();
    expect(log).toEqual(['SignedInUser']);
  });
});
