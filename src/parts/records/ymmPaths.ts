import type { YmmData } from '@/vehicle/public';

export const noVehicleFound = 'No vehicle found';

/** "2020 Toyota RAV4", or "No vehicle found" when a part of it is empty. */
export function ymmTitle(ymm: YmmData): string {
  const year = String(ymm.year);
  if (year === '' || ymm.make === '' || ymm.model === '') return noVehicleFound;
  return `${year} ${ymm.make} ${ymm.model}`;
}

/** The part page of a SKU for a vehicle; the SKU is one encoded path segment. */
export function ymmSkuPath(yearId: number, makeId: number, modelId: number, sku: string): string {
  return `/ymm-sku/${yearId}/${makeId}/${modelId}/${encodeURIComponent(sku)}`;
}

/** The SKU list of a vehicle, without query. */
export function skuListPath(yearId: number, makeId: number, modelId: number): string {
  return `/sku-list/${yearId}/${makeId}/${modelId}`;
}
