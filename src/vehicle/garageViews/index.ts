export { carPlaceholderImage } from './carPlaceholderImage';
export { GarageToggleButton, type GarageToggleButtonProps } from './GarageToggleButton';
export { GarageVehicleCard } from './GarageVehicleCard';
export { MyGarageSection } from './MyGarageSection';
export { SelectYourVehicleCard } from './SelectYourVehicleCard';
export { VehicleHeaderImage } from './VehicleHeaderImage';
