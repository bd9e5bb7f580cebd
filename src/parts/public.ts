// Records shared with the other subsystems
export { VehicleCompatibility, YmmSku } from './records/ymmSku';

// Saved parts
export {
  SavedPartsRepository,
  savedPartsRepositoryProvider,
} from './savedParts/savedPartsRepository';
export {
  SavedPartsNotifier,
  SavedPartsState,
  savedPartsProvider,
} from './savedParts/savedPartsNotifier';
