import type { ConfigurationData } from '../records/configurationData';
import type { ConfigurationIdField } from '../records/configurationIds';

/** The twelve catalogue attributes, in the order both configuration screens use. */
export const VcdbEntity = {
  submodel: 'submodel',
  engineBase: 'engineBase',
  fuelType: 'fuelType',
  aspiration: 'aspiration',
  cylinderHeadType: 'cylinderHeadType',
  driveType: 'driveType',
  bodyType: 'bodyType',
  bodyNumDoors: 'bodyNumDoors',
  frontBrakeType: 'frontBrakeType',
  rearBrakeType: 'rearBrakeType',
  transmissionControlType: 'transmissionControlType',
  transmissionNumSpeeds: 'transmissionNumSpeeds',
} as const;

export type VcdbEntity = (typeof VcdbEntity)[keyof typeof VcdbEntity];

export const vcdbEntities: readonly VcdbEntity[] = Object.values(VcdbEntity);

type NameField = {
  [K in keyof ConfigurationData]: K extends `${string}Id`
    ? never
    : ConfigurationData[K] extends string | null
      ? K
      : never;
}[keyof ConfigurationData];

export interface VcdbAttribute {
  readonly label: string;
  /** The id field of a configuration; also the key of the vehicle document. */
  readonly idField: ConfigurationIdField;
  readonly nameField: NameField;
}

export const vcdbAttributes: { readonly [E in VcdbEntity]: VcdbAttribute } = {
  submodel: { label: 'Submodel', idField: 'subModelId', nameField: 'subModel' },
  engineBase: { label: 'Engine Base', idField: 'engineBaseId', nameField: 'engineBase' },
  fuelType: { label: 'Fuel Type', idField: 'fuelTypeId', nameField: 'fuelType' },
  aspiration: { label: 'Aspiration', idField: 'aspirationId', nameField: 'aspiration' },
  cylinderHeadType: {
    label: 'Cylinder Head Type',
    idField: 'cylinderHeadTypeId',
    nameField: 'cylinderHeadTypeName',
  },
  driveType: { label: 'Drive Type', idField: 'driveTypeId', nameField: 'driveType' },
  bodyType: { label: 'Body Type', idField: 'bodyTypeId', nameField: 'bodyType' },
  bodyNumDoors: { label: 'Body Num Doors', idField: 'bodyNumDoorsId', nameField: 'bodyNumDoors' },
  frontBrakeType: {
    label: 'Front Brake Type',
    idField: 'frontBrakeTypeId',
    nameField: 'frontBrakeType',
  },
  rearBrakeType: {
    label: 'Rear Brake Type',
    idField: 'rearBrakeTypeId',
    nameField: 'rearBrakeType',
  },
  transmissionControlType: {
    label: 'Transmission Control Type',
    idField: 'transmissionControlTypeId',
    nameField: 'transmissionControlType',
  },
  transmissionNumSpeeds: {
    label: 'Transmission Num Speeds',
    idField: 'transmissionNumSpeedsId',
    nameField: 'transmissionNumSpeeds',
  },
};

export const placeholderOf = (entity: VcdbEntity) => `Select ${vcdbAttributes[entity].label}`;

/** The attributes whose names make up the configuration name, in this order. */
export const namingAttributes: readonly VcdbEntity[] = [
  VcdbEntity.submodel,
  VcdbEntity.engineBase,
  VcdbEntity.fuelType,
  VcdbEntity.driveType,
  VcdbEntity.transmissionControlType,
];

/** The wizard's step of each attribute: its position in attribute order. */
export const stepIndexes: { readonly [E in VcdbEntity]: number } = Object.fromEntries(
  vcdbEntities.map((entity, index) => [entity, index]),
) as { [E in VcdbEntity]: number };

/** The VCdb page's list tag of each attribute's section; tag 0 is the summary above them. */
export const sectionTags: { readonly [E in VcdbEntity]: number } = Object.fromEntries(
  vcdbEntities.map((entity, index) => [entity, index + 1]),
) as { [E in VcdbEntity]: number };

export const summaryTag = 0;

export const idOf = (configuration: ConfigurationData, entity: VcdbEntity): number | null =>
  configuration[vcdbAttributes[entity].idField];

export const nameOf = (configuration: ConfigurationData, entity: VcdbEntity): string | null =>
  configuration[vcdbAttributes[entity].nameField];
