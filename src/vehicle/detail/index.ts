export { loadYmmDataForVehicle } from './loadYmmDataForVehicle';
export {
  VehicleDetailViewRepository,
  vehicleDetailViewRepositoryProvider,
} from './vehicleDetailViewRepository';
export {
  savedVehicleProvider,
  vehicleHasDetailViewProvider,
  ymmVehicleProvider,
} from './vehicleProviders';
export {
  TopCategory,
  TopVideo,
  VehicleCounts,
  ViewsVehicleDetail,
  ymmKeyPattern,
} from './viewsVehicleDetail';
