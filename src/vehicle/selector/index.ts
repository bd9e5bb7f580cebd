export { MakeListScreen } from './MakeListScreen';
export { VehicleSelectorDialog } from './VehicleSelectorDialog';
export { VehicleSelectorScreen, type VehicleSelectorScreenProps } from './VehicleSelectorScreen';
