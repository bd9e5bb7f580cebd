import { ConfigurationData } from '../../records/configurationData';

const base = {
  subModelId: 1,
  subModel: 'Base',
  engineBaseId: 10,
  engineBase: '2.0L',
  fuelTypeId: 5,
  fuelType: 'Gas',
  aspirationId: 1,
  aspiration: 'Naturally Aspirated',
  cylinderHeadTypeId: 1,
  cylinderHeadTypeName: 'DOHC',
  driveTypeId: 3,
  driveType: 'FWD',
  bodyTypeId: 7,
  bodyType: 'Sedan',
  bodyNumDoorsId: 4,
  bodyNumDoors: '4',
  frontBrakeTypeId: 1,
  frontBrakeType: 'Disc',
  rearBrakeTypeId: 1,
  rearBrakeType: 'Disc',
  transmissionControlTypeId: 2,
  transmissionControlType: 'Automatic',
  transmissionNumSpeedsId: 6,
  transmissionNumSpeeds: '6',
};

export const configuration = (fields: Partial<typeof base> = {}) =>
  new ConfigurationData({ ...base, ...fields });

/**
 * Three configurations of one model: two Base sedans (2.0L FWD, 2.5L AWD) and a Sport
 * hatchback (2.5L turbo FWD, manual, rear drums). Cylinder head, front brakes and speeds have
 * one value in all three.
 */
export const sampleConfigurations = [
  configuration(),
  configuration({ engineBaseId: 11, engineBase: '2.5L', driveTypeId: 4, driveType: 'AWD' }),
  configuration({
    subModelId: 2,
    subModel: 'Sport',
    engineBaseId: 11,
    engineBase: '2.5L',
    aspirationId: 2,
    aspiration: 'Turbocharged',
    bodyTypeId: 8,
    bodyType: 'Hatchback',
    bodyNumDoorsId: 5,
    bodyNumDoors: '5',
    rearBrakeTypeId: 2,
    rearBrakeType: 'Drum',
    transmissionControlTypeId: 1,
    transmissionControlType: 'Manual',
  }),
];

/** The configurations document as the catalogue stores it. */
export const configurationsDocument = (
  items = sampleConfigurations,
  ids = { year: 2020, makeId: 76, modelId: 2469 },
) => ({ ...ids, items: items.map((item) => item.toJson()) });
