export { hasConfigurationIds, matchesVehicleConfiguration } from './torqueFitting';
export { torqueVehicleProvider } from './torqueVehicleProvider';

/** The torque page, loaded on demand: its own chunk, arriving with its first visit. */
export const loadTorqueSpecificationsScreen = () => import('./TorqueSpecificationsScreen');
