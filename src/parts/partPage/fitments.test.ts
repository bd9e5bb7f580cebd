/*
 * Checks the pure helpers behind the fitment rows and the colour of the stock chip. Small builders
 * supply a vehicle, a configuration, a fitment and a context that agree on year 2020, make 76 and
 * model 2473, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '@/core/theme/appTheme';
import type { ConfigurationData, VehicleData } from '@/vehicle/public';
import { VehicleCompatibility } from '../records/ymmSku';
import {
  compatibilityRowSubtitle,
  compatibilityRowTitle,
  fitsGarageVehicle,
  garageEngineName,
  matchingConfiguration,
  type FitmentContext,
} from './fitments';
import { stockColor } from './StockStatusChip';

/**
 * The ids have to be null and not left out: fitsGarageVehicle compares with null strictly, so an
 * undefined id would count as a configuration that is set.
 */
const ids = {
  subModelId: null,
  engineBaseId: null,
  fuelTypeId: null,
  aspirationId: null,
  cylinderHeadTypeId: null,
  driveTypeId: null,
  bodyTypeId: null,
  bodyNumDoorsId: null,
  frontBrakeTypeId: null,
  rearBrakeTypeId: null,
  transmissionControlTypeId: null,
  transmissionNumSpeedsId: null,
};

/** The fields the fitment rows read of a garage vehicle. */
const garageVehicle = (fields: Partial<VehicleData>) =>
  ({
    id: 'v1',
    year: 2020,
    makeId: 76,
    modelId: 2473,
    engineBase: null,
    ...ids,
    ...fields,
  }) as VehicleData;

/**
 * The given fields are spread last so that they win over the null defaults; the same holds in the
 * other builders.
 */
const configuration = (fields: Partial<ConfigurationData>) =>
  ({ ...ids, subModel: null, engineBase: null, ...fields }) as ConfigurationData;

const fitment = (fields: Partial<VehicleCompatibility> = {}) =>
  new VehicleCompatibility({ year: 2020, vehicleMakeId: 76, vehicleModelId: 2473, ...fields });

/**
 * The first two share engine 10, which shows that order decides a match. The third has an engine
 * id with an empty name, for the cases that fall back or leave the engine out.
 */
const configurations = [
  configuration({ subModelId: 1, subModel: 'LE', engineBaseId: 10, engineBase: '2.5L L4' }),
  configuration({ subModelId: 2, subModel: 'XLE', engineBaseId: 10, engineBase: '2.5L L4' }),
  configuration({ subModelId: 3, subModel: 'Hybrid', engineBaseId: 11, engineBase: '' }),
];

const context = (fields: Partial<FitmentContext> = {}): FitmentContext => ({
  vehicle: { yearId: 2020, makeId: 76, modelId: 2473 },
  makeName: 'Toyota',
  modelName: 'RAV4',
  configurations,
  garageVehicle: null,
  ...fields,
});

describe('fitment rows', () => {
  // A fitment without ids fits since there is nothing to compare, yet only if the vehicle has some
  // configuration. positionId 9 changes nothing, as the position is not among the compared ids.
  it.each([
    ['no garage vehicle', {}, null, false],
    ['a garage vehicle without configuration', {}, {}, false],
    ['a fitment without configuration ids', {}, { driveTypeId: 4 }, true],
    ['the same sub-model', { subModelId: 1, positionId: 9 }, { subModelId: 1 }, true],
    ['another sub-model', { subModelId: 2 }, { subModelId: 1, driveTypeId: 4 }, false],
    ['an attribute the vehicle does not set', { driveTypeId: 4 }, { subModelId: 1 }, false],
  ])('with %s, fitsGarageVehicle is %s', (_case, fit, vehicle, fits) => {
    // null passes through the && unchanged, while {} is truthy and builds a vehicle whose ids are
    // all null.
    expect(fitsGarageVehicle(fitment(fit), vehicle && garageVehicle(vehicle))).toBe(fits);
  });

  it('matches the first configuration with every id the fitment sets', () => {
    // Engine 10 suits both LE and XLE; toBe compares identity, so only the first entry passes.
    expect(matchingConfiguration(fitment({ engineBaseId: 10 }), configurations)).toBe(
      configurations[0],
    );
    expect(matchingConfiguration(fitment({ subModelId: 2 }), configurations)?.subModel).toBe('XLE');
    expect(matchingConfiguration(fitment({ subModelId: 9 }), configurations)).toBeNull();
  });

  it('names the engine of the garage vehicle from the configurations, else as stored', () => {
    expect(garageEngineName(garageVehicle({ engineBaseId: 10 }), configurations)).toBe('2.5L L4');
    expect(
      garageEngineName(garageVehicle({ engineBaseId: 11, engineBase: 'Stored' }), configurations),
    ).toBe('Stored');
    // Without an engine id the answer is null, even though a name is stored.
    expect(garageEngineName(garageVehicle({ engineBase: 'Stored' }), configurations)).toBeNull();
  });

  // One missing name is enough to switch both make and model to ids. In the last row the fitment
  // sets no ids, so LE is the first match but stays out of the title, and the engine comes from
  // the garage vehicle.
  it.each([
    ['names only', fitment(), {}, '2020 Toyota RAV4'],
    ['no names', fitment(), { makeName: null }, '2020 Make 76 Model 2473'],
    [
      'sub-model and engine',
      fitment({ subModelId: 2, engineBaseId: 10 }),
      {},
      '2020 Toyota RAV4 · XLE · 2.5L L4',
    ],
    [
      'an engine without a name',
      fitment({ subModelId: 3, engineBaseId: 11 }),
      {},
      '2020 Toyota RAV4 · Hybrid',
    ],
    ['no configurations', fitment({ subModelId: 2 }), { configurations: [] }, '2020 Toyota RAV4'],
    [
      "the garage vehicle's engine",
      fitment(),
      { garageVehicle: garageVehicle({ subModelId: 1, engineBaseId: 10 }) },
      '2020 Toyota RAV4 · 2.5L L4',
    ],
  ])('titles a row with %s', (_case, row, fields, title) => {
    expect(compatibilityRowTitle(row, context(fields))).toBe(title);
  });

  it('subtitles a row with the position and the notes', () => {
    expect(compatibilityRowSubtitle(fitment({ position: 'Front', notes: ['A', 'B'] }))).toBe(
      'Front · Notes: A, B',
    );
    expect(compatibilityRowSubtitle(fitment({ notes: ['A'] }))).toBe('Notes: A');
    // An empty position counts as none, so with no notes either the subtitle is null and not an
    // empty string.
    expect(compatibilityRowSubtitle(fitment({ position: '' }))).toBeNull();
  });
});

describe('stock colours', () => {
  const theme = appTheme('korvane', 'light');
  // The padded and upper-case texts show that spaces and case are ignored; %j prints the status in
  // quotes, which keeps those spaces visible in the test name.
  it.each([
    [' In Stock ', theme.palette.primary.main],
    ['LOW STOCK', theme.appColors?.warning ?? theme.palette.scheme.tertiary],
    ['Out of stock', theme.palette.scheme.outline],
    ['Backordered', theme.palette.scheme.outline],
  ])('%j is shown in %s', (status, colour) => {
    expect(stockColor(status, theme)).toBe(colour);
  });
});
