import type { DocumentData } from '@/core/cloud/documentDatabase';
import { defineRecord } from '@/core/util/record';
import {
  integer,
  mapList,
  optionalInteger,
  optionalText,
  present,
  requiredInteger,
  text,
  textList,
  timestamp,
  timestampToJson,
  type JsonMap,
} from './partJson';

const configurationKeys = {
  subModelId: 'sub_model_id',
  positionId: 'position_id',
  position: 'position',
  engineBaseId: 'engine_base_id',
  fuelTypeId: 'fuel_type_id',
  aspirationId: 'aspiration_id',
  cylinderHeadTypeId: 'cylinder_head_type_id',
  driveTypeId: 'drive_type_id',
  bodyTypeId: 'body_type_id',
  bodyNumDoorsId: 'body_num_doors_id',
  frontBrakeTypeId: 'front_brake_type_id',
  rearBrakeTypeId: 'rear_brake_type_id',
  transmissionControlTypeId: 'transmission_control_type_id',
  transmissionNumSpeedsId: 'transmission_num_speeds_id',
} as const;

type ConfigurationField = keyof typeof configurationKeys;

/** One fitment of a part to a vehicle. */
export class VehicleCompatibility extends defineRecord('VehicleCompatibility', {
  year: 0,
  vehicleMakeId: 0,
  vehicleModelId: 0,
  subModelId: null as number | null,
  positionId: null as number | null,
  position: null as string | null,
  engineBaseId: null as number | null,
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
  notes: [] as string[],
}) {
  static fromJson(map: JsonMap): VehicleCompatibility {
    const configuration = Object.fromEntries(
      Object.entries(configurationKeys).map(([field, key]) => [
        field,
        field === 'position' ? optionalText(map, key) : optionalInteger(map, key),
      ]),
    ) as Partial<Record<ConfigurationField, number | string | null>>;
    return new VehicleCompatibility({
      year: requiredInteger(map, 'year'),
      vehicleMakeId: requiredInteger(map, 'vehicle_make_id'),
      vehicleModelId: requiredInteger(map, 'vehicle_model_id'),
      ...(configuration as object),
      notes: textList(map, 'notes'),
    });
  }

  toJson(): DocumentData {
    return {
      year: this.year,
      vehicle_make_id: this.vehicleMakeId,
      vehicle_model_id: this.vehicleModelId,
      ...present(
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

/** The part record of the catalogue (also the stored form of a saved part). */
export class YmmSku extends defineRecord('YmmSku', {
  sku: '',
  brand: '',
  brandId: 0,
  partNumber: '',
  description: '',
  url: '',
  amazonUrl: null as string | null,
  walmartUrl: null as string | null,
  ebayUrl: null as string | null,
  image: null as string | null,
  categoryId: 0,
  timestamp: null as Date | null,
  vehicleCompatibility: [] as VehicleCompatibility[],
  stockStatus: null as string | null,
}) {
  static fromJson(map: JsonMap): YmmSku {
    return new YmmSku({
      sku: text(map, 'sku'),
      brand: text(map, 'brand'),
      brandId: integer(map, 'brand_id'),
      partNumber: text(map, 'part_number'),
      description: text(map, 'description'),
      url: text(map, 'url'),
      amazonUrl: optionalText(map, 'amazon_url'),
      walmartUrl: optionalText(map, 'walmart_url'),
      ebayUrl: optionalText(map, 'ebay_url'),
      image: optionalText(map, 'image'),
      categoryId: integer(map, 'category_id'),
      timestamp: timestamp(map, 'timestamp'),
      vehicleCompatibility: mapList(map, 'vehicle_compatibility').map((fitment) =>
        VehicleCompatibility.fromJson(fitment),
      ),
      stockStatus: optionalText(map, 'stockStatus'),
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
      ...present({
        amazon_url: this.amazonUrl,
        walmart_url: this.walmartUrl,
        ebay_url: this.ebayUrl,
        image: this.image,
      }),
      category_id: this.categoryId,
      ...(this.timestamp ? { timestamp: timestampToJson(this.timestamp) } : {}),
      vehicle_compatibility: this.vehicleCompatibility.map((fitment) => fitment.toJson()),
      ...present({ stockStatus: this.stockStatus }),
    };
  }
}
