import { family, futureProvider } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { savedVehiclesRepositoryProvider } from '../garage/savedVehiclesRepository';
import { VehicleData } from '../records/vehicleData';
import type { YmmQueryParams } from '../records/ymmQueryParams';
import { loadYmmDataForVehicle } from './loadYmmDataForVehicle';
import { vehicleDetailViewRepositoryProvider } from './vehicleDetailViewRepository';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';

const logger = createLogger('vehicleProviders');

/** A saved vehicle with its model data and the torque values that fit it; none when not stored. */
export const savedVehicleProvider = family((vehicleId: string) =>
  futureProvider(
    async (ref) => {
      const repository = ref.read(savedVehiclesRepositoryProvider);
      const vehicle = await repository.fetchVehicle(vehicleId);
      if (!vehicle) return null;
      if (!vehicle.uniqueId) {
        // Nobody waits for it: the page shows the vehicle whether or not the write succeeds.
        repository
          .backfillUniqueId(vehicleId)
          .catch((error: unknown) =>
            logger.error(`Unique id of vehicle ${vehicleId} not saved: ${errorText(error)}`),
          );
      }
      const ymmData = await loadYmmDataForVehicle(ref, ymmIdsOf(vehicle));
      return vehicle.copyWith({ ymmData });
    },
    { name: 'savedVehicle' },
  ),
);

/** An unsaved vehicle of a year, make and model; none when its model data cannot be read. */
export const ymmVehicleProvider = family((params: YmmQueryParams) =>
  futureProvider(
    async (ref) => {
      const ymmData = await loadYmmDataForVehicle(ref, params);
      if (!ymmData) return null;
      return new VehicleData({
        year: params.yearId,
        makeId: params.makeId,
        modelId: params.modelId,
        make: ymmData.make,
        model: ymmData.model,
        image: ymmData.image,
        ymmData,
      });
    },
    { name: 'ymmVehicle' },
  ),
);

/** Whether the precomputed view of a saved vehicle's model can be read. */
export const vehicleHasDetailViewProvider = family((vehicleId: string) =>
  futureProvider(
    async (ref) => {
      const vehicle = await ref.read(savedVehiclesRepositoryProvider).fetchVehicle(vehicleId);
      if (!vehicle) return false;
      try {
        const view = await ref
          .read(vehicleDetailViewRepositoryProvider)
          .fetchView(ymmKey(ymmIdsOf(vehicle)));
        return view !== null;
      } catch (error) {
        logger.warning(`View of vehicle ${vehicleId} not read: ${errorText(error)}`);
        return false;
      }
    },
    { name: 'vehicleHasDetailView' },
  ),
);
