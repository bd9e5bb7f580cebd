import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import { configurationIdFields } from '../records/configurationIds';
import { withoutAbsent } from '@/core/cloud/documentFields';

/**
 * The configuration written into a saved vehicle as a partial update. Unset attributes are
 * written as 0 (read back as unset); "engineBase" only when it has a value.
 */
export class UserVehicleVcdbParams extends defineRecord('UserVehicleVcdbParams', {
  vcdbId: '',
  vcdbName: '',
  ...fieldsOf(configurationIdFields, 0),
  engineBase: optional<string>(),
}) {
  toJson(): Record<string, unknown> {
    return withoutAbsent(this.toFields());
  }
}
