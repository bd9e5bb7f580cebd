import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { savedVehiclesRepositoryProvider } from '../garage/savedVehiclesRepository';
import { SpecificationData } from '../records/specificationData';
import { VehicleData } from '../records/vehicleData';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import { hasConfigurationIds, matchesVehicleConfiguration } from './torqueFitting';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const vehicle = (fields: Partial<VehicleData> = {}) =>
  new VehicleData({
    year: 2020,
    makeId: 76,
    make: 'Toyota',
    modelId: 2469,
    model: 'Camry',
    ...fields,
  });
const spec = (fields: Partial<SpecificationData> = {}) =>
  new SpecificationData({ shortDescriptionId: 1, shortDescriptionName: 'Lug nut', ...fields });

describe('the fitting rule', () => {
  it.each([
    [{ subModelId: 10, engineBaseId: 20 }, { subModelId: 10, engineBaseId: 21 }, false],
    [{ subModelId: 10, engineBaseId: 20 }, { subModelId: 10 }, true],
    [{ subModelId: 10, engineBaseId: 20 }, { engineBaseId: 20, fuelTypeId: 5 }, true],
    [{ subModelId: 10, engineBaseId: 20 }, {}, true],
    [
      { subModelId: 10, transmissionControlTypeId: 3 },
      { subModelId: 11, transmissionControlTypeId: 3 },
      false,
    ],
    [{}, { subModelId: 11, driveTypeId: 4 }, true],
    // Doors and brakes are no torque attributes.
    [{ bodyNumDoorsId: 4, rearBrakeTypeId: 2 }, { bodyTypeId: 8 }, true],
  ])('vehicle %o, value limited to %o: fits %s', (vehicleIds, limits, fits) => {
    expect(matchesVehicleConfiguration(vehicle(vehicleIds), spec(limits))).toBe(fits);
  });

  it('tells a limited value from one for every configuration', () => {
    expect(hasConfigurationIds(spec({ positionId: 1, position: 'Front' }))).toBe(false);
    expect(hasConfigurationIds(spec({ aspirationId: 2 }))).toBe(true);
  });
});

describe('reading a saved vehicle with its torque values', () => {
  function setUp() {
    const test = vehicleTestContainer();
    const uid = test.signIn();
    test.database.seed(`user-data/${uid}/vehicles/v1`, {
      year: 2020,
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
      subModelId: 10,
    });
    const repository = test.container.read(savedVehiclesRepositoryProvider);
    return { ...test, repository };
  }

  it('keeps the values that fit, in document order, with fractions and units as stored', async () => {
    const { repository, database } = setUp();
    database.seed('ymm-data/2020/make/76/models/2469/meta/torque-specifications', {
      year: 2020,
      makeId: 76,
      modelId: 2469,
      items: [
        { shortDescriptionId: 1, shortDescriptionName: 'Lug nut', specValue: 76, uom: 'ft-lb' },
        {
          shortDescriptionId: 2,
          shortDescriptionName: 'Guide pin',
          specValue: 25.3,
          subModelId: 11,
        },
        {
          shortDescriptionId: 3,
          shortDescriptionName: 'Bleeder',
          specValue: 74,
          uom: 'in-lb',
          subModelId: 10,
        },
      ],
    });
    const read = await repository.fetchVehicle('v1');
    expect(
      read?.torqueSpecifications.map((s) => [s.shortDescriptionName, s.specValue, s.uom]),
    ).toEqual([
      ['Lug nut', 76, 'ft-lb'],
      ['Bleeder', 74, 'in-lb'],
    ]);
  });

  it('answers the vehicle with no values when its model has no torque document', async () => {
    const { repository } = setUp();
    const read = await repository.fetchVehicle('v1');
    expect(read?.model).toBe('Camry');
    expect(read?.torqueSpecifications).toEqual([]);
  });

  it.each(['../v1', 'a/b', '', 'unknown'])('answers none for the id %j', async (id) => {
    const { repository } = setUp();
    expect(await repository.fetchVehicle(id)).toBeNull();
  });

  it('answers none while nobody is signed in', async () => {
    const { repository, auth } = setUp();
    await auth.signOut();
    expect(await repository.fetchVehicle('v1')).toBeNull();
  });
});
