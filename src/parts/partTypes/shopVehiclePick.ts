import type { RouteMatch } from '@/core/navigation/router';
import { ymmVehiclePatterns } from '@/core/navigation/paths';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';
import { isSameGarageVehicle, type VehicleData } from '@/vehicle/public';

/** The garage vehicle of the last vehicle page in the history, or null. */
export function pickShopVehicleFromHistory(
  history: readonly RouteMatch[],
  garage: readonly VehicleData[],
): VehicleData | null {
  let last: RouteMatch['state']['params'] | null = null;
  for (const match of history) {
    if (ymmVehiclePatterns.includes(match.state.pattern)) last = match.state.params;
  }
  if (last === null) return null;
  const { yearId, makeId, modelId } = last;
  return (
    garage.find(
      (vehicle) =>
        String(vehicle.year) === yearId &&
        String(vehicle.makeId) === makeId &&
        String(vehicle.modelId) === modelId,
    ) ?? null
  );
}

/** After a garage change: the pick stays while the garage holds it, else the first vehicle. */
export function pickAfterGarageChange(
  picked: VehicleData | null,
  garage: readonly VehicleData[],
): VehicleData | null {
  if (picked !== null) {
    const kept = garage.find((vehicle) => isSameGarageVehicle(vehicle, picked));
    if (kept) return picked;
  }
  return garage[0] ?? null;
}

/** The key of a vehicle's list page: its id, or year, make and model. */
export const shopVehicleKey = (vehicle: VehicleData) =>
  vehicle.id ?? ymmKey(ymmIdsOf(vehicle));
