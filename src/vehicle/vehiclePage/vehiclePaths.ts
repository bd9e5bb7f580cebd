import { skuListPath } from '@/core/navigation/paths';
import { ymmIdsOf } from '@/core/ymm/ymmIds';
import { configurationIdFields } from '../records/configurationIds';
import type { VehicleData } from '../records/vehicleData';

/** The parts list of the vehicle, narrowed by each configuration id that is set. */
export function skuListPathWithConfiguration(vehicle: VehicleData): string {
  const pairs = configurationIdFields.flatMap((field) =>
    vehicle[field] === null ? [] : [`${field}=${vehicle[field]}`],
  );
  return skuListPath(ymmIdsOf(vehicle), pairs.join('&'));
}

/** A vehicle counts as configured once it has a configuration name. */
export const isConfigured = (vehicle: VehicleData) => !!vehicle.vcdbName;
