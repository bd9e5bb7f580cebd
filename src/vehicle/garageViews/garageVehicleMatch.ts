import type { VehicleData } from '../records/vehicleData';

export const allVehiclesLabel = 'All vehicles';

/** Ids decide when both vehicles have one; otherwise year, make and model do. */
export function isSameGarageVehicle(a: VehicleData, b: VehicleData): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.year === b.year && a.makeId === b.makeId && a.modelId === b.modelId;
}
