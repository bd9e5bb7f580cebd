import type { SpecificationData } from '../records/specificationData';
import type { VehicleData } from '../records/vehicleData';
import { torqueConfigurationFields } from '../records/configurationIds';

export function hasConfigurationIds(specification: SpecificationData): boolean {
  const written = specification.toJson();
  return torqueConfigurationFields.some((field) => field in written);
}

/**
 * A value fits when it is limited to nothing, or when every id that both the vehicle and the
 * value have agrees: an attribute either side lacks is not compared.
 */
export function matchesVehicleConfiguration(
  vehicle: VehicleData,
  specification: SpecificationData,
): boolean {
  if (!hasConfigurationIds(specification)) return true;
  return torqueConfigurationFields.every((field) => {
    const vehicleId = vehicle[field];
    const specificationId = specification[field];
    return vehicleId === null || specificationId === null || vehicleId === specificationId;
  });
}

/** The values of a model that fit the vehicle, in document order. */
export function fittingSpecifications(
  vehicle: VehicleData,
  specifications: readonly SpecificationData[],
): SpecificationData[] {
  return specifications.filter((specification) =>
    matchesVehicleConfiguration(vehicle, specification),
  );
}
