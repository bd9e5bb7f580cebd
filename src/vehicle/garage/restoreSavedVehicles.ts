import type { Container } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { vehicleSelectorProvider } from './vehicleSelectorNotifier';

const logger = createLogger('VehicleRestore');

/** The start-up step "VehicleRestore": starts loading the garage and returns at once. */
export function restoreSavedVehicles(container: Container): void {
  container
    .holder(vehicleSelectorProvider)
    .loadSavedVehicles()
    .catch((error: unknown) => logger.error(`Garage restore failed: ${errorText(error)}`));
}
