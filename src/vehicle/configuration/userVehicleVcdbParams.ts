import { defineRecord } from '@/core/util/record';
import { withoutAbsent } from '@/core/cloud/documentFields';

/**
 * The configuration written into a saved vehicle as a partial update. Unset attributes are
 * written as 0 (read back as unset); "engineBase" only when it has a value.
 */
export class UserVehicleVcdbParams extends defineRecord('UserVehicleVcdbParams', {
  vcdbId: '',
  vcdbName: '',
  subModelId: 0,
  engineBaseId: 0,
  engineBase: null as string | null,
  fuelTypeId: 0,
  aspirationId: 0,
  cylinderHeadTypeId: 0,
  driveTypeId: 0,
  bodyTypeId: 0,
  bodyNumDoorsId: 0,
  frontBrakeTypeId: 0,
  rearBrakeTypeId: 0,
  transmissionControlTypeId: 0,
  transmissionNumSpeedsId: 0,
}) {
  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
