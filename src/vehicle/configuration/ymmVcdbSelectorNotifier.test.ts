import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// First, through the public module, as the app loads these holders.
import { ymmVcdbSelectorProvider } from './ymmVcdbSelectorNotifier';
import { configuration, configurationsDocument } from './testing/configurationFixtures';
import { configurationTestSetUp, modelPath } from './testing/configurationTestSetUp';
import { stepIndexes, VcdbEntity } from './vcdbEntity';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const torqueRoute = '/vehicle/v1/torque-specifications';

function setUp(storedFields: Record<string, unknown> = {}) {
  const test = configurationTestSetUp(storedFields);
  test.container.listen(ymmVcdbSelectorProvider('v1'), () => undefined);
  const wizard = test.container.holder(ymmVcdbSelectorProvider('v1'));
  const visited: string[] = [];
  wizard.onCompleted((location) => visited.push(location));
  return { ...test, wizard, visited };
}

describe('steps', () => {
  it('opens on the first step and moves to the first unset attribute after each choice', async () => {
    const { wizard, visited } = setUp({ subModelId: 1 });
    await wizard.loadWizard(null);
    expect(wizard.state.currentOptionIndex).toBe(0);

    wizard.selectOption(VcdbEntity.submodel, 1);
    // Clearing the stored sub-model makes it the first unset attribute again.
    expect(wizard.state.currentOptionIndex).toBe(stepIndexes.submodel);

    wizard.selectOption(VcdbEntity.submodel, 1);
    // Fuel type, aspiration, head, body, doors, brakes and transmission follow from Base.
    expect(wizard.state.currentOptionIndex).toBe(stepIndexes.engineBase);
    wizard.selectOption(VcdbEntity.engineBase, 10);
    await settle();
    expect(visited).toEqual(['/vehicle/v1/vcdb']);
  });

  it('writes the selected engine base name', async () => {
    const { wizard, stored } = setUp();
    await wizard.loadWizard(null);
    wizard.selectOption(VcdbEntity.engineBase, 11);
    await settle();
    expect(stored().engineBase).toBe('2.5L');
  });

  it('goes on past an attribute whose options all lack an id', async () => {
    const { wizard, database, visited } = setUp();
    database.seed(
      `${modelPath}/meta/configurations`,
      configurationsDocument([
        configuration({ aspirationId: undefined, aspiration: undefined }),
        configuration({ subModelId: 2, aspirationId: undefined, aspiration: undefined }),
      ]),
    );
    await wizard.loadWizard(torqueRoute);
    wizard.selectOption(VcdbEntity.submodel, 2);
    await settle();
    expect(wizard.state.selectedAspirationId).toBeNull();
    expect(visited).toEqual([torqueRoute]);
  });

  it('counts a selected id of 0 as unset for the next step but as set for completion', async () => {
    const { wizard, database, visited } = setUp();
    database.seed(
      `${modelPath}/meta/configurations`,
      configurationsDocument([
        configuration({ subModelId: 0 }),
        configuration({ subModelId: 2, engineBaseId: 11 }),
      ]),
    );
    await wizard.loadWizard(null);
    wizard.selectOption(VcdbEntity.engineBase, 10);
    await settle();
    expect(wizard.state.selectedSubModelId).toBe(0);
    expect(visited).toEqual(['/vehicle/v1/vcdb']);
  });

  it('reset returns to the first step with nothing set and does not leave', async () => {
    const { wizard, visited } = setUp({ subModelId: 2 });
    await wizard.loadWizard(null);
    wizard.selectOption(VcdbEntity.submodel, 1);
    wizard.resetConfiguration();
    await settle();
    expect(wizard.state.currentOptionIndex).toBe(0);
    expect(wizard.anyAttributeSelected()).toBe(false);
    expect(visited).toEqual([]);
  });
});

describe('completion', () => {
  const allStored = {
    subModelId: 1,
    engineBaseId: 10,
    fuelTypeId: 5,
    aspirationId: 1,
    cylinderHeadTypeId: 1,
    driveTypeId: 3,
    bodyTypeId: 7,
    bodyNumDoorsId: 4,
    frontBrakeTypeId: 1,
    rearBrakeTypeId: 1,
    transmissionControlTypeId: 2,
    transmissionNumSpeedsId: 6,
  };

  it.each([
    ['the torque route', torqueRoute, torqueRoute],
    ['no route', null, '/vehicle/v1/vcdb'],
  ])('a vehicle stored complete leaves at once for %s', async (_case, route, expected) => {
    const { wizard, visited } = setUp(allStored);
    await wizard.loadWizard(route);
    expect(visited).toEqual([expected]);
  });

  it('a choice that settles everything else completes the wizard, once stored', async () => {
    const { wizard, visited, stored } = setUp();
    await wizard.loadWizard(torqueRoute);
    wizard.selectOption(VcdbEntity.submodel, 2);
    expect(visited).toEqual([]);
    await settle();
    expect(visited).toEqual([torqueRoute]);
    expect(stored().subModelId).toBe(2);
  });

  it('stays when the completing save fails, back on the first open attribute', async () => {
    const { wizard, visited, database, snackBarMessage } = setUp();
    await wizard.loadWizard(torqueRoute);
    database.failNextWith('unavailable');
    wizard.selectOption(VcdbEntity.submodel, 2);
    await settle();
    expect(visited).toEqual([]);
    expect(snackBarMessage()).not.toBeNull();
    expect(wizard.state.currentOptionIndex).toBe(stepIndexes.submodel);
    expect(wizard.state.completionRoute).toBe(torqueRoute);
  });
});
