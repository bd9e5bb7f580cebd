import { defineRecord } from '@/core/util/record';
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
  positionId: null as number | null,
  position: null as string | null,
  specValue: null as number | null,
  uom: null as string | null,
  stdNotes: null as string | null,
  customNotes: null as string | null,
  subModelId: null as number | null,
  engineBaseId: null as number | null,
  fuelTypeId: null as number | null,
  aspirationId: null as number | null,
  driveTypeId: null as number | null,
  bodyTypeId: null as number | null,
  transmissionControlTypeId: null as number | null,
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
      subModelId: optionalId('subModelId'),
      engineBaseId: optionalId('engineBaseId'),
      fuelTypeId: optionalId('fuelTypeId'),
      aspirationId: optionalId('aspirationId'),
      driveTypeId: optionalId('driveTypeId'),
      bodyTypeId: optionalId('bodyTypeId'),
      transmissionControlTypeId: optionalId('transmissionControlTypeId'),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
