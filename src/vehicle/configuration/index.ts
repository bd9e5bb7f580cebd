export { UserVehicleVcdbParams } from './userVehicleVcdbParams';
export { VcdbEntity, vcdbAttributes, vcdbEntities } from './vcdbEntity';
export { YmmVcdbDataState, YmmVcdbSelectorDataState } from './vcdbStates';
export { YmmVcdbNotifier, ymmVcdbProvider } from './ymmVcdbNotifier';
export { YmmVcdbSelectorNotifier, ymmVcdbSelectorProvider } from './ymmVcdbSelectorNotifier';

/** The configuration pages, each in a chunk of its own. */
export const loadVehicleVcdbScreen = () => import('./VehicleVcdbScreen');
export const loadVehicleConfigurationScreen = () => import('./VehicleConfigurationScreen');
