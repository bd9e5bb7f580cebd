export { PartDetailsScreen } from './PartDetailsScreen';
export { SavedPartsScreen } from '../savedParts/SavedPartsScreen';
