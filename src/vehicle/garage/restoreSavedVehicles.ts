import { isOnlineProvider } from '@/core/state/connectivity';
import type { Container } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { browserLifecycle, type AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { vehicleSelectorProvider } from './vehicleSelectorNotifier';

const logger = createLogger('VehicleRestore');

/**
 * The start-up step "VehicleRestore": starts loading the garage and returns at once. A garage
 * whose read failed is read again when the app is back online or back in front.
 */
export function restoreSavedVehicles(
  container: Container,
  lifecycle: AppLifecycle = browserLifecycle,
): void {
  const garage = container.holder(vehicleSelectorProvider);
  const reloadIfFailed = () =>
    void garage
      .reloadAfterFailure()
      .catch((error: unknown) => logger.error(`Garage reload failed: ${errorText(error)}`));
  container.listen(isOnlineProvider, (online) => {
    if (online) reloadIfFailed();
  });
  lifecycle.listen((event) => {
    if (event === 'foreground') reloadIfFailed();
  });
  garage
    .loadSavedVehicles()
    .catch((error: unknown) => logger.error(`Garage restore failed: ${errorText(error)}`));
}
