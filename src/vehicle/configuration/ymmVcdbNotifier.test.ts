import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// First, through the public module, as the app loads these holders.
import { ymmVcdbProvider } from './ymmVcdbNotifier';
import { configurationTestSetUp, modelPath } from './testing/configurationTestSetUp';
import { configurationNotSavedMessage } from './vcdbHolderBase';
import { sectionTags, VcdbEntity } from './vcdbEntity';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

function setUp(storedFields: Record<string, unknown> = {}) {
  const test = configurationTestSetUp(storedFields);
  const stop = test.container.listen(ymmVcdbProvider('v1'), () => undefined);
  const holder = test.container.holder(ymmVcdbProvider('v1'));
  const scrolledTo: number[] = [];
  holder.attachScroller({ scrollToTag: (tag) => scrolledTo.push(tag) });
  return { ...test, holder, scrolledTo, stop };
}

describe('loading', () => {
  it('takes the stored selection, the configurations and whether torque values exist', async () => {
    const { holder, database } = setUp({ subModelId: 2, driveTypeId: 0 });
    database.seed(`${modelPath}/meta/torque-specifications`, {
      year: 2020,
      makeId: 76,
      modelId: 2469,
      items: [{ shortDescriptionId: 1, shortDescriptionName: 'Lug nut', specValue: 76 }],
    });
    await holder.loadConfiguration();
    expect(holder.state.loading).toBe(false);
    expect(holder.state.vehicleId).toBe('v1');
    expect(holder.state.selectedSubModelId).toBe(2);
    expect(holder.state.selectedDriveTypeId).toBeNull();
    expect(holder.state.configurationData).toHaveLength(3);
    expect(holder.state.torqueSpecificationsExist).toBe(true);
    expect(holder.configurationName()).toBe('Sport');
  });

  it('ends a failed read with an error instead of loading for ever, and can try again', async () => {
    const { holder, database } = setUp();
    database.failNextWith('unavailable');
    await holder.loadConfiguration();
    expect(holder.state).toMatchObject({ loading: false, loadFailed: true, vehicleData: null });

    await holder.loadConfiguration();
    expect(holder.state).toMatchObject({ loading: false, loadFailed: false });
    expect(holder.state.vehicleData?.model).toBe('Camry');
  });

  it('finds nothing for a signed-out user and saves nothing', async () => {
    const { holder, auth, stored } = setUp();
    await auth.signOut();
    await holder.loadConfiguration();
    expect(holder.state.vehicleData).toBeNull();
    holder.resetConfiguration();
    await settle();
    expect(stored().vcdbId).toBeUndefined();
  });
});

