import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import {
  type DataMap,
  readInt,
  readOptionalDate,
  readOptionalInt,
  readOptionalText,
  readText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { configurationIdFields, type ConfigurationIdField } from './configurationIds';
import type { SpecificationData } from './specificationData';
import type { YmmData } from './ymmData';

/** A stored document as the reader takes it: its own id and its fields. */
export interface StoredDocument {
  readonly id: string;
  readonly data: DataMap | null;
}

/**
 * A saved vehicle. `ymmData` is joined when the garage loads and never stored; it compares by
 * identity, like `YmmData` itself.
 */
export class VehicleData extends defineRecord('VehicleData', {
  id: optional<string>(),
  uniqueId: optional<string>(),
  year: 0,
  makeId: 0,
  make: '',
  modelId: 0,
  model: '',
  image: optional<string>(),
  createdAt: optional<Date>(),
  order: optional<number>(),
  ...fieldsOf(configurationIdFields, optional<number>()),
  engineBase: optional<string>(),
  vcdbId: optional<string>(),
  vcdbName: optional<string>(),
  ymmData: optional<YmmData>(),
  torqueSpecifications: [] as SpecificationData[],
}) {
  /**
   * Reads a stored vehicle. The id is the document's own; a stored 0 configuration id means
   * unset; `ymmData` and `torqueSpecifications` are never read back.
   */
  static fromDocument(document: StoredDocument): VehicleData {
    const map = document.data;
    if (!map) throw new TypeError(`Vehicle document ${document.id} has no data`);
    const configurationId = (key: ConfigurationIdField) => {
      const id = readOptionalInt(map, key);
      return id === 0 ? null : id;
    };
    return new VehicleData({
      id: document.id,
      uniqueId: readOptionalText(map, 'uniqueId'),
      year: readInt(map, 'year'),
      makeId: readInt(map, 'makeId'),
      make: readText(map, 'make'),
      modelId: readInt(map, 'modelId'),
      model: readText(map, 'model'),
      image: readOptionalText(map, 'image'),
      createdAt: readOptionalDate(map, 'createdAt'),
      order: readOptionalInt(map, 'order'),
      engineBase: readOptionalText(map, 'engineBase'),
      vcdbId: readOptionalText(map, 'vcdbId'),
      vcdbName: readOptionalText(map, 'vcdbName'),
      ...(Object.fromEntries(
        configurationIdFields.map((key) => [key, configurationId(key)]),
      ) as Record<ConfigurationIdField, number | null>),
    });
  }

  /** The stored map: keys in field order, optional ones only when set. */
  toJson(): Record<string, unknown> {
    const fields = this.toFields();
    return withoutAbsent({
      ...fields,
      createdAt: fields.createdAt && TimestampConverter.toJson(fields.createdAt),
      ymmData: fields.ymmData?.toJson(),
      torqueSpecifications: fields.torqueSpecifications.map((specification) =>
        specification.toJson(),
      ),
    });
  }
}

/** "<year> <make> <model>", or "No vehicle found" when make or model is empty. */
export function vehicleTitle(vehicle: VehicleData): string {
  if (!vehicle.make || !vehicle.model) return 'No vehicle found';
  return `${vehicle.year} ${vehicle.make} ${vehicle.model}`;
}
