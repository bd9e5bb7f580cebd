export type { VehicleSelectorScreenProps } from './VehicleSelectorScreen';

/** The selector's pages, each in a chunk of its own. */
export const loadVehicleSelectorScreen = () => import('./VehicleSelectorScreen');
export const loadMakeListScreen = () => import('./MakeListScreen');
