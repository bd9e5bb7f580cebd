import { vehicleTitle, type VehicleData } from '../records/vehicleData';

/** A garage card's identity: the vehicle's id, else its unique id, else its title. */
export function garageCardKey(vehicle: VehicleData): string {
  return vehicle.id ?? vehicle.uniqueId ?? vehicleTitle(vehicle);
}
