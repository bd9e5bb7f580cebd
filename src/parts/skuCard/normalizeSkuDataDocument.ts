import type { DocumentData } from '@/core/cloud/documentDatabase';
import { isPlainObject } from '@/core/util/equality';

/** camelCase keys some `sku-data` documents are written with, and the key the reader takes. */
const partKeys = [
  ['brandId', 'brand_id'],
  ['partNumber', 'part_number'],
  ['amazonUrl', 'amazon_url'],
  ['walmartUrl', 'walmart_url'],
  ['ebayUrl', 'ebay_url'],
  ['categoryId', 'category_id'],
  ['vehicleCompatibility', 'vehicle_compatibility'],
] as const;

const fitmentKeys = [
  ['vehicleMakeId', 'vehicle_make_id'],
  ['vehicleModelId', 'vehicle_model_id'],
  ['subModelId', 'sub_model_id'],
  ['positionId', 'position_id'],
  ['engineBaseId', 'engine_base_id'],
  ['fuelTypeId', 'fuel_type_id'],
  ['aspirationId', 'aspiration_id'],
  ['cylinderHeadTypeId', 'cylinder_head_type_id'],
  ['driveTypeId', 'drive_type_id'],
  ['bodyTypeId', 'body_type_id'],
  ['bodyNumDoorsId', 'body_num_doors_id'],
  ['frontBrakeTypeId', 'front_brake_type_id'],
  ['rearBrakeTypeId', 'rear_brake_type_id'],
  ['transmissionControlTypeId', 'transmission_control_type_id'],
  ['transmissionNumSpeedsId', 'transmission_num_speeds_id'],
] as const;

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Copies each camelCase value to its snake_case key where that one holds nothing. */
function withSnakeCaseKeys(
  map: DocumentData,
  pairs: readonly (readonly [string, string])[],
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...map };
  for (const [camel, snake] of pairs) {
    if (isAbsent(copy[snake]) && !isAbsent(copy[camel])) copy[snake] = copy[camel];
  }
  return copy;
}

/**
 * A `sku-data` document as the part reader takes it: a new map without the stock quantities,
 * with camelCase values also under their snake_case keys (a snake_case value wins), and the
 * same for every fitment.
 */
export function normalizeSkuDataDocument(document: DocumentData): Record<string, unknown> {
  const copy = withSnakeCaseKeys(document, partKeys);
  delete copy.stockQty;
  delete copy.stock_qty;
  const fitments = copy.vehicle_compatibility;
  if (Array.isArray(fitments)) {
    copy.vehicle_compatibility = fitments.map((fitment: unknown) =>
      isPlainObject(fitment) ? withSnakeCaseKeys(fitment, fitmentKeys) : fitment,
    );
  }
  return copy;
}
