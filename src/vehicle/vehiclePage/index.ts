export type { VehicleHomeScreenProps } from './VehicleHomeScreen';
/** The vehicle page, in a chunk of its own. */
export const loadVehicleHomeScreen = () => import('./VehicleHomeScreen');
export { skuListPathWithConfiguration, vehicleConfigurationsPath } from './vehiclePaths';
