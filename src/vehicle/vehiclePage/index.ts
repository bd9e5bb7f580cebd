export { VehicleHomeScreen, type VehicleHomeScreenProps } from './VehicleHomeScreen';
export { VehicleFeatureMenu } from './VehicleFeatureMenu';
export { skuListPathWithConfiguration, vehicleConfigurationsPath } from './vehiclePaths';