describe('choosing options', () => {
  it('selects single options automatically and stores the whole selection', async () => {
    const { holder, stored } = setUp();
    await holder.loadConfiguration();
    holder.selectOption(VcdbEntity.submodel, 2);
    expect(holder.allAttributesSelected()).toBe(true);
    await settle();
    expect(stored()).toMatchObject({
      subModelId: 2,
      engineBaseId: 11,
      rearBrakeTypeId: 2,
      transmissionControlTypeId: 1,
      vcdbId: '2115213851216',
      vcdbName: 'Sport 2.5L Gas FWD Manual',
      engineBase: '2.5L',
    });
  });

  it('clears the selected option when chosen again, without automatic selection', async () => {
    const { holder, stored } = setUp({ subModelId: 1 });
    await holder.loadConfiguration();
    holder.selectOption(VcdbEntity.submodel, 1);
    await settle();
    expect(stored()).toMatchObject({
      subModelId: 0,
      fuelTypeId: 0,
      vcdbId: '0'.repeat(12),
      vcdbName: '',
    });
  });

  it('puts the stored selection back and says so when the save fails', async () => {
    const { holder, database, stored, snackBarMessage } = setUp({ subModelId: 1 });
    await holder.loadConfiguration();
    database.failNextWith('permission-denied');
    holder.selectOption(VcdbEntity.engineBase, 11);
    expect(holder.state.selectedEngineBaseId).toBe(11);
    await settle();
    expect(holder.state.selectedEngineBaseId).toBeNull();
    expect(holder.state.selectedSubModelId).toBe(1);
    expect(snackBarMessage()).toBe(configurationNotSavedMessage);
    expect(stored().engineBaseId).toBeUndefined();
  });

  it('rolls back to the last selection that was stored, not the loaded one', async () => {
    const { holder, database } = setUp();
    await holder.loadConfiguration();
    holder.selectOption(VcdbEntity.driveType, 4);
    await settle();
    database.failNextWith('unavailable');
    holder.selectOption(VcdbEntity.engineBase, 11);
    await settle();
    expect(holder.state.selectedDriveTypeId).toBe(4);
    expect(holder.state.selectedEngineBaseId).toBe(11);
    expect(holder.state.selectedSubModelId).toBe(1);
    database.failNextWith('unavailable');
    holder.selectOption(VcdbEntity.driveType, 4);
    await settle();
    expect(holder.state.selectedDriveTypeId).toBe(4);
  });

  it('resets to twelve zeros and an empty name', async () => {
    const { holder, stored } = setUp({ subModelId: 2, engineBaseId: 11 });
    await holder.loadConfiguration();
    holder.resetConfiguration();
    await settle();
    expect(holder.anyAttributeSelected()).toBe(false);
    expect(stored()).toMatchObject({
      subModelId: 0,
      engineBaseId: 0,
      vcdbId: '0'.repeat(12),
      vcdbName: '',
    });
  });
});

describe('sections', () => {
  it('collapses the chosen section, opens the first unset one and scrolls to it', async () => {
    const { holder, scrolledTo } = setUp();
    await holder.loadConfiguration();
    holder.sectionControllers.driveType.expand();
    holder.selectOption(VcdbEntity.driveType, 4);
    // AWD leaves only the Base 2.5L sedan: every attribute is set and the list goes to the top.
    expect(holder.sectionControllers.driveType.expanded).toBe(false);
    expect(holder.allAttributesSelected()).toBe(true);
    expect(scrolledTo.every((tag) => tag === 0)).toBe(true);

    holder.selectOption(VcdbEntity.submodel, 1);
    expect(holder.sectionControllers.submodel.expanded).toBe(false);
    holder.selectOption(VcdbEntity.engineBase, 11);
    // Engine cleared: its section closes, and the sub-model (still set) is skipped.
    expect(holder.state.selectedEngineBaseId).toBeNull();
    expect(holder.sectionControllers.engineBase.expanded).toBe(false);
  });

  it('opens the first unset attribute after scrolling past the set ones', async () => {
    const { holder, scrolledTo } = setUp();
    await holder.loadConfiguration();
    holder.selectOption(VcdbEntity.fuelType, 5);
    expect(holder.sectionControllers.submodel.expanded).toBe(true);
    expect(scrolledTo).toEqual([sectionTags.submodel]);

    scrolledTo.length = 0;
    holder.selectOption(VcdbEntity.submodel, 1);
    expect(holder.sectionControllers.engineBase.expanded).toBe(true);
    expect(scrolledTo).toEqual([sectionTags.engineBase]);

    scrolledTo.length = 0;
    holder.sectionControllers.aspiration.expand();
    holder.selectOption(VcdbEntity.aspiration, 1);
    // Clearing a set attribute other than the engine leaves its section open.
    expect(holder.state.selectedAspirationId).toBeNull();
    expect(holder.sectionControllers.aspiration.expanded).toBe(true);
    expect(scrolledTo).toEqual([0, sectionTags.engineBase]);
  });

  it('collapses every section', () => {
    const { holder } = setUp();
    holder.sectionControllers.bodyType.expand();
    holder.sectionControllers.fuelType.expand();
    holder.collapseAllSections();
    expect(Object.values(holder.sectionControllers).some((section) => section.expanded)).toBe(
      false,
    );
  });
});
