// Records shared with the other subsystems
export { ConfigurationData } from './records/configurationData';
export { SpecificationData } from './records/specificationData';
export { VcdbConfigurationsData, VcdbTorqueSpecsData } from './records/vcdbDocuments';
export {
  configurationIdFields,
  VehicleData,
  vehiclePath,
  vehicleTitle,
  type ConfigurationIdField,
  type StoredDocument,
} from './records/vehicleData';
export { YmmData, YmmRankCriteriaData, type YmmDataFields } from './records/ymmData';
export { YmmQueryParams } from './records/ymmQueryParams';
export { UniqueId } from './records/uniqueId';

// Model documents
export { VcdbRepository, vcdbRepositoryProvider } from './catalogue/vcdbRepository';
export {
  missingModelMessage,
  ymmModelDataProvider,
  YmmModelRepository,
  ymmModelRepositoryProvider,
} from './catalogue/ymmModelRepository';

// Garage
export { compareSavedVehicles, moveListItem } from './garage/garageOrder';
export { restoreSavedVehicles } from './garage/restoreSavedVehicles';
export { SavedVehiclesRepository, savedVehiclesRepositoryProvider } from './garage/savedVehiclesRepository';
export {
  onGarageReorder,
  VehicleSelectorDataState,
  VehicleSelectorNotifier,
  vehicleSelectorProvider,
} from './garage/vehicleSelectorNotifier';
export * from './selector/index';
export * from './garageViews/index';
export * from './configuration/index';
export * from './vehiclePage/index';
export * from './torque/index';
export * from './detail/index';
