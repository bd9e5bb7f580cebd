import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderDef } from '@/core/state/container';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { configurationTestSetUp } from './testing/configurationTestSetUp';
import { VcdbEntity } from './vcdbEntity';
import type { VcdbHolderBase } from './vcdbHolderBase';
import type { ConfigurationState } from './vcdbStates';
import { ymmVcdbProvider } from './ymmVcdbNotifier';
import { ymmVcdbSelectorProvider } from './ymmVcdbSelectorNotifier';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

/** As a reset left a vehicle before the stored engine name went with it. */
const resetBefore = { subModelId: 0, engineBaseId: 0, engineBase: '2.0L', vcdbName: '' };

type HolderProvider = (
  vehicleId: string,
) => ProviderDef<unknown, VcdbHolderBase<ConfigurationState>>;

const holders: [string, HolderProvider][] = [
  ['options page', ymmVcdbProvider],
  ['wizard', ymmVcdbSelectorProvider],
];

async function setUp(holderProvider: HolderProvider, storedFields: Record<string, unknown>) {
  const test = configurationTestSetUp(storedFields);
  const garage = test.container.holder(vehicleSelectorProvider);
  await garage.loadSavedVehicles();
  test.container.listen(holderProvider('v1'), () => undefined);
  const holder = test.container.holder(holderProvider('v1'));
  await holder.loadConfiguration();
  const garageVehicle = () => garage.state.items.find((vehicle) => vehicle.id === 'v1')!;
  return { ...test, holder, garageVehicle };
}

describe.each(holders)('the engine name the %s stores', (_, holderProvider) => {
  it('follows the chosen engine, and goes with it once the engine is unset', async () => {
    const { holder, stored, garageVehicle } = await setUp(holderProvider, resetBefore);
    // An older stored vehicle reads as it always did, until the next save.
    expect(garageVehicle().engineBase).toBe('2.0L');

    holder.selectOption(VcdbEntity.submodel, 2);
    await settle();
    expect(stored()).toMatchObject({ engineBaseId: 11, engineBase: '2.5L' });
    expect(garageVehicle()).toMatchObject({
      subModelId: 2,
      engineBaseId: 11,
      engineBase: '2.5L',
      vcdbName: 'Sport 2.5L Gas FWD Manual',
    });

    holder.resetConfiguration();
    await settle();
    expect(stored()).toMatchObject({ engineBaseId: 0, vcdbName: '' });
    expect(stored()).not.toHaveProperty('engineBase');
    expect(garageVehicle()).toMatchObject({
      subModelId: null,
      engineBaseId: null,
      engineBase: null,
    });

    holder.selectOption(VcdbEntity.engineBase, 10);
    await settle();
    expect(garageVehicle().engineBase).toBe('2.0L');
    holder.selectOption(VcdbEntity.engineBase, 10);
    await settle();
    expect(stored()).not.toHaveProperty('engineBase');
    expect(garageVehicle().engineBase).toBeNull();
  });

  it('leaves the stored name and the garage as they were when the save fails', async () => {
    const stale = { subModelId: 1, engineBaseId: 10, engineBase: '2.0L' };
    const { holder, database, stored, garageVehicle } = await setUp(holderProvider, stale);
    database.failNextWith('unavailable');
    holder.resetConfiguration();
    await settle();
    expect(stored()).toMatchObject(stale);
    expect(garageVehicle()).toMatchObject(stale);
  });
});
