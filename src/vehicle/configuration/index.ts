export { UserVehicleVcdbParams } from './userVehicleVcdbParams';
export { VcdbEntity, vcdbAttributes, vcdbEntities } from './vcdbEntity';
export { YmmVcdbDataState, YmmVcdbSelectorDataState } from './vcdbStates';
export { YmmVcdbNotifier, ymmVcdbProvider } from './ymmVcdbNotifier';
export { YmmVcdbSelectorNotifier, ymmVcdbSelectorProvider } from './ymmVcdbSelectorNotifier';
export { VehicleVcdbScreen } from './VehicleVcdbScreen';
export { VehicleConfigurationScreen } from './VehicleConfigurationScreen';
