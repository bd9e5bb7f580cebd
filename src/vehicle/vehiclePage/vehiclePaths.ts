import { configurationIdFields } from '../records/configurationIds';
import type { VehicleData } from '../records/vehicleData';

const ymmSegments = (vehicle: VehicleData) =>
  `${vehicle.year}/${vehicle.makeId}/${vehicle.modelId}`;

export const vcdbPath = (vehicleId: string) => `/vehicle/${vehicleId}/vcdb`;

export const torqueSpecificationsPath = (vehicleId: string) =>
  `/vehicle/${vehicleId}/torque-specifications`;

/** The configuration wizard, optionally told where to go once every attribute is chosen. */
export const vehicleConfigurationsPath = (vehicleId: string, onComplete?: string) =>
  `/vehicle/${vehicleId}/configurations${onComplete ? `?onComplete=${onComplete}` : ''}`;

export const videosPath = (vehicle: VehicleData) => `/videos/${ymmSegments(vehicle)}`;

/** The parts list of the vehicle, narrowed by each configuration id that is set. */
export function skuListPathWithConfiguration(vehicle: VehicleData): string {
  const pairs = configurationIdFields.flatMap((field) =>
    vehicle[field] === null ? [] : [`${field}=${vehicle[field]}`],
  );
  return `/sku-list/${ymmSegments(vehicle)}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export const partsPath = (vehicle: VehicleData) => `/parts/${ymmSegments(vehicle)}`;

export const checkEnginePath = (vehicle: VehicleData) =>
  `/check-engine?yearId=${vehicle.year}&makeId=${vehicle.makeId}&modelId=${vehicle.modelId}`;

export const suggestedVideosPath = (vehicle: VehicleData) =>
  `/suggested/${ymmSegments(vehicle)}/videos`;

export const ymmPagePath = (vehicle: VehicleData) => `/ymm/${ymmSegments(vehicle)}`;

export const commentsPath = (vehicle: VehicleData) => `${ymmPagePath(vehicle)}/comments`;

export const partNumberScannerPath = (vehicle: VehicleData) =>
  `${ymmPagePath(vehicle)}/qr-code-scanner`;

export const rateYourCarPath = (vehicle: VehicleData) => `${ymmPagePath(vehicle)}/rate`;

/** A vehicle counts as configured once it has a configuration name. */
export const isConfigured = (vehicle: VehicleData) => !!vehicle.vcdbName;
