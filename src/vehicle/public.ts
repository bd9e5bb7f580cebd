// Records shared with the other subsystems
export { configurationIdFields, type ConfigurationIdField } from './records/configurationIds';
export type { ConfigurationData } from './records/configurationData';
export { YmmData } from './records/ymmData';
export { VehicleData } from './records/vehicleData';
export { YmmQueryParams } from './records/ymmQueryParams';

// Model documents
export { ymmModelDataProvider, ymmModelRepositoryProvider } from './catalogue/ymmModelRepository';

// Garage
export { restoreSavedVehicles } from './garage/restoreSavedVehicles';
export { vehicleSelectorProvider } from './garage/vehicleSelectorNotifier';
export { MyGarageSection } from './garageViews/MyGarageSection';
export { carPlaceholderImage } from './garageViews/carPlaceholderImage';
export { SelectYourVehicleCard } from './garageViews/SelectYourVehicleCard';
/** The garage vehicle picker of the Shop page and the smart search page (Repair answers). */
export { GarageVehiclePicker } from './garageViews/GarageVehiclePicker';
export { isSameGarageVehicle } from './garageViews/garageVehicleMatch';

// Pages, each in a chunk of its own
export const loadVehicleSelectorScreen = () => import('./selector/VehicleSelectorScreen');
export const loadMakeListScreen = () => import('./selector/MakeListScreen');
export const loadVehicleVcdbScreen = () => import('./configuration/VehicleVcdbScreen');
export const loadVehicleConfigurationScreen = () =>
  import('./configuration/VehicleConfigurationScreen');
export const loadVehicleHomeScreen = () => import('./vehiclePage/VehicleHomeScreen');
/** The torque page, loaded on demand: its own chunk, arriving with its first visit. */
export const loadTorqueSpecificationsScreen = () => import('./torque/TorqueSpecificationsScreen');
