import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import { torqueConfigurationFields } from './configurationIds';
import {
  type DataMap,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';

/**
 * One torque specification; the seven configuration ids limit it to matching configurations.
 * The value is kept as stored: torque values are often fractional (25.3 ft-lb).
 */
export class SpecificationData extends defineRecord('SpecificationData', {
  shortDescriptionId: 0,
  shortDescriptionName: '',
  positionId: optional<number>(),
  position: optional<string>(),
  specValue: optional<number>(),
  uom: optional<string>(),
  stdNotes: optional<string>(),
  customNotes: optional<string>(),
  ...fieldsOf(torqueConfigurationFields, optional<number>()),
}) {
  static fromJson(map: DataMap): SpecificationData {
    const optionalId = (key: string) => readOptionalInt(map, key, 'truncate');
    return new SpecificationData({
      shortDescriptionId: readRequiredInt(map, 'shortDescriptionId', 'truncate'),
      shortDescriptionName: readRequiredText(map, 'shortDescriptionName'),
      positionId: optionalId('positionId'),
      position: readOptionalText(map, 'position'),
      specValue: readOptionalNumber(map, 'specValue'),
      uom: readOptionalText(map, 'uom'),
      stdNotes: readOptionalText(map, 'stdNotes'),
      customNotes: readOptionalText(map, 'customNotes'),
      ...Object.fromEntries(torqueConfigurationFields.map((field) => [field, optionalId(field)])),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
