import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readMapList,
  readOptionalInt,
  readOptionalMap,
  readOptionalText,
  readRequiredInt,
  readText,
  readTextList,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import { configurationIdFields, type ConfigurationIdField } from '@/vehicle/public';

const storedKey = (field: string) =>
  field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

const [subModelField, ...engineAndBodyFields] = configurationIdFields;

/** A fitment's attributes in their order: the sub-model, the mounting position, the other ids. */
const fitmentAttributes = [
  subModelField,
  'positionId',
  'position',
  ...engineAndBodyFields,
] as const;

/** The stored and index key of each fitment attribute, in the fitment's order. */
export const configurationKeys = Object.fromEntries(
  fitmentAttributes.map((field) => [field, storedKey(field)]),
) as { readonly [F in ConfigurationIdField | 'positionId' | 'position']: string };

type ConfigurationField = keyof typeof configurationKeys;

/** One fitment of a part to a vehicle. */
export class VehicleCompatibility extends defineRecord('VehicleCompatibility', {
  year: 0,
  vehicleMakeId: 0,
  vehicleModelId: 0,
  subModelId: optional<number>(),
  positionId: optional<number>(),
  position: optional<string>(),
  ...fieldsOf(engineAndBodyFields, optional<number>()),
  notes: [] as string[],
}) {
  static fromJson(map: DataMap): VehicleCompatibility {
    const configuration = Object.fromEntries(
      Object.entries(configurationKeys).map(([field, key]) => [
        field,
        field === 'position' ? readOptionalText(map, key) : readOptionalInt(map, key, 'truncate'),
      ]),
    ) as Partial<Record<ConfigurationField, number | string | null>>;
    return new VehicleCompatibility({
      year: readRequiredInt(map, 'year', 'truncate'),
      vehicleMakeId: readRequiredInt(map, 'vehicle_make_id', 'truncate'),
      vehicleModelId: readRequiredInt(map, 'vehicle_model_id', 'truncate'),
      ...(configuration as object),
      notes: readTextList(map, 'notes'),
    });
  }

  toJson(): DocumentData {
    return {
      year: this.year,
      vehicle_make_id: this.vehicleMakeId,
      vehicle_model_id: this.vehicleModelId,
      ...withoutAbsent(
        Object.fromEntries(
          Object.entries(configurationKeys).map(([field, key]) => [
            key,
            this[field as ConfigurationField],
          ]),
        ),
      ),
      notes: [...this.notes],
    };
  }
}

/** The vehicle a part was saved for: its page opens for that vehicle again. */
export class SavedPartVehicle extends defineRecord('SavedPartVehicle', {
  yearId: 0,
  makeId: 0,
  modelId: 0,
}) {
  /** Null unless the map holds all three ids. */
  static fromJson(map: DataMap | null): SavedPartVehicle | null {
    if (map === null) return null;
    const [yearId, makeId, modelId] = ['year_id', 'make_id', 'model_id'].map((key) =>
      readOptionalInt(map, key, 'truncate'),
    );
    return yearId && makeId && modelId ? new SavedPartVehicle({ yearId, makeId, modelId }) : null;
  }

  toJson(): DocumentData {
    return { year_id: this.yearId, make_id: this.makeId, model_id: this.modelId };
  }
}

/**
 * The part record of the catalogue (also the stored form of a saved part, which adds the
 * vehicle it was saved for after the catalogue's fields).
 */
export class YmmSku extends defineRecord('YmmSku', {
  sku: '',
  brand: '',
  brandId: 0,
  partNumber: '',
  description: '',
  url: '',
  amazonUrl: optional<string>(),
  walmartUrl: optional<string>(),
  ebayUrl: optional<string>(),
  image: optional<string>(),
  categoryId: 0,
  timestamp: optional<Date>(),
  vehicleCompatibility: [] as VehicleCompatibility[],
  stockStatus: optional<string>(),
  savedVehicle: optional<SavedPartVehicle>(),
}) {
  static fromJson(map: DataMap): YmmSku {
    return new YmmSku({
      sku: readText(map, 'sku'),
      brand: readText(map, 'brand'),
      brandId: readInt(map, 'brand_id', 'truncate'),
      partNumber: readText(map, 'part_number'),
      description: readText(map, 'description'),
      url: readText(map, 'url'),
      amazonUrl: readOptionalText(map, 'amazon_url'),
      walmartUrl: readOptionalText(map, 'walmart_url'),
      ebayUrl: readOptionalText(map, 'ebay_url'),
      image: readOptionalText(map, 'image'),
      categoryId: readInt(map, 'category_id', 'truncate'),
      timestamp: readDateOrNow(map, 'timestamp'),
      vehicleCompatibility: readMapList(map, 'vehicle_compatibility').map((fitment) =>
        VehicleCompatibility.fromJson(fitment),
      ),
      stockStatus: readOptionalText(map, 'stockStatus'),
      savedVehicle: SavedPartVehicle.fromJson(readOptionalMap(map, 'saved_vehicle')),
    });
  }

  toJson(): DocumentData {
    return {
      sku: this.sku,
      brand: this.brand,
      brand_id: this.brandId,
      part_number: this.partNumber,
      description: this.description,
      url: this.url,
      ...withoutAbsent({
        amazon_url: this.amazonUrl,
        walmart_url: this.walmartUrl,
        ebay_url: this.ebayUrl,
        image: this.image,
      }),
      category_id: this.categoryId,
      ...(this.timestamp ? { timestamp: TimestampConverter.toJson(this.timestamp) } : {}),
      vehicle_compatibility: this.vehicleCompatibility.map((fitment) => fitment.toJson()),
      ...withoutAbsent({ stockStatus: this.stockStatus }),
      ...(this.savedVehicle ? { saved_vehicle: this.savedVehicle.toJson() } : {}),
    };
  }
}
