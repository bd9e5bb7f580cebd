/** The twelve configuration ids of a vehicle, in catalogue order: every record takes its ids from here. */
export const configurationIdFields = [
  'subModelId',
  'engineBaseId',
  'fuelTypeId',
  'aspirationId',
  'cylinderHeadTypeId',
  'driveTypeId',
  'bodyTypeId',
  'bodyNumDoorsId',
  'frontBrakeTypeId',
  'rearBrakeTypeId',
  'transmissionControlTypeId',
  'transmissionNumSpeedsId',
] as const;

export type ConfigurationIdField = (typeof configurationIdFields)[number];

/** The field that holds the name of each id's value in a catalogue configuration. */
export const configurationNameFields = {
  subModelId: 'subModel',
  engineBaseId: 'engineBase',
  fuelTypeId: 'fuelType',
  aspirationId: 'aspiration',
  cylinderHeadTypeId: 'cylinderHeadTypeName',
  driveTypeId: 'driveType',
  bodyTypeId: 'bodyType',
  bodyNumDoorsId: 'bodyNumDoors',
  frontBrakeTypeId: 'frontBrakeType',
  rearBrakeTypeId: 'rearBrakeType',
  transmissionControlTypeId: 'transmissionControlType',
  transmissionNumSpeedsId: 'transmissionNumSpeeds',
} as const satisfies { readonly [F in ConfigurationIdField]: string };

export type ConfigurationNameField = (typeof configurationNameFields)[ConfigurationIdField];

/** The seven of them a torque value can be limited to. */
export const torqueConfigurationFields = [
  'subModelId',
  'engineBaseId',
  'fuelTypeId',
  'aspirationId',
  'driveTypeId',
  'bodyTypeId',
  'transmissionControlTypeId',
] as const satisfies readonly ConfigurationIdField[];
