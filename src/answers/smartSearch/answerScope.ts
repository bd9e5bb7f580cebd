import type { VehicleData } from '@/vehicle/public';

/** The scope key of a vehicle: year, make id and model id joined by "-" ("2020-76-2469"). */
export function answerScopeKey(vehicle: Pick<VehicleData, 'year' | 'makeId' | 'modelId'>): string {
  return `${vehicle.year}-${vehicle.makeId}-${vehicle.modelId}`;
}
