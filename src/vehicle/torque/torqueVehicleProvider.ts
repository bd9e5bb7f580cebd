import { family, futureProvider } from '@/core/state/container';
import { savedVehiclesRepositoryProvider } from '../garage/savedVehiclesRepository';

/**
 * A saved vehicle with the torque values that fit its configuration; none when it is not
 * stored. A model without a torque document gives the vehicle with no values.
 */
export const torqueVehicleProvider = family((vehicleId: string) =>
  futureProvider((ref) => ref.read(savedVehiclesRepositoryProvider).fetchVehicle(vehicleId), {
    name: 'torqueVehicle',
  }),
);
