import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import { configurationIdFields, type ConfigurationIdField } from '../records/configurationIds';
import type { VehicleData } from '../records/vehicleData';
import { withoutAbsent } from '@/core/cloud/documentFields';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { deleteField } from '@/core/cloud/fieldDeletion';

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

  /**
   * The partial update. Without an engine name the stored one is deleted: it would name an
   * engine the vehicle no longer has.
   */
  toUpdate(): DocumentData {
    return { ...this.toJson(), engineBase: this.engineBase ?? deleteField() };
  }

  /** The vehicle as the store holds it once this update is written. */
  appliedTo(vehicle: VehicleData): VehicleData {
    return vehicle.copyWith({
      vcdbId: this.vcdbId,
      vcdbName: this.vcdbName,
      engineBase: this.engineBase,
      ...(Object.fromEntries(
        configurationIdFields.map((field) => [field, this[field] === 0 ? null : this[field]]),
      ) as Record<ConfigurationIdField, number | null>),
    });
  }
}
