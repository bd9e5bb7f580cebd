import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';
import {
  type DataMap,
  readInt,
  readOptionalDate,
  readOptionalInt,
  readOptionalText,
  readText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import type { SpecificationData } from './specificationData';
import type { YmmData } from './ymmData';

/** The twelve configuration ids of a saved vehicle, in attribute order. */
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
  id: null as string | null,
  uniqueId: null as string | null,
  year: 0,
  makeId: 0,
  make: '',
  modelId: 0,
  model: '',
  image: null as string | null,
  createdAt: null as Date | null,
  order: null as number | null,
  subModelId: null as number | null,
  engineBaseId: null as number | null,
  engineBase: null as string | null,
  fuelTypeId: null as number | null,
  aspirationId: null as number | null,
  cylinderHeadTypeId: null as number | null,
  driveTypeId: null as number | null,
  bodyTypeId: null as number | null,
  bodyNumDoorsId: null as number | null,
  frontBrakeTypeId: null as number | null,
  rearBrakeTypeId: null as number | null,
  transmissionControlTypeId: null as number | null,
  transmissionNumSpeedsId: null as number | null,
  vcdbId: null as string | null,
  vcdbName: null as string | null,
  ymmData: null as YmmData | null,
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

/** The route of a saved vehicle's page. */
export function vehiclePath(id: string): string {
  return `/vehicle/${id}`;
}
