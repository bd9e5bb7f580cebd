import type { YmmData } from '@/vehicle/public';

export const noVehicleFound = 'No vehicle found';

/** "2020 Toyota RAV4", or "No vehicle found" when a part of it is empty. */
export function ymmTitle(ymm: YmmData): string {
  const year = String(ymm.year);
  if (year === '' || ymm.make === '' || ymm.model === '') return noVehicleFound;
  return `${year} ${ymm.make} ${ymm.model}`;
}
