import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import type { VehicleData } from '../records/vehicleData';

/** The garage's analytics events. Observation only: each resolves when taken and never fails. */
const logger = createLogger('VehicleEvents');

type Reader = Pick<Ref, 'read'>;

function record(
  reader: Reader,
  name: string,
  params: Readonly<Record<string, unknown>>,
): Promise<void> {
  return reader
    .read(analyticsServiceProvider)
    .vehicleEvents.logEvent(name, params)
    .catch((error: unknown) => logger.warning(`Event ${name} not recorded: ${errorText(error)}`));
}

export function logVehicleAdd(reader: Reader, vehicle: VehicleData): Promise<void> {
  return record(reader, 'vehicle_add', {
    year: vehicle.year,
    make_id: vehicle.makeId,
    model_id: vehicle.modelId,
    vehicle_id: vehicle.id ?? '',
  });
}

export function logVehicleRemove(reader: Reader, vehicleId: string): Promise<void> {
  return record(reader, 'vehicle_remove', { vehicle_id: vehicleId });
}

/** A vehicle was picked in the selector or added from its page. */
export function logVehicleSelectAction(
  reader: Reader,
  vehicle: VehicleData,
  fromModalWindow: boolean,
): Promise<void> {
  return record(reader, 'vehicle_select_action', {
    year: vehicle.year,
    make: vehicle.make,
    model: vehicle.model,
    fromModalWindow: String(fromModalWindow),
  });
}
