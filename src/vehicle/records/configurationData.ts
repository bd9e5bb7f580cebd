import { defineRecord } from '@/core/util/record';
import {
  type DataMap,
  readOptionalInt,
  readOptionalText,
  withoutAbsent,
} from '@/core/cloud/documentFields';

const configurationDefaults = {
  subModelId: null as number | null,
  subModel: null as string | null,
  engineBaseId: null as number | null,
  engineBase: null as string | null,
  fuelTypeId: null as number | null,
  fuelType: null as string | null,
  aspirationId: null as number | null,
  aspiration: null as string | null,
  cylinderHeadTypeId: null as number | null,
  cylinderHeadTypeName: null as string | null,
  driveTypeId: null as number | null,
  driveType: null as string | null,
  bodyTypeId: null as number | null,
  bodyType: null as string | null,
  bodyNumDoorsId: null as number | null,
  bodyNumDoors: null as string | null,
  frontBrakeTypeId: null as number | null,
  frontBrakeType: null as string | null,
  rearBrakeTypeId: null as number | null,
  rearBrakeType: null as string | null,
  transmissionControlTypeId: null as number | null,
  transmissionControlType: null as string | null,
  transmissionNumSpeedsId: null as number | null,
  transmissionNumSpeeds: null as string | null,
};

type ConfigurationFields = typeof configurationDefaults;
const fieldNames = Object.keys(configurationDefaults) as (keyof ConfigurationFields)[];

/** One catalogue configuration of a model: twelve optional id/name pairs, stored under their field names. */
export class ConfigurationData extends defineRecord('ConfigurationData', configurationDefaults) {
  static fromJson(map: DataMap): ConfigurationData {
    const fields = Object.fromEntries(
      fieldNames.map((name) => [
        name,
        name.endsWith('Id') ? readOptionalInt(map, name, 'truncate') : readOptionalText(map, name),
      ]),
    ) as ConfigurationFields;
    return new ConfigurationData(fields);
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
