import { defineRecord, optional } from '@/core/util/record';
import {
  configurationIdFields,
  configurationNameFields,
  type ConfigurationIdField,
  type ConfigurationNameField,
} from './configurationIds';
import {
  type DataMap,
  readOptionalInt,
  readOptionalText,
  withoutAbsent,
} from '@/core/cloud/documentFields';

type ConfigurationFields = { [F in ConfigurationIdField]: number | null } & {
  [F in ConfigurationNameField]: string | null;
};

/** Each id followed by the name of its value. */
const configurationDefaults = Object.fromEntries(
  configurationIdFields.flatMap((id) => [
    [id, optional<number>()],
    [configurationNameFields[id], optional<string>()],
  ]),
) as ConfigurationFields;


/** One catalogue configuration of a model: twelve optional id/name pairs, stored under their field names. */
export class ConfigurationData extends defineRecord('ConfigurationData', configurationDefaults) {
  static fromJson(map: DataMap): ConfigurationData {
    const fields = Object.fromEntries(
      configurationIdFields.flatMap((id) => [
        [id, readOptionalInt(map, id, 'truncate')],
        [configurationNameFields[id], readOptionalText(map, configurationNameFields[id])],
      ]),
    ) as ConfigurationFields;
    return new ConfigurationData(fields);
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
